/*
 * Pins down what happens when a token renewal answers after its user has signed out: the late
 * token must reach neither the memory of the store nor the secure storage. An AppScopeBloc and a
 * SearchBloc share one KorvaneRepository, and a held promise keeps the token check open while the
 * sign-out runs. The tests then release the answer and look at the store, the stored record and
 * the calls that were made. Fake timers carry the scope through the one-second wait of its start.
 */
import { SearchResult } from '../../models/SearchResult';
import { UserInfo } from '../../models/UserInfo';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { MemorySecureStorage } from '../../platform/fakes/MemorySecureStorage';
import { KorvaneRepository } from '../../repositories/KorvaneRepository';
import { installRecordingObserver, settle } from '../__testing__/blocTesting';
import { AppScopeBloc, type AppScopeService } from '../app_scope/AppScopeBloc';
import { AppScopeSignOut, AppScopeStart } from '../app_scope/AppScopeEvent';
import { SearchBloc, type StatusTrackService } from '../search/SearchBloc';
import { SearchStatusTrack } from '../search/SearchEvent';

installRecordingObserver();

/** A reply the test hands over when it likes. */
function held<T>() {
  // The executor of a Promise runs synchronously, so answer is set before this function returns;
  // the definite assignment mark tells the type checker so.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/**
 * Brings the scope to its home state with a renewed user: the record starts with tok-1, the check
 * returns tok-2, and the start writes that back. Tests therefore begin with tok-2 in the store.
 */
async function signedInApp() {
  const platform = createFakePlatform({
    secureStorage: new MemorySecureStorage({
      userInfo: JSON.stringify({ name: 'สมหญิง', token: 'tok-1', deviceId: 'x' }),
    }),
  });
  const scopeApi: AppScopeService = {
    checkToken: async () => 'tok-2',
    updateFcmToken: async () => true,
    signOut: async () => true,
  };
  const scope = new AppScopeBloc({ ...platform, userApi: scopeApi });
  scope.add(new AppScopeStart());
  // Matches the start delay of 1000 ms; the async variant also lets the promises of the service
  // calls settle.
  await jest.advanceTimersByTimeAsync(1000);
  expect(scope.korvaneRepository.userInfo.token).toBe('tok-2');
  return { platform, scope, store: scope.korvaneRepository };
}

/** The tracking screen's holder, whose check of the token answers only when told. */
function trackingHolder(store: KorvaneRepository) {
  const check = held<string>();
  const api = {
    checkToken: jest.fn(() => check.promise),
    statusTrack: jest.fn(async () =>
      SearchResult.fromJson({ result: [], page: 1, totalPage: 1 }, (row) => row),
    ),
  } as unknown as jest.Mocked<StatusTrackService>;
  // Given the same store as the scope, so a sign-out in the scope is seen by this bloc.
  const bloc = new SearchBloc({ korvaneRepository: store, userApi: api });
  return { bloc, api, answerCheck: check.answer };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a token renewal that answers after the sign-out', () => {
  it.each([
    ['the tracking screen closed its holder', true],
    ['the holder is still open', false],
  ])('changes nothing when %s', async (_case, closeHolder) => {
    const { platform, scope, store } = await signedInApp();
    const tracking = trackingHolder(store);
    tracking.bloc.add(new SearchStatusTrack({ trackType: 0, statusType: 0, page: 1 }));
    await jest.advanceTimersByTimeAsync(1000);
    // Proves that the renewal is really on its way, with the token from the shared store, before
    // the sign-out begins.
    expect(tracking.api.checkToken).toHaveBeenCalledWith({ token: 'tok-2' });

    // The sign-out icon: the scope signs out, the screen closes.
    scope.add(new AppScopeSignOut());
    if (closeHolder) await tracking.bloc.close();
    // The sign-out queues a new AppScopeStart, which waits its own second before the scope is
    // loaded again.
    await jest.advanceTimersByTimeAsync(1000);
    expect(scope.state.kind).toBe('AppScopeLoaded');

    // Answers with a valid token, so what keeps it out is the sign-out in between and not a failed
    // call.
    tracking.answerCheck('tok-3');
    await settle();

    expect(store.signedIn).toBe(false);
    // The device identifier outlives the user; name and token are gone.
    expect(store.userInfo).toEqual(new UserInfo({ deviceId: 'test-device-id' }));
    expect(platform.secureStorage.entries.has('userInfo')).toBe(false);
    // The search itself is dropped too, not just the renewed token.
    expect(tracking.api.statusTrack).not.toHaveBeenCalled();
    // A reload starts signed out.
    const reloaded = new KorvaneRepository(platform);
    await reloaded.verifyData();
    expect(reloaded.signedIn).toBe(false);
  });

  it('leaves the user who signed in meanwhile as he is', async () => {
    const { platform, scope, store } = await signedInApp();
    const tracking = trackingHolder(store);
    tracking.bloc.add(new SearchStatusTrack({ trackType: 0, statusType: 0, page: 1 }));
    await jest.advanceTimersByTimeAsync(1000);
    scope.add(new AppScopeSignOut());
    await jest.advanceTimersByTimeAsync(1000);
    // A sign-in passes no generation, unlike the renewals in AppScopeBloc, which hand over the one
    // they began with.
    await store.updateUserInfo(
      new UserInfo({ name: 'สมชาย', token: 'tok-b', deviceId: 'test-device-id' }),
    );

    tracking.answerCheck('tok-3');
    await settle();

    const stored = new UserInfo({ name: 'สมชาย', token: 'tok-b', deviceId: 'test-device-id' });
    // Memory and storage are checked separately, since tok-3 could overwrite either one.
    expect(store.userInfo).toEqual(stored);
    expect(JSON.parse(platform.secureStorage.entries.get('userInfo') as string)).toEqual(
      stored.toJson(),
    );
    expect(tracking.api.statusTrack).not.toHaveBeenCalled();
  });
});

it('drops the start-up renewal of a user who signed out while it was on its way', async () => {
  const platform = createFakePlatform({
    secureStorage: new MemorySecureStorage({
      userInfo: JSON.stringify({ name: 'สมหญิง', token: 'tok-1', deviceId: 'x' }),
    }),
  });
  const check = held<string>();
  const scope = new AppScopeBloc({
    ...platform,
    userApi: {
      checkToken: () => check.promise,
      updateFcmToken: async () => true,
      signOut: async () => true,
    },
  });
  scope.add(new AppScopeStart());
  // After this second the start has noted its sign-in generation and is waiting in checkToken.
  await jest.advanceTimersByTimeAsync(1000);
  // Signed out elsewhere (the store forgets him and deletes the record) before the answer.
  scope.korvaneRepository.forgetUser();
  await scope.korvaneRepository.deleteUserInfo();

  // The start goes on to the push registration and then offers tok-2 with the old generation. It
  // still ends in AppScopeLoaded, but without a user.
  check.answer('tok-2');
  await settle();

  expect(scope.state.kind).toBe('AppScopeLoaded');
  expect(scope.korvaneRepository.signedIn).toBe(false);
  expect(platform.secureStorage.entries.has('userInfo')).toBe(false);
});
