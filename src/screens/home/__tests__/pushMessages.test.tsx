/*
 * Follows push messages through the whole application: arriving in the foreground, launching it,
 * tapped in the background, or counted by the background handler. The tests compare three things
 * that must agree: the stored `badgeCount`, the badge on the status entry, and the dialog or
 * tracking screen that is visible. Messages enter through the fake platform's `deliver` and
 * `open`, or through its `initialMessage`, which has to be set before home is opened. The clock is
 * fake, so the 500 ms spacing between dialogs and their ten-second life are checked to the
 * millisecond or by large steps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import {
  advance,
  openHome,
  phone,
  pressStatusEntry,
  spyUserService,
  statusEntryName,
  topTitle,
  USER_NAME,
} from '../../../main/__testing__/userTestKit';
import { firebaseMessagingBackgroundHandler } from '../../../main/firebaseMessagingBackgroundHandler';
import type { FakePlatform } from '../../../platform/fakes/createFakePlatform';
import type { PushMessage } from '../../../platform/ports';

// Draws as itself; the calls tell how often a badge was drawn.
jest.mock('../../../components/home/MenuBadge', () => {
  // The real component has to be fetched with `requireActual`; a plain import in here would lead
  // back to this mock.
  const { MenuBadge } = jest.requireActual('../../../components/home/MenuBadge');
  return { MenuBadge: jest.fn(MenuBadge) };
});
const badgeDraws = jest.requireMock('../../../components/home/MenuBadge').MenuBadge as jest.Mock;

/**
 * Only the `type` of "update" makes a message count and lead to the tracking screen; the
 * announcement below lacks it.
 */
const UPDATE: PushMessage = {
  notification: { title: 'สถานะรายงานเปลี่ยนแปลง', body: 'EIA 2568-00012 ได้รับผลการพิจารณา' },
  data: { type: 'update' },
};
const ANNOUNCEMENT: PushMessage = {
  notification: { title: 'ประกาศ', body: 'ปิดปรับปรุงระบบวันเสาร์' },
  data: {},
};
const SIGNED_IN = { user: { name: USER_NAME, token: 't' } };

/**
 * Silences the console, and also serves as proof that a message was handled when nothing appears
 * on screen.
 */
let log: jest.SpyInstance;
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  spyUserService();
  appStateListeners = [];
  // Collects the listeners so a test can play the return to the foreground itself. `remove` does
  // nothing here; the list is emptied before each test instead.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => undefined };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advancing by zero runs what is already due without moving the clock, so the times in a test
 * count from the arrival.
 */
async function deliver(platform: FakePlatform, message: PushMessage) {
  await act(async () => platform.pushMessaging.deliver(message));
  await advance(0);
}

/**
 * The dialog is found by its accessibility label, title and body joined by a space. A query gives
 * null when it is absent, so the same helper serves both checks.
 */
const dialogOf = (message: PushMessage) =>
  screen.queryByLabelText(`${message.notification?.title} ${message.notification?.body}`);

/**
 * The persisted counter, which can be ahead of the badge on screen when something else has written
 * it.
 */
const stored = (platform: FakePlatform) => platform.preferences.values.get('badgeCount');

/** The tracking screen is on top (its title bar has the sign-out action). */
const trackingShown = () => screen.queryByRole('button', { name: 'ออกจากระบบ' }) !== null;

