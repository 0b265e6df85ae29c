/*
 * Drives SearchBloc from the outside: events go in through add, a fake clock is moved past the
 * one-second wait, and the delivered states are compared mostly as printed text. The service
 * doubles are bare mocks, so a test sets the replies it needs and then checks the arguments
 * received. Status tracking runs against a real KorvaneRepository over in-memory storage, which
 * lets the tests check the stored token as well. Because the bloc handles events one after
 * another, the time a test must advance grows by a second for each queued request.
 */
import { CommonList } from '../../../models/CommonList';
import { MonitorStat } from '../../../models/MonitorStat';
import { ProjectLocation } from '../../../models/ProjectLocation';
import { SearchResult } from '../../../models/SearchResult';
import { StatusTrack } from '../../../models/StatusTrack';
import { FixedDeviceIdentifier } from '../../../platform/fakes/FixedDeviceIdentifier';
import { MemoryPreferences } from '../../../platform/fakes/MemoryPreferences';
import { MemorySecureStorage } from '../../../platform/fakes/MemorySecureStorage';
import { KorvaneRepository } from '../../../repositories/KorvaneRepository';
import { HttpClient } from '../../../services/HttpClient';
import { SearchApi } from '../../../services/SearchApi';
import { ServiceError } from '../../../services/ServiceError';
import { UserInfo } from '../../../models/UserInfo';
import { recordStates, settle, installRecordingObserver } from '../../__testing__/blocTesting';
import type { SearchLoaded } from '../SearchState';
import {
  SearchBloc,
  type SearchService,
  type StatisticService,
  type StatusTrackService,
} from '../SearchBloc';
import {
  SearchEiaStat,
  SearchError,
  SearchLegalEntity,
  SearchLicenseStatus,
  SearchLocation,
  SearchMonitorStat,
  SearchOwner,
  SearchProject,
  SearchStart,
  SearchStatusTrack,
} from '../SearchEvent';

/**
 * This is a function, not the observer itself: a test calls it to reach the `errors` recorded so
 * far.
 */
const observer = installRecordingObserver();

// The clock has to be faked before a bloc starts its wait; otherwise advancing it would not end
// that wait.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const row = (id: number, name: string) => new CommonList({ id, name });
/**
 * Counters left out stay undefined, so `page([], 2, 2)` is a reply without a total.
 */
const page = <T>(result: T[], p?: number, totalPage?: number, total?: number) =>
  new SearchResult<T>({ result, page: p, totalPage, total });

/**
 * The optional `cancel` is left out. A method given no reply returns undefined instead of a page,
 * so a test must set the reply of the search it sends.
 */
function searchService(): jest.Mocked<SearchService> {
  return {
    projectSearch: jest.fn(),
    ownerSearch: jest.fn(),
    legalEntitySearch: jest.fn(),
    locationSearch: jest.fn(),
  } as unknown as jest.Mocked<SearchService>;
}

/**
 * Only the statistics tests pass this one. Elsewhere the bloc builds its default StatisticApi,
 * which stays unused because no statistic event is sent.
 */
function statisticService(): jest.Mocked<StatisticService> {
  return {
    eiaStat: jest.fn(),
    eiaStatus: jest.fn(),
    monitorStat: jest.fn(),
    licenseStat: jest.fn(),
    licenseStatus: jest.fn(),
  } as unknown as jest.Mocked<StatisticService>;
}

function userService(): jest.Mocked<StatusTrackService> {
  return {
    checkToken: jest.fn(),
    statusTrack: jest.fn(),
  } as unknown as jest.Mocked<StatusTrackService>;
}

