/*
 * Drives the sign-in bloc through its event queue with a scripted service, an in-memory store and
 * fake timers. Each test builds its own set-up, scripts the service's answer if it submits and
 * needs one, adds events and moves the clock past the one-second delay. It then compares the
 * recorded states, as text, and often the store, the secure storage or the service calls. Together
 * the tests pin down which steps of a sign-in may fail without undoing the earlier ones.
 */
import { DecodingError } from '../../../models/DecodingError';
import { UserInfo } from '../../../models/UserInfo';
import { FixedDeviceIdentifier } from '../../../platform/fakes/FixedDeviceIdentifier';
import { MemoryPreferences } from '../../../platform/fakes/MemoryPreferences';
import { MemorySecureStorage } from '../../../platform/fakes/MemorySecureStorage';
import { ScriptedPushMessaging } from '../../../platform/fakes/ScriptedPushMessaging';
import { KorvaneRepository } from '../../../repositories/KorvaneRepository';
import { ServiceError } from '../../../services/ServiceError';
import { recordStates, installRecordingObserver } from '../../__testing__/blocTesting';
import { NO_TOKEN_TEXT, SignInBloc, type SignInService } from '../SignInBloc';
import { SignInStart, SignInSubmit } from '../SignInEvent';

const observer = installRecordingObserver();

/**
 * Builds a fresh bloc over real repository code and fake platform parts. `signIn` has no default
 * answer, so a test that lets a submit run past the delay must script one, while `updateFcmToken`
 * succeeds unless overridden.
 */
async function setUp() {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const secureStorage = new MemorySecureStorage();
  const store = new KorvaneRepository({
    secureStorage,
    preferences: new MemoryPreferences(),
    deviceIdentifier: new FixedDeviceIdentifier('device-7'),
  });
  // Awaited before the bloc is used, because a sign-in takes the device id from the store's record
  // and the tests expect `device-7` there.
  await store.verifyData();
  const push = new ScriptedPushMessaging();
  push.token = 'fcm-7';
  const api = {
    signIn: jest.fn(),
    updateFcmToken: jest.fn(async () => true as const),
  } as unknown as jest.Mocked<SignInService>;
  const bloc = new SignInBloc({ korvaneRepository: store, pushMessaging: push, userApi: api });
  // Recording begins before any event is added. The constructor's initial state is not in the
  // list, so expectations start with `SignInLoading`.
  return { secureStorage, store, push, api, bloc, states: recordStates(bloc) };
}

// The bloc's delay runs on these timers. The async advance used in the tests also lets promise
// callbacks run, so the awaits after the delay settle too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the progress for a second, then the form, on SignInStart', async () => {
  const { bloc, states } = await setUp();
  bloc.add(new SignInStart());
  // Checks both sides of the 1000 ms delay: at 999 ms only the loading state is out, and one more
  // millisecond brings the form.
  await jest.advanceTimersByTimeAsync(999);
  expect(states).toEqual(['SignInLoading']);
  await jest.advanceTimersByTimeAsync(1);
  expect(states).toEqual(['SignInLoading', 'SignInInitial']);
});

it('signs in, keeps the user in the store and registers the push token', async () => {
  const { bloc, states, api, store, secureStorage } = await setUp();
  api.signIn.mockResolvedValue({ name: 'สมหญิง', token: 'tok-1' });
  bloc.add(new SignInSubmit({ username: 'somying', password: 'p@ss' }));
  await jest.advanceTimersByTimeAsync(1000);
  expect(api.signIn).toHaveBeenCalledWith({
    username: 'somying',
    password: 'p@ss',
    deviceId: 'device-7',
  });
  expect(api.updateFcmToken).toHaveBeenCalledWith({ deviceId: 'device-7', firebaseToken: 'fcm-7' });
  expect(states).toEqual(['SignInLoading', 'SignInSuccess']);
  expect(store.userInfo).toEqual(
    new UserInfo({ name: 'สมหญิง', token: 'tok-1', deviceId: 'device-7' }),
  );
  expect(JSON.parse(secureStorage.entries.get('userInfo') as string)).toEqual({
    name: 'สมหญิง',
    token: 'tok-1',
    deviceId: 'device-7',
  });
});