describe('a message in the foreground', () => {
  it.each([
    ['a tap on the message', 0, true],
    ['"ปิด"', 1, false],
    ['ten seconds', 1, false],
  ])(
    'of a status change counts one; closed by %s the counter is %i',
    async (way, after, opened) => {
      const platform = await openHome(phone(SIGNED_IN));
      await deliver(platform, UPDATE);
      expect(stored(platform)).toBe(1);
      expect(screen.getByRole('button', { name: statusEntryName('1') })).toBeOnTheScreen();
      expect(dialogOf(UPDATE)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'ปิด' })).toBeOnTheScreen();

      // Together with the 9400 ms below this makes the full ten seconds after which the dialog
      // closes by itself.
      await advance(600);
      if (way === 'a tap on the message') await fireEvent.press(dialogOf(UPDATE)!);
      else if (way === '"ปิด"') await fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
      else await advance(9400);
      await advance(500);

      expect(dialogOf(UPDATE)).toBeNull();
      // A tap opens the tracking screen, which clears the counter to 0; the two other ways leave
      // the message unread at 1.
      expect(stored(platform)).toBe(after);
      expect(trackingShown()).toBe(opened);
      if (opened) expect(topTitle()).toBe(USER_NAME);
    },
  );

  // Guards the memoised menu: showing and closing the dialog must not draw the badge again, so an
  // unstable callback passed to the menu would fail here.
  it('draws the status badge once for one counted message', async () => {
    const platform = await openHome(phone(SIGNED_IN));
    // Forgets the draws made during start-up, leaving those caused by the message.
    badgeDraws.mockClear();
    await deliver(platform, UPDATE);
    await advance(600);
    await fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    await advance(500);
    expect(dialogOf(UPDATE)).toBeNull();
    expect(stored(platform)).toBe(1);
    expect(badgeDraws.mock.calls.filter(([props]) => props.count === 1)).toHaveLength(1);
  });

  it.each([
    ['a status change to a signed-out phone', UPDATE, {}],
    ['an announcement', ANNOUNCEMENT, SIGNED_IN],
  ])('%s is shown, counts nothing and a tap opens nothing', async (_, message, options) => {
    const platform = await openHome(phone({ badgeCount: 0, ...options }));
    await deliver(platform, message);
    expect(dialogOf(message)).toBeOnTheScreen();
    expect(stored(platform)).toBe(0);
    await advance(600);
    await fireEvent.press(dialogOf(message)!);
    await advance(500);
    expect(dialogOf(message)).toBeNull();
    expect(trackingShown()).toBe(false);
    // The user name field belongs to the sign-in screen: a signed-out tap must not lead there
    // either.
    expect(screen.queryByLabelText('ชื่อผู้ใช้งาน')).toBeNull();
  });

  it.each([
    ['without a title', { body: 'ข้อความ' }],
    ['without a body', { title: 'หัวข้อ' }],
    ['without a notification part', undefined],
  ])('%s shows nothing and counts nothing, even for a status change', async (_, notification) => {
    const platform = await openHome(phone(SIGNED_IN));
    await deliver(platform, { notification, data: { type: 'update' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(stored(platform)).toBe(0);
    // The message did reach the handler, so the missing dialog and count are a decision and not a
    // lost delivery.
    expect(log).toHaveBeenCalledWith('data =====> update');
  });

  // The old dialog goes at once and the new one waits: nothing is shown at 499 ms, the
  // announcement at 500 ms. The counter stays at 1, since only the first message was a status
  // change.
  it('closes the dialog of the previous message and shows the next one 500 ms later', async () => {
    const platform = await openHome(phone(SIGNED_IN));
    await deliver(platform, UPDATE);
    await advance(1000);
    await deliver(platform, ANNOUNCEMENT);
    expect(dialogOf(UPDATE)).toBeNull();
    expect(dialogOf(ANNOUNCEMENT)).toBeNull();
    await advance(499);
    expect(dialogOf(ANNOUNCEMENT)).toBeNull();
    await advance(1);
    expect(dialogOf(ANNOUNCEMENT)).toBeOnTheScreen();
    expect(stored(platform)).toBe(1);
  });

  it('shows the message that launched the application once the home screen is set up', async () => {
    const platform = phone(SIGNED_IN);
    // Set before the application is rendered, because the launching message is fetched during the
    // home screen's start-up.
    platform.pushMessaging.initialMessage = UPDATE;
    await openHome(platform);
    expect(platform.pushMessaging.permissionRequests).toBe(1);
    expect(dialogOf(UPDATE)).toBeOnTheScreen();
    expect(stored(platform)).toBe(1);
    expect(log).toHaveBeenCalledWith('A new onMessage event was getInitialMessage!');
  });
});

describe('messages in a burst', () => {
  const numbered = (i: number): PushMessage => ({
    notification: { title: `สถานะเปลี่ยนแปลง ${i}`, body: `รายงานที่ ${i}` },
    data: { type: 'update' },
  });

  it.each([3, 20])(
    'of %i are handled in arrival order, 500 ms apart; the last stays and each counts once',
    async (count) => {
      const platform = await openHome(phone(SIGNED_IN));
      const messages = Array.from({ length: count }, (_, i) => numbered(i + 1));
      // All messages arrive in one go with no time passing between them, so the spacing seen below
      // comes from the handling alone.
      await act(async () => messages.forEach((message) => platform.pushMessaging.deliver(message)));
      // Each one closes the dialog before it and shows its own 500 ms later.
      const last = messages[count - 1];
      // The first message needs no wait, so the last of 3 appears at 1000 ms and the last of 20 at
      // 9500 ms; this stops one millisecond short.
      await advance(500 * (count - 1) - 1);
      expect(dialogOf(last)).toBeNull();
      await advance(1);
      expect(dialogOf(last)).toBeOnTheScreen();
      // Still within the last dialog's ten seconds, so it must be there, and alone.
      await advance(5000);
      expect(dialogOf(last)).toBeOnTheScreen();
      expect(screen.queryAllByRole('alert')).toHaveLength(1);
      expect(stored(platform)).toBe(count);
      expect(
        screen.getByRole('button', { name: statusEntryName(String(count)) }),
      ).toBeOnTheScreen();
    },
  );
});

describe('a status change while the tracking screen is open', () => {
  // Looks at the native headers of the stack instead of the visible title, so a second tracking
  // screen hidden under the first would be counted too.
  const trackingScreens = () =>
    screen.container
      .queryAll((node) => node.type === 'RNSScreenStackHeaderConfig')
      .filter((header) => header.props.title === USER_NAME);

  it('reloads its list in place and clears the counter; a tap keeps one tracking screen', async () => {
    // Called again for the spies themselves, which `beforeEach` does not keep.
    const service = spyUserService();
    const platform = await openHome(phone({ ...SIGNED_IN, badgeCount: 2 }));
    await pressStatusEntry();
    await advance(1500);
    expect(trackingShown()).toBe(true);
    // Opening the screen cleared the seeded 2 and loaded the list once; the load counts below
    // build on this one.
    expect(stored(platform)).toBe(0);
    expect(service.statusTrack).toHaveBeenCalledTimes(1);

    await deliver(platform, UPDATE);
    expect(dialogOf(UPDATE)).toBeOnTheScreen();
    await advance(1500);
    // The arrival alone reloads the list from its first page, and that load clears the message's
    // own count again.
    expect(service.statusTrack).toHaveBeenCalledTimes(2);
    expect(service.statusTrack).toHaveBeenLastCalledWith(
      expect.objectContaining({ page: 1, trackType: 0 }),
    );
    expect(stored(platform)).toBe(0);

    await fireEvent.press(dialogOf(UPDATE)!);
    await advance(1500);
    // The tap reuses the open screen and loads a third time; it must not stack another copy on
    // top.
    expect(trackingScreens()).toHaveLength(1);
    expect(service.statusTrack).toHaveBeenCalledTimes(3);
    expect(stored(platform)).toBe(0);

    await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    // The title bar and the confirmation have buttons of the same name, so the search is confined
    // to the element around the question.
    await fireEvent.press(
      within(screen.getByText('ออกจากระบบหรือไม่').parent!).getByRole('button', {
        name: 'ออกจากระบบ',
      }),
    );
    await advance(1000);
    expect(trackingShown()).toBe(false);
    expect(screen.getByRole('button', { name: statusEntryName() })).toBeOnTheScreen();
  });
});

describe('a notification tapped in the background', () => {
  it.each([
    ['a status change opens the tracking screen, which clears the counter', UPDATE, true, 0],
    ['an announcement leads nowhere', ANNOUNCEMENT, false, 3],
  ])('%s', async (_, message, opened, after) => {
    const platform = await openHome(phone({ ...SIGNED_IN, badgeCount: 3 }));
    // `open` stands for a tap on a system notification: no dialog is shown, and the announcement
    // leaves the 3 unread as they were.
    await act(async () => platform.pushMessaging.open(message));
    await advance(500);
    expect(trackingShown()).toBe(opened);
    expect(stored(platform)).toBe(after);
    expect(dialogOf(message)).toBeNull();
  });
});

describe('counted in the background', () => {
  it('shows on the badge once the application is back in the foreground, and counts on from there', async () => {
    const platform = await openHome(phone(SIGNED_IN));
    // The handler is called directly with the same platform, so it writes to the preferences the
    // running application uses.
    const handler = firebaseMessagingBackgroundHandler(platform);
    await act(async () => {
      await handler({ data: { type: 'update' } });
      await handler({ data: { type: 'update' } });
    });
    expect(stored(platform)).toBe(2);
    // The store already says 2, but the badge has no number until the application becomes active
    // and reads it again.
    expect(screen.getByRole('button', { name: statusEntryName() })).toBeOnTheScreen();

    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    await advance(0);
    expect(screen.getByRole('button', { name: statusEntryName('2') })).toBeOnTheScreen();

    await deliver(platform, UPDATE);
    // Counting goes on from the stored 2; a stale count of 0 in memory would have given 1.
    expect(stored(platform)).toBe(3);
  });

  it('follows the counter that another tab of the web build writes', async () => {
    const platform = await openHome(phone(SIGNED_IN));
    // Changes the value from outside the application; both directions are checked, up to 4 and
    // back to no badge at 0.
    await act(async () => platform.preferences.writeOutside('badgeCount', 4));
    await advance(0);
    expect(screen.getByRole('button', { name: statusEntryName('4') })).toBeOnTheScreen();
    await act(async () => platform.preferences.writeOutside('badgeCount', 0));
    await advance(0);
    expect(screen.getByRole('button', { name: statusEntryName() })).toBeOnTheScreen();
  });
});