describe('start and screen-reported errors', () => {
  it('delivers the first SearchInitial although it is the current state, and drops the second', async () => {
    const bloc = new SearchBloc({ searchApi: searchService() });
    const states = recordStates(bloc);
    bloc.add(new SearchStart());
    bloc.add(new SearchStart());
    // SearchStart and SearchError skip the request path and its delay, so no clock has to be
    // advanced here.
    await settle();
    // Two events give one entry: an equal state is dropped only once something has been delivered,
    // so the first start still gets an answer.
    expect(states).toEqual(['SearchInitial']);
  });

  it('turns SearchError into a failure from any state and SearchStart back into the initial state', async () => {
    const bloc = new SearchBloc({ searchApi: searchService() });
    const states = recordStates(bloc);
    bloc.add(new SearchError({ msg: 'โหลดจังหวัดไม่สำเร็จ' }));
    // The same text and the same default kind make a failure equal to the one before, so this
    // repeat adds no entry.
    bloc.add(new SearchError({ msg: 'โหลดจังหวัดไม่สำเร็จ' }));
    bloc.add(new SearchStart());
    await settle();
    expect(states).toEqual(['SearchFailure { error: โหลดจังหวัดไม่สำเร็จ, }', 'SearchInitial']);
  });
});

describe('searches', () => {
  it('emits loading, waits a full second, then the loaded page with its counters', async () => {
    const api = searchService();
    api.projectSearch.mockResolvedValue(page([row(7, 'เหมืองแร่')], 1, 3, 21));
    const bloc = new SearchBloc({ searchApi: api });
    const states = recordStates(bloc);
    const event = new SearchProject({ searchText: 'เหมือง', projectType: 2, region: 1, page: 1 });
    bloc.add(event);
    // One millisecond short of the delay: loading is already out but the service has not been
    // asked, which shows that the call follows the wait and does not run alongside it.
    await jest.advanceTimersByTimeAsync(999);
    expect(states).toEqual(['SearchLoading']);
    expect(api.projectSearch).not.toHaveBeenCalled();
    // The last millisecond fires the timer. The async form of the advance also lets pending
    // promise callbacks run, so the mocked reply gets as far as the state.
    await jest.advanceTimersByTimeAsync(1);
    // The match treats a key holding undefined like an absent one; the undefined entries spell out
    // which filters the event left unset.
    expect(api.projectSearch).toHaveBeenCalledWith({
      searchText: 'เหมือง',
      projectType: 2,
      projectStatus: undefined,
      projectState: undefined,
      region: 1,
      province: undefined,
      district: undefined,
      subDistrict: undefined,
      page: 1,
    });
    expect(states).toEqual([
      'SearchLoading',
      'SearchLoaded { result: [{"name":"เหมืองแร่","id":7}], currentPage: 1, totalPage: 3, total: 21 }',
    ]);
    const loaded = bloc.state;
    // The kind check narrows the union so that `result` can be read. In any other state the
    // expression is false and the comparison fails.
    expect(loaded.kind === 'SearchLoaded' && loaded.result[0]).toEqual(row(7, 'เหมืองแร่'));
  });

  it('reports no connection as "errorConnection" through the real client', async () => {
    // Throws the TypeError that React Native's fetch gives when there is no network, so the path
    // from client through SearchApi to failureOf is covered without a mock between them.
    const offline = new HttpClient({
      fetch: async () => {
        throw new TypeError('Network request failed');
      },
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const bloc = new SearchBloc({ searchApi: new SearchApi(offline) });
    const states = recordStates(bloc);
    bloc.add(new SearchProject({ page: 1 }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(states).toEqual(['SearchLoading', 'SearchFailure { error: errorConnection, }']);
  });

  it('keeps a page-2 request sent during page 1 waiting until page 1 has been delivered', async () => {
    const api = searchService();
    // Replies are used up in call order: the first call gets page 1 and the second gets page 2.
    api.ownerSearch
      .mockResolvedValueOnce(page([row(1, 'บริษัท ก')], 1, 2, 2))
      .mockResolvedValueOnce(page([row(2, 'บริษัท ข')], 2, 2, 2));
    const bloc = new SearchBloc({ searchApi: api });
    const states = recordStates(bloc);
    bloc.add(new SearchOwner({ searchText: 'บริษัท', page: 1 }));
    await jest.advanceTimersByTimeAsync(500);
    // Added at 500 ms, but its own wait starts only when page 1 is delivered at 1000 ms. The
    // second call is therefore due at 2000 ms, not at 1500.
    bloc.add(new SearchOwner({ searchText: 'บริษัท', page: 2 }));
    await jest.advanceTimersByTimeAsync(500);
    expect(api.ownerSearch).toHaveBeenCalledTimes(1);
    // The clock now stands at 1999 ms, the last moment before the second call.
    await jest.advanceTimersByTimeAsync(999);
    expect(api.ownerSearch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.ownerSearch.mock.calls.map(([args]) => args.page)).toEqual([1, 2]);
    expect(states).toEqual([
      'SearchLoading',
      'SearchLoaded { result: [{"name":"บริษัท ก","id":1}], currentPage: 1, totalPage: 2, total: 2 }',
      'SearchLoading',
      'SearchLoaded { result: [{"name":"บริษัท ข","id":2}], currentPage: 2, totalPage: 2, total: 2 }',
    ]);
  });

  it('delivers both of two identical searches, as a loading state lies between them', async () => {
    const api = searchService();
    api.projectSearch.mockResolvedValue(page([row(1, 'ก')], 1, 1, 1));
    const bloc = new SearchBloc({ searchApi: api });
    const states = recordStates(bloc);
    bloc.add(new SearchProject({ page: 1 }));
    bloc.add(new SearchProject({ page: 1 }));
    // Two full waits, since the second search begins only after the first has been delivered.
    await jest.advanceTimersByTimeAsync(2000);
    // Keeps the text before the first space, so `SearchLoaded { result: ...` becomes
    // `SearchLoaded` and only the order of the states is compared.
    expect(states.map((s) => s.split(' ')[0])).toEqual([
      'SearchLoading',
      'SearchLoaded',
      'SearchLoading',
      'SearchLoaded',
    ]);
  });

  it('passes the legal-entity status to the service', async () => {
    const api = searchService();
    api.legalEntitySearch.mockResolvedValue(page([], 1, 0, 0));
    const bloc = new SearchBloc({ searchApi: api });
    bloc.add(new SearchLegalEntity({ employeeName: 'สมชาย', status: 2, page: 1 }));
    await jest.advanceTimersByTimeAsync(1000);
    // The status is absent from the event's printed and compared fields, so the service argument
    // is the place to check that it survives.
    expect(api.legalEntitySearch).toHaveBeenCalledWith(
      expect.objectContaining({ employeeName: 'สมชาย', status: 2, page: 1 }),
    );
  });

  it.each([
    [
      'near by: position and radius, never the sub-district',
      new SearchLocation({ nearBy: true, lat: 13.75, long: 100.5, radius: 5, subDistrict: 100101 }),
      [true, { lat: 13.75, long: 100.5, radius: 5 }],
    ],
    [
      'by sub-district: only the sub-district',
      new SearchLocation({
        nearBy: false,
        lat: 13.75,
        long: 100.5,
        radius: 5,
        subDistrict: 100101,
      }),
      [false, { subDistrict: 100101 }],
    ],
  ])('location search %s, and a loaded state without counters', async (_name, event, expected) => {
    const api = searchService();
    const spot = new ProjectLocation({
      id: 1,
      name: 'โครงการ',
      type: 1,
      status: 0,
      lat: 13.7,
      long: 100.5,
    });
    // The reply does carry counters, 1 for each, so the undefined values expected below show that
    // the bloc itself leaves them out for locations.
    api.locationSearch.mockResolvedValue(page([spot], 1, 1, 1));
    const bloc = new SearchBloc({ searchApi: api });
    bloc.add(event);
    await jest.advanceTimersByTimeAsync(1000);
    // Compares the whole argument list. Both events hold position, radius and sub-district, so a
    // value from the wrong way of searching would show up here.
    expect(api.locationSearch.mock.calls[0]).toEqual(expected);
    const state = bloc.state;
    expect(state.kind).toBe('SearchLoaded');
    // Needed for the type only: the expectation above has already failed if the state is of
    // another kind.
    if (state.kind === 'SearchLoaded') {
      expect(state.result).toEqual([spot]);
      expect([state.currentPage, state.totalPage, state.total]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    }
  });
});

describe('statistics', () => {
  it('gives the records in the order received, without counters; an empty list loads too', async () => {
    const stats = statisticService();
    const records = [
      new MonitorStat({ name: 'เหมืองแร่', sent: 2, notSent: 1, total: 3 }),
      new MonitorStat({ name: 'พลังงาน', sent: 1, notSent: 0, total: 1 }),
    ];
    stats.monitorStat.mockResolvedValue(records);
    stats.eiaStat.mockResolvedValue([]);
    const bloc = new SearchBloc({ searchApi: searchService(), statisticApi: stats });
    const states = recordStates(bloc);
    // `states` holds printed text; this list keeps the state objects, so the records themselves
    // can be compared in order.
    const delivered: unknown[] = [];
    bloc.subscribe((state) => delivered.push(state));
    bloc.add(new SearchMonitorStat({ period: 1, year: 2567 }));
    // Queued behind the monitor search. Indexes 0 and 1 of `states` are that search's loading and
    // result, 2 and 3 are this one's.
    bloc.add(new SearchEiaStat({ reportType: 2, year: 2566, month: 0 }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(stats.monitorStat).toHaveBeenCalledWith({ period: 1, year: 2567 });
    // Counters that are undefined print as null.
    expect(states[1]).toBe(
      'SearchLoaded { result: [{"name":"เหมืองแร่","sent":2,"notSent":1,"total":3}, ' +
        '{"name":"พลังงาน","sent":1,"notSent":0,"total":1}], currentPage: null, totalPage: null, total: null }',
    );
    expect((delivered[1] as SearchLoaded).result).toEqual(records);
    await jest.advanceTimersByTimeAsync(1000);
    expect(stats.eiaStat).toHaveBeenCalledWith({ reportType: 2, year: 2566, month: 0 });
    expect(states[3]).toBe(
      'SearchLoaded { result: [], currentPage: null, totalPage: null, total: null }',
    );
  });

  it('shows a decoding error of a record unchanged', async () => {
    const stats = statisticService();
    // A plain Error, not a ServiceError: its message has to come out of failureOf as the failure
    // text without being replaced by a general one.
    stats.licenseStatus.mockRejectedValue(
      new Error('LicenseStatus: "total" must be an integer, found a text'),
    );
    const bloc = new SearchBloc({ searchApi: searchService(), statisticApi: stats });
    const states = recordStates(bloc);
    bloc.add(new SearchLicenseStatus({ fromMonth: 1, fromYear: 2566, toMonth: 12, toYear: 2566 }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(states[1]).toBe(
      'SearchFailure { error: LicenseStatus: "total" must be an integer, found a text, }',
    );
  });
});

describe('status tracking', () => {
  const track = (id: number) =>
    StatusTrack.fromJson({ type: 1, name: 'โครงการ', id, runningId: 'R-1', date: '1 ม.ค. 2567' });

  // Seeds the storage with a user and has the store read it. verifyData must be awaited before a
  // bloc is used, because trackingToken refuses a store whose user has no token. The stored device
  // id `x` differs from the identifier's `device-1` on purpose, so a test can tell which one the
  // store ends up with.
  async function signedInStore(token = 'old-token') {
    const storage = new MemorySecureStorage({
      userInfo: JSON.stringify({ name: 'สมหญิง', token, deviceId: 'x' }),
    });
    const store = new KorvaneRepository({
      secureStorage: storage,
      preferences: new MemoryPreferences(),
      deviceIdentifier: new FixedDeviceIdentifier('device-1'),
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.verifyData();
    return { store, storage };
  }

  it('renews the token on page 1 and asks for the status with the new one', async () => {
    const { store, storage } = await signedInStore();
    const user = userService();
    user.checkToken.mockResolvedValue('new-token');
    user.statusTrack.mockResolvedValue(page([track(5)], 1, 4, 40));
    const bloc = new SearchBloc({ korvaneRepository: store, userApi: user });
    const states = recordStates(bloc);
    bloc.add(new SearchStatusTrack({ trackType: 1, statusType: 0, page: 1 }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(user.checkToken).toHaveBeenCalledWith({ token: 'old-token' });
    // The token here is the one checkToken returned, which shows that the renewal finished before
    // the status was asked for.
    expect(user.statusTrack).toHaveBeenCalledWith({
      page: 1,
      statusType: 0,
      token: 'new-token',
      trackType: 1,
    });
    // The name is carried over from the signed-in user, while the device id is the identifier's
    // and not the stored `x`.
    expect(store.userInfo).toEqual(
      new UserInfo({ name: 'สมหญิง', token: 'new-token', deviceId: 'device-1' }),
    );
    // The bloc does not wait for this write; it has finished by now because the async advance let
    // the pending promises run.
    expect(JSON.parse(storage.entries.get('userInfo') as string).token).toBe('new-token');
    // The count goes through when the service sends one (the list shows "พบ N รายการ").
    expect(states[1]).toMatch(/currentPage: 1, totalPage: 4, total: 40 \}$/);
  });

  it('does not renew the token for a later page', async () => {
    const { store } = await signedInStore();
    const user = userService();
    user.statusTrack.mockResolvedValue(page([track(6)], 2, 4));
    const bloc = new SearchBloc({ korvaneRepository: store, userApi: user });
    bloc.add(new SearchStatusTrack({ trackType: 1, statusType: 0, page: 2 }));
    await jest.advanceTimersByTimeAsync(1000);
    // On page 2 trackingToken returns the stored token before it reaches the check.
    expect(user.checkToken).not.toHaveBeenCalled();
    expect(user.statusTrack).toHaveBeenCalledWith(
      expect.objectContaining({ page: 2, token: 'old-token' }),
    );
  });

  it.each([
    ['a licence request', 2, { page: 2, statusType: 1, token: 'old-token', trackType: 2 }],
    [
      'a monitoring report',
      3,
      { page: 2, statusType: 1, token: 'old-token', trackType: 3, period: 1, year: 2567 },
    ],
  ])('sends period and year only for monitoring reports (%s)', async (_n, trackType, args) => {
    const { store } = await signedInStore();
    const user = userService();
    user.statusTrack.mockResolvedValue(page([], 2, 2));
    const bloc = new SearchBloc({ korvaneRepository: store, userApi: user });
    // Both table rows send the same period and year, so only trackType can explain their absence
    // from the first row's arguments.
    bloc.add(new SearchStatusTrack({ trackType, statusType: 1, period: 1, year: 2567, page: 2 }));
    await jest.advanceTimersByTimeAsync(1000);
    // Compares the full argument and not a subset, so a period or year sent with trackType 2 would
    // fail.
    expect(user.statusTrack.mock.calls[0][0]).toEqual(args);
    expect(user.checkToken).not.toHaveBeenCalled();
  });

  it.each([
    ['without a user store', () => undefined],
    [
      'for a store without a user',
      () =>
        new KorvaneRepository({
          secureStorage: new MemorySecureStorage(),
          preferences: new MemoryPreferences(),
          deviceIdentifier: new FixedDeviceIdentifier(),
        }),
    ],
  ])('asks the service for nothing %s and fails as a refused token', async (_n, makeStore) => {
    const user = userService();
    // A reply stands ready, so a request made by mistake would end in SearchLoaded and not go
    // unnoticed.
    user.statusTrack.mockResolvedValue(page([], 1, 1));
    // The second store is never told to read its storage and has no user. Both cases therefore
    // meet the same test for an undefined token in trackingToken.
    const bloc = new SearchBloc({ korvaneRepository: makeStore(), userApi: user });
    const states = recordStates(bloc);
    bloc.add(new SearchStatusTrack({ trackType: 1, statusType: 0, page: 1 }));
    // Page 2 takes another way through trackingToken, but the missing token is checked before the
    // page number, so it fails alike.
    bloc.add(new SearchStatusTrack({ trackType: 1, statusType: 0, page: 2 }));
    await jest.advanceTimersByTimeAsync(2000);
    expect(user.checkToken).not.toHaveBeenCalled();
    expect(user.statusTrack).not.toHaveBeenCalled();
    // Loading and the delay still come first, because the token is looked up inside the call that
    // request makes after its wait.
    expect(states).toEqual([
      'SearchLoading',
      'SearchFailure { error: UnAuthorized, }',
      'SearchLoading',
      'SearchFailure { error: UnAuthorized, }',
    ]);
  });

  it('fails with "UnAuthorized" and asks for no status when the token is refused', async () => {
    const { store } = await signedInStore();
    const user = userService();
    user.checkToken.mockRejectedValue(ServiceError.refused('UnAuthorized'));
    const bloc = new SearchBloc({ korvaneRepository: store, userApi: user });
    const states = recordStates(bloc);
    bloc.add(new SearchStatusTrack({ trackType: 1, statusType: 0, page: 1 }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(states).toEqual(['SearchLoading', 'SearchFailure { error: UnAuthorized, }']);
    expect(user.statusTrack).not.toHaveBeenCalled();
    // The rejection leaves trackingToken before updateUserInfo is reached, so the store keeps what
    // it had.
    expect(store.userInfo.token).toBe('old-token');
  });

  it('reports a failed background write of the renewed token to the observer and still loads', async () => {
    const { store, storage } = await signedInStore();
    // Replaced only after signedInStore has finished, so the failure hits the renewed token's
    // write and not the set-up.
    jest.spyOn(storage, 'write').mockRejectedValue(new Error('keystore locked'));
    const user = userService();
    user.checkToken.mockResolvedValue('new-token');
    user.statusTrack.mockResolvedValue(page([], 1, 1));
    const bloc = new SearchBloc({ korvaneRepository: store, userApi: user });
    bloc.add(new SearchStatusTrack({ trackType: 1, statusType: 0, page: 1 }));
    await jest.advanceTimersByTimeAsync(1000);
    // updateUserInfo is not awaited, so its failure cannot turn the search into a SearchFailure.
    expect(bloc.state.kind).toBe('SearchLoaded');
    // The rejected write is caught and passed to addError, through which it reaches the observer.
    expect(observer().errors).toEqual([new Error('keystore locked')]);
  });
});

describe('closing', () => {
  it('makes no call and delivers nothing once the screen has closed the holder mid-wait', async () => {
    const api = searchService();
    const bloc = new SearchBloc({ searchApi: api });
    const states = recordStates(bloc);
    bloc.add(new SearchProject({ page: 1 }));
    // Still queued when the holder closes, so the test covers a search in its wait, one behind it
    // and one added afterwards.
    bloc.add(new SearchProject({ page: 2 }));
    await jest.advanceTimersByTimeAsync(500);
    // The clock stands still during this await, so close has to settle without the request's timer
    // running out.
    await bloc.close();
    bloc.add(new SearchProject({ page: 3 }));
    // Longer than the three waits together, so a search that had survived the closing would have
    // made its call by now.
    await jest.advanceTimersByTimeAsync(5000);
    expect(api.projectSearch).not.toHaveBeenCalled();
    // The one entry was delivered before the close; neither a result nor a failure follows it.
    expect(states).toEqual(['SearchLoading']);
  });
});