it('shows the service’s refusal exactly, twice in a row when the form is shown between', async () => {
  const { bloc, states, api, store } = await setUp();
  api.signIn.mockRejectedValue(ServiceError.refused('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง'));
  bloc.add(new SignInSubmit({ username: 'a', password: 'wrong' }));
  bloc.add(new SignInStart());
  bloc.add(new SignInSubmit({ username: 'a', password: 'wrong' }));
  // The three events are handled one after another, each with its own 1000 ms delay, so 3 × 1000
  // ms is needed to reach the last failure.
  await jest.advanceTimersByTimeAsync(3000);
  expect(states).toEqual([
    'SignInLoading',
    'SignInFailure { error: ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง, }',
    'SignInLoading',
    'SignInInitial',
    'SignInLoading',
    'SignInFailure { error: ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง, }',
  ]);
  expect(store.signedIn).toBe(false);
});

// Undefined and the empty string meet the same check, which throws before the store is updated and
// before the push token is fetched. Hence neither the record, the secure storage nor
// `updateFcmToken` is touched.
it.each([
  ['no token at all', { name: 'สมหญิง', token: undefined }],
  ['an empty token', { name: 'สมหญิง', token: '' }],
])('treats a reply with %s as a failure and stores nothing', async (_n, data) => {
  const { bloc, states, api, store, secureStorage } = await setUp();
  api.signIn.mockResolvedValue(data);
  bloc.add(new SignInSubmit({ username: 'a', password: 'b' }));
  await jest.advanceTimersByTimeAsync(1000);
  expect(states).toEqual(['SignInLoading', `SignInFailure { error: ${NO_TOKEN_TEXT}, }`]);
  expect(store.userInfo).toEqual(new UserInfo({ deviceId: 'device-7' }));
  expect(secureStorage.entries.has('userInfo')).toBe(false);
  expect(api.updateFcmToken).not.toHaveBeenCalled();
});

it('fails on a reply the client could not read, storing nothing', async () => {
  const { bloc, states, api, store } = await setUp();
  api.signIn.mockRejectedValue(
    new DecodingError('sign-in data: "name" must be a text or null, found the number 5'),
  );
  bloc.add(new SignInSubmit({ username: 'a', password: 'b' }));
  await jest.advanceTimersByTimeAsync(1000);
  // Only the start of the message is matched, enough to show that the decoding error's own text
  // reaches the state.
  expect(states[1]).toMatch(/^SignInFailure \{ error: sign-in data: "name" must be a text or null/);
  expect(store.signedIn).toBe(false);
});

it('keeps the user signed in when the push registration fails afterwards', async () => {
  const { bloc, states, api, store } = await setUp();
  api.signIn.mockResolvedValue({ name: 'ก', token: 'tok-2' });
  api.updateFcmToken.mockRejectedValue(ServiceError.connection());
  bloc.add(new SignInSubmit({ username: 'a', password: 'b' }));
  await jest.advanceTimersByTimeAsync(1000);
  expect(states).toEqual(['SignInLoading', 'SignInFailure { error: errorConnection, }']);
  // The record is updated before the push registration starts, and the failure does not roll it
  // back. The screen therefore reports a failure while the token stays in the store.
  expect(store.userInfo.token).toBe('tok-2');
});

it('fails with "errorConnection" without network, leaving the store untouched', async () => {
  const { bloc, states, api, store } = await setUp();
  api.signIn.mockRejectedValue(ServiceError.connection());
  bloc.add(new SignInSubmit({ username: 'a', password: 'b' }));
  await jest.advanceTimersByTimeAsync(1000);
  expect(states).toEqual(['SignInLoading', 'SignInFailure { error: errorConnection, }']);
  expect(store.userInfo).toEqual(new UserInfo({ deviceId: 'device-7' }));
});

it('reports a failed secure-storage write to the observer and still succeeds', async () => {
  const { bloc, states, api, secureStorage } = await setUp();
  // The write's promise is not awaited by the sign-in. Its rejection goes through `addError` to
  // the observer, so the state still ends in success.
  jest.spyOn(secureStorage, 'write').mockRejectedValue(new Error('keystore locked'));
  api.signIn.mockResolvedValue({ name: 'ก', token: 'tok-3' });
  bloc.add(new SignInSubmit({ username: 'a', password: 'b' }));
  await jest.advanceTimersByTimeAsync(1000);
  expect(states).toEqual(['SignInLoading', 'SignInSuccess']);
  expect(observer().errors).toEqual([new Error('keystore locked')]);
});

it('prints the submit event to the observer without the password', async () => {
  const { bloc } = await setUp();
  bloc.add(new SignInSubmit({ username: 'somying', password: 'hunter2' }));
  // The clock is not advanced, so the handler is still waiting and the service is not called. The
  // event is observed as soon as it is added, and its text form lists only the `printed` fields.
  expect(observer().events).toEqual(['SignInSubmit { username: somying }']);
});
