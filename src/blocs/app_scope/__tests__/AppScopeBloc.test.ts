/*
 * Covers the life of the application scope with a fake service: start, retry, giving up, refused
 * token, broken storage and sign-out. setUp builds the bloc on a fake platform and logs service
 * calls and storage writes into one list, so their order across both can be checked. It also
 * subscribes the listener that turns a refused token into a sign-out. The tests add events, move
 * fake time through the one-second start delay, and read the states, the call list, the store and
 * the reported errors.
 */
import { UserInfo } from '../../../models/UserInfo';
import { createFakePlatform } from '../../../platform/fakes/createFakePlatform';
import { MemoryPreferences } from '../../../platform/fakes/MemoryPreferences';
import { MemorySecureStorage } from '../../../platform/fakes/MemorySecureStorage';
import { ServiceError, UNAUTHORIZED } from '../../../services/ServiceError';
import { recordStates, installRecordingObserver } from '../../__testing__/blocTesting';
import { AppScopeBloc, type AppScopeService } from '../AppScopeBloc';
import { AppScopeSignOut, AppScopeStart } from '../AppScopeEvent';

/**
 * Returns the current recording observer; its errors list shows failures the bloc reports through
 * addError without emitting a failure state.
 */
const observer = installRecordingObserver();

const storedUser = JSON.stringify({ name: 'สมหญิง', token: 'tok-old', deviceId: 'x' });

/**
 * Starts with a stored user and a badge count of 3 unless told otherwise; passing {} gives a phone
 * without a user. The returned states list begins with the first state emitted after this call, so
 * AppScopeInitial is not in it.
 */
