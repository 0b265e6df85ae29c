/*
 * Runs the sign-out after a refused token through the real UserApi and HttpClient against a local
 * HTTP server, where the sibling test uses a fake service. The server refuses the token check, a
 * subscriber answers the failure with AppScopeSignOut, and the bloc starts again without a user.
 * The test then compares the states, the requests with their token headers, and what is left on
 * the phone.
 */
import { createFakePlatform } from '../../../platform/fakes/createFakePlatform';
import { MemoryPreferences } from '../../../platform/fakes/MemoryPreferences';
import { MemorySecureStorage } from '../../../platform/fakes/MemorySecureStorage';
import { RecordingServer, envelope } from '../../../services/__testing__/recordingServer';
import { HttpClient } from '../../../services/HttpClient';
import { UserApi } from '../../../services/UserApi';
import { loopbackFetch } from '../../__testing__/loopbackFetch';
import { recordStates, installRecordingObserver } from '../../__testing__/blocTesting';
import { AppScopeBloc } from '../AppScopeBloc';
import { AppScopeSignOut, AppScopeStart } from '../AppScopeEvent';

installRecordingObserver();

const storedUser = JSON.stringify({ name: 'สมหญิง', token: 'tok-old', deviceId: 'x' });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('against a service on this machine', () => {
  const server = new RecordingServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it('turns a refused stored token into a sign-out and a home screen without user', async () => {
    // Refuses just the token check; the sign-out request gets a successful envelope.
    server.respond = (request) => {
      if (request.url.startsWith('/services/web/user/check-token')) {
        return { body: { data: null, success: false, message: 'UnAuthorized' } };
      }
      return envelope(true);
    };
    const platform = createFakePlatform({
      secureStorage: new MemorySecureStorage({ userInfo: storedUser }),
      preferences: new MemoryPreferences({ badgeCount: 2 }),
    });
    const bloc = new AppScopeBloc({
      ...platform,
      userApi: new UserApi(new HttpClient({ fetch: loopbackFetch })),
    });
    // The bloc does not sign out by itself on a refusal: it emits a failure whose signsOut is
    // true, and a listener has to add the event.
    bloc.subscribe((state) => {
      if (state.kind === 'AppScopeFailure' && state.signsOut) bloc.add(new AppScopeSignOut());
    });
    const states = recordStates(bloc);
    // Subscribed before the start is added, so the loaded state cannot be missed.
    const loaded = new Promise<void>((resolve) =>
      bloc.subscribe((state) => {
        if (state.kind === 'AppScopeLoaded') resolve();
      }),
    );
    bloc.add(new AppScopeStart());
    // Real timers run here, and each of the two starts may wait up to a second; hence the longer
    // time limit of this test.
    await loaded;
    expect(states).toEqual([
      'AppScopeLoading',
      'AppScopeFailure { error: UnAuthorized, }',
      'AppScopeLoading',
      'AppScopeLoaded',
    ]);
    // Exactly two requests: the second start finds no token, so it neither checks one nor
    // registers for push messages.
    expect(server.requests.map((r) => [r.url, r.headers.token])).toEqual([
      ['/services/web/user/check-token', 'tok-old'],
      ['/services/web/user/sign-out', 'tok-old'],
    ]);
    expect(platform.secureStorage.entries.has('userInfo')).toBe(false);
    expect(platform.preferences.values.get('badgeCount')).toBe(0);
  }, 10_000);
});
