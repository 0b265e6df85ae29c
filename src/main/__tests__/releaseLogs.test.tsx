/*
 * Follows a sign-in from the form to the next start and reads what reached the console on the way.
 * Only fetch is replaced, so requests and replies pass through the application's own service code.
 * The console methods feed one shared list, which the tests search for personal values. The same
 * journey runs with the debug flag off and on, and the flag has to be set before the journey
 * begins.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Bloc } from '../../blocs/Bloc';
import { SimpleBlocObserver } from '../../blocs/SimpleBlocObserver';
import {
  advance,
  installBackButton,
  openHome,
  phone,
  pressStatusEntry,
} from '../__testing__/userTestKit';

const NAME = 'นางสาวมาลี ศรีสุข';
const USERNAME = '3100500123456';
const PASSWORD = 'korvane-secret-2568';
/**
 * The first token comes from signing in, the second from the token check at the next start; both
 * must stay out of the console.
 */
const TOKENS = ['token-from-sign-in-7f3a', 'token-renewed-9c2e'];
const DEVICE_ID = 'test-device-id';

/** The service as the application reaches it over HTTP. */
function serviceReplies(): typeof fetch {
  // Builds a new Response for each call, because a response body can be read only once.
  const reply = (data: unknown) =>
    new Response(JSON.stringify({ data, success: true, message: null }), {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  // Requests are told apart by the end of their path, so the host and any prefix do not matter.
  // Other calls are answered with a plain true.
  return async (input) => {
    const path = new URL(String(input)).pathname;
    if (path.endsWith('/user/sign-in')) return reply({ name: NAME, token: TOKENS[0] });
    if (path.endsWith('/user/check-token')) return reply(TOKENS[1]);
    if (path.endsWith('/user/status-track')) return reply({ result: [], page: 1, totalPage: 0 });
    return reply(true);
  };
}

const printed: string[] = [];
/**
 * The observer and the debug flag are global, so their values are kept here and put back after
 * each test.
 */
const previousObserver = Bloc.observer;
const dev = globalThis as { __DEV__?: boolean };
const previousDev = dev.__DEV__;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, as the console mocks and the tests share this one array.
  printed.length = 0;
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const)
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Arguments are joined into one line, so log('a', 1) is kept as "a 1".
      printed.push(args.map(String).join(' '));
    });
  jest.spyOn(globalThis, 'fetch').mockImplementation(serviceReplies());
  installBackButton();
  Bloc.observer = new SimpleBlocObserver();
});
afterEach(() => {
  Bloc.observer = previousObserver;
  dev.__DEV__ = previousDev;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Signs in through the form, follows the status list, then starts the application again. */
async function signInJourney() {
  // The platform is kept because the second start must find the storage that the first one filled.
  const platform = await openHome(phone());
  await pressStatusEntry();
  await advance(1000);
  await fireEvent.changeText(screen.getByLabelText('ชื่อผู้ใช้งาน'), USERNAME);
  await fireEvent.changeText(screen.getByLabelText('รหัสผ่าน'), PASSWORD);
  await fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่ระบบติดตามสถานะ' }));
  await advance(1000);
  expect(screen.getByRole('button', { name: 'ออกจากระบบ' })).toBeOnTheScreen();
  await screen.unmount();
  // the stored record is read back at the next start
  await openHome(platform);
  await pressStatusEntry();
  await advance(1000);
}

const personal = [NAME, USERNAME, PASSWORD, ...TOKENS, DEVICE_ID];

it('a release build writes nothing personal to the console along a sign-in', async () => {
  dev.__DEV__ = false;
  await signInJourney();
  // Shows that the bloc log was really captured; without it an empty list would pass the checks
  // below.
  expect(printed.some((line) => line.includes('SignInBloc'))).toBe(true);
  for (const secret of personal)
    expect(printed.filter((line) => line.includes(secret))).toEqual([]);
});

it('a debug build still names the user, for the developer', async () => {
  dev.__DEV__ = true;
  await signInJourney();
  // Compares with a whole printed line, not a part of one.
  expect(printed).toContain(`==> user : ${NAME}`);
  // a password and tokens are never written, not even here
  for (const secret of [PASSWORD, ...TOKENS])
    expect(printed.filter((line) => line.includes(secret))).toEqual([]);
});