function setUp(stored: Record<string, string> = { userInfo: storedUser }, badgeCount = 3) {
  const platform = createFakePlatform({
    secureStorage: new MemorySecureStorage(stored),
    preferences: new MemoryPreferences({ badgeCount }),
  });
  // One list for service calls and storage writes; separate lists could not show that the write
  // comes last.
  const calls: string[] = [];
  // The service accepts by default; tests override single calls with the Once variants, so a retry
  // meets the accepting version again.
  const api = {
    checkToken: jest.fn(async ({ token }: { token?: string | null }) => {
      calls.push(`checkToken ${token}`);
      return 'tok-new';
    }),
    updateFcmToken: jest.fn(
      async ({
        deviceId,
        firebaseToken,
      }: {
        deviceId?: string | null;
        firebaseToken?: string | null;
      }) => {
        calls.push(`updateFcmToken ${deviceId} ${firebaseToken}`);
        return true as const;
      },
    ),
    signOut: jest.fn(async ({ token }: { token?: string | null }) => {
      calls.push(`signOut ${token}`);
      return true as const;
    }),
  } satisfies AppScopeService;
  // Bound before the spy is installed; taken afterwards, it would be the spy itself and call
  // itself without end.
  const write = platform.secureStorage.write.bind(platform.secureStorage);
  jest.spyOn(platform.secureStorage, 'write').mockImplementation(async (key, value) => {
    // Logs the token out of the record, which tells a renewed write (tok-new) from one of the old
    // user.
    calls.push(`write ${key} ${JSON.parse(value).token}`);
    await write(key, value);
  });
  const bloc = new AppScopeBloc({ ...platform, userApi: api });
  // What the application root does: a refused token leads to a sign-out.
  bloc.subscribe((state) => {
    if (state.kind === 'AppScopeFailure' && state.signsOut) bloc.add(new AppScopeSignOut());
  });
  return { platform, api, calls, bloc, states: recordStates(bloc) };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('with fake timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a signed-out user the home screen after a second, without any service call', async () => {
    const { bloc, states, calls } = setUp({});
    bloc.add(new AppScopeStart());
    // One millisecond short of the 1000 ms delay, so a shorter wait would fail here.
    await jest.advanceTimersByTimeAsync(999);
    expect(states).toEqual(['AppScopeLoading']);
    await jest.advanceTimersByTimeAsync(1);
    expect(states).toEqual(['AppScopeLoading', 'AppScopeLoaded']);
    // Without a token the start returns right after reading the store, before checkToken is
    // reached.
    expect(calls).toEqual([]);
    expect(bloc.korvaneRepository.userInfo.deviceId).toBe('test-device-id');
  });

  it.each([
    [700, 300],
    [1500, 0],
  ])(
    'counts a start-up screen already shown for %i ms into the first wait only (%i ms left)',
    async (shown, left) => {
      const { platform, bloc, states } = setUp({});
      // The remaining wait is 1000 minus the time shown: 700 leaves 300, while 1500 gives -500 and
      // no timer is set at all.
      platform.startScreen.shownMs = shown;
      bloc.add(new AppScopeStart());
      if (left > 0) {
        await jest.advanceTimersByTimeAsync(left - 1);
        expect(states).toEqual(['AppScopeLoading']);
      }
      // Finishes the 300 ms case; in the other case no timer is pending and this merely lets the
      // promises settle.
      await jest.advanceTimersByTimeAsync(1);
      expect(states).toEqual(['AppScopeLoading', 'AppScopeLoaded']);
      // A later start (after a sign-out, a retry) shows the application's own progress in full.
      bloc.add(new AppScopeStart());
      // The start drops its start screen after the first use, so the full 1000 ms apply even
      // though shownMs is still set.
      await jest.advanceTimersByTimeAsync(999);
      expect(states.slice(2)).toEqual(['AppScopeLoading']);
      await jest.advanceTimersByTimeAsync(1);
      expect(states.slice(2)).toEqual(['AppScopeLoading', 'AppScopeLoaded']);
    },
  );

  it('checks, re-registers and rewrites an accepted user in this order before the home screen', async () => {
    const { bloc, states, calls, platform } = setUp();
    bloc.add(new AppScopeStart());
    await jest.advanceTimersByTimeAsync(1000);
    // The record is written after the push registration has answered. The identifier sent is the
    // one of the platform and not the stored 'x'.
    expect(calls).toEqual([
      'checkToken tok-old',
      'updateFcmToken test-device-id test-push-token',
      'write userInfo tok-new',
    ]);
    expect(states).toEqual(['AppScopeLoading', 'AppScopeLoaded']);
    expect(JSON.parse(platform.secureStorage.entries.get('userInfo') as string)).toEqual({
      name: 'สมหญิง',
      token: 'tok-new',
      deviceId: 'test-device-id',
    });
    expect(bloc.korvaneRepository.badgeCount).toBe(3);
  });

  it('fails with "errorConnection" without network and starts over on a retry', async () => {
    const { bloc, states, api } = setUp();
    // Rejects once, so the retry below reaches the accepting service.
    api.checkToken.mockRejectedValueOnce(ServiceError.connection());
    bloc.add(new AppScopeStart());
    await jest.advanceTimersByTimeAsync(1000);
    expect(states).toEqual(['AppScopeLoading', 'AppScopeFailure { error: errorConnection, }']);
    bloc.add(new AppScopeStart());
    await jest.advanceTimersByTimeAsync(1000);
    expect(states.slice(2)).toEqual(['AppScopeLoading', 'AppScopeLoaded']);
  });

  it('gives up a check the service does not answer: "errorConnection", and a retry starts over', async () => {
    const { bloc, states, api, calls } = setUp();
    // A promise that never settles, like a service that accepts the request and stays silent.
    api.checkToken.mockReturnValueOnce(new Promise(() => undefined));
    bloc.add(new AppScopeStart());
    // One second of start delay and five more of waiting: the bloc has no time limit of its own in
    // that span.
    await jest.advanceTimersByTimeAsync(6000);
    expect(states).toEqual(['AppScopeLoading']);
    // Rejects the race the start is waiting on; start() turns that into a connection failure,
    // hence the same text as without network. Outside such a call there is nothing to stop and
    // cancel() does nothing.
    bloc.cancel();
    await jest.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['AppScopeLoading', 'AppScopeFailure { error: errorConnection, }']);
    // The overridden check logs nothing, so an empty list shows that neither the push registration
    // nor a write followed.
    expect(calls).toEqual([]);
    bloc.add(new AppScopeStart());
    await jest.advanceTimersByTimeAsync(1000);
    expect(states.slice(2)).toEqual(['AppScopeLoading', 'AppScopeLoaded']);
  });

  it('keeps the renewed token when the person gives up the push registration that follows', async () => {
    const { bloc, states, api, platform } = setUp();
    // The check has already returned tok-new when this second call hangs.
    api.updateFcmToken.mockReturnValueOnce(new Promise(() => undefined));
    bloc.add(new AppScopeStart());
    await jest.advanceTimersByTimeAsync(6000);
    bloc.cancel();
    await jest.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['AppScopeLoading', 'AppScopeFailure { error: errorConnection, }']);
    // Storing tok-old here would leave the phone with a token the service has already replaced, so
    // the start saves the renewed record before it emits the failure.
    expect(JSON.parse(platform.secureStorage.entries.get('userInfo') as string).token).toBe(
      'tok-new',
    );
  });

  // The third column breaks the platform after setUp has built it; the first case needs no
  // breaking, since its stored text is already invalid JSON.
  it.each<[string, string, (platform: ReturnType<typeof createFakePlatform>) => void]>([
    ['a stored record that does not decode', '{broken', () => undefined],
    [
      'a storage that cannot be read',
      storedUser,
      (platform) =>
        void jest
          .spyOn(platform.secureStorage, 'containsKey')
          .mockRejectedValue(new Error('site data blocked')),
    ],
  ])('starts signed out from %s and reports it', async (_case, userInfo, breakStorage) => {
    const { bloc, states, calls, platform } = setUp({ userInfo });
    breakStorage(platform);
    bloc.add(new AppScopeStart());
    await jest.advanceTimersByTimeAsync(1000);
    expect(states).toEqual(['AppScopeLoading', 'AppScopeLoaded']);
    expect(bloc.korvaneRepository.signedIn).toBe(false);
    expect(calls).toEqual([]);
    // Reported once and not shown as a failure: an unreadable record leads to the home screen
    // without a user.
    expect(observer().errors).toHaveLength(1);
  });

  it('goes home signed in when the storage refuses the renewed record, and writes it at the next change', async () => {
    const { bloc, states, platform } = setUp();
    const quota = new Error('The quota has been exceeded.');
    // Replaces the logging version from setUp and refuses until it is restored below.
    jest.spyOn(platform.secureStorage, 'write').mockRejectedValue(quota);
    bloc.add(new AppScopeStart());
    await jest.advanceTimersByTimeAsync(1000);
    expect(states).toEqual(['AppScopeLoading', 'AppScopeLoaded']);
    const store = bloc.korvaneRepository;
    expect(store.userInfo.token).toBe('tok-new');
    // Exactly one report, and the very error object the storage threw.
    expect(observer().errors).toEqual([quota]);
    // Memory already holds tok-new while the storage keeps the old record, because the refused
    // write changed nothing there.
    expect(JSON.parse(platform.secureStorage.entries.get('userInfo') as string).token).toBe(
      'tok-old',
    );

    // Room again: the next renewal of the record stores it.
    jest.mocked(platform.secureStorage.write).mockRestore();
    // The generation is still the one of the running sign-in, as nobody has signed out, so the
    // store accepts the record.
    await store.updateUserInfo(
      new UserInfo({ name: 'สมหญิง', token: 'tok-next', deviceId: 'test-device-id' }),
      store.signInGeneration,
    );
    expect(JSON.parse(platform.secureStorage.entries.get('userInfo') as string).token).toBe(
      'tok-next',
    );
  });

  it('signs out on "UnAuthorized": service told, record deleted, badge 0, a fresh start without user', async () => {
    const { bloc, states, calls, platform, api } = setUp();
    // UNAUTHORIZED is the refusal that makes signsOut true; other failures leave the user signed
    // in.
    api.checkToken.mockRejectedValueOnce(ServiceError.refused(UNAUTHORIZED));
    bloc.add(new AppScopeStart());
    await jest.advanceTimersByTimeAsync(1000);
    // The root's listener has already asked for the sign-out, which runs at once.
    expect(states.slice(0, 2)).toEqual([
      'AppScopeLoading',
      'AppScopeFailure { error: UnAuthorized, }',
    ]);
    // The token is read before the store forgets the user, so the service still receives tok-old.
    // The new start is now waiting its own second.
    expect(calls).toEqual(['signOut tok-old']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(states).toEqual([
      'AppScopeLoading',
      'AppScopeFailure { error: UnAuthorized, }',
      'AppScopeLoading',
      'AppScopeLoaded',
    ]);
    expect(platform.secureStorage.entries.has('userInfo')).toBe(false);
    expect(platform.preferences.values.get('badgeCount')).toBe(0);
    expect(bloc.korvaneRepository.badgeCount).toBe(0);
    expect(bloc.korvaneRepository.userInfo.token).toBeUndefined();
    // The identifier belongs to the phone and not to the user, so it is there again after the new
    // start.
    expect(bloc.korvaneRepository.userInfo.deviceId).toBe('test-device-id');
  });

  it('forgets the refused user and starts again even when the service’s sign-out fails', async () => {
    const { bloc, states, api, platform } = setUp();
    api.checkToken.mockRejectedValueOnce(ServiceError.refused(UNAUTHORIZED));
    api.signOut.mockRejectedValueOnce(ServiceError.connection());
    bloc.add(new AppScopeStart());
    // One second for the refused start and one for the start that follows the sign-out.
    await jest.advanceTimersByTimeAsync(2000);
    expect(states).toEqual([
      'AppScopeLoading',
      'AppScopeFailure { error: UnAuthorized, }',
      'AppScopeLoading',
      'AppScopeLoaded',
    ]);
    expect(platform.secureStorage.entries.has('userInfo')).toBe(false);
    expect(bloc.korvaneRepository.badgeCount).toBe(0);
    // The failed call is reported and then passed over; the record and the badge are cleared after
    // it.
    expect(observer().errors).toEqual([ServiceError.connection()]);
  });

  it.each([
    ['cannot delete the record', 'delete'],
    ['cannot store the cleared counter', 'setInt'],
  ] as const)(
    'still forgets the refused user and starts again when the phone %s, reporting it',
    async (_case, failing) => {
      const { bloc, states, api, platform } = setUp();
      api.checkToken.mockRejectedValueOnce(ServiceError.refused(UNAUTHORIZED));
      const refused = new Error('keystore locked');
      // Each case breaks one cleanup step. They run one after the other with their own catch, so a
      // refused delete does not keep the counter from being cleared.
      if (failing === 'delete')
        jest.spyOn(platform.secureStorage, 'delete').mockRejectedValue(refused);
      else jest.spyOn(platform.preferences, 'setInt').mockRejectedValue(refused);
      bloc.add(new AppScopeStart());
      // Room for several starts in a row, so a loop of refusal and sign-out would show up as extra
      // states.
      await jest.advanceTimersByTimeAsync(5000);
      expect(states).toEqual([
        'AppScopeLoading',
        'AppScopeFailure { error: UnAuthorized, }',
        'AppScopeLoading',
        'AppScopeLoaded',
      ]);
      expect(observer().errors).toEqual([refused]);
      expect(bloc.korvaneRepository.signedIn).toBe(false);
      // Holds in both cases: the counter in memory is 0 even when the preferences refuse to store
      // it.
      expect(bloc.korvaneRepository.badgeCount).toBe(0);
      // The record left behind is not read again: no second refusal, no loop.
      expect(api.checkToken).toHaveBeenCalledTimes(1);
      // Together with the single check this shows one refusal and one sign-out within the five
      // seconds.
      expect(api.signOut).toHaveBeenCalledTimes(1);
    },
  );

  it('signs out from the home screen: the progress again, then the home screen without user', async () => {
    const { bloc, states, calls } = setUp();
    bloc.add(new AppScopeStart());
    await jest.advanceTimersByTimeAsync(1000);
    bloc.add(new AppScopeSignOut());
    await jest.advanceTimersByTimeAsync(1000);
    // The first three entries are the check, the registration and the write of the start. The
    // sign-out then names tok-new, the renewed token, and the start after it makes no service
    // call.
    expect(calls.slice(3)).toEqual(['signOut tok-new']);
    expect(states).toEqual([
      'AppScopeLoading',
      'AppScopeLoaded',
      'AppScopeLoading',
      'AppScopeLoaded',
    ]);
    expect(bloc.korvaneRepository.signedIn).toBe(false);
  });
});
