/*
 * Runs the whole application on a fake platform and checks the home screen from outside: its menu,
 * the status badge, the complaint link and the back button. Each test goes through `openHome`,
 * which seeds the stored data, renders and lets start-up finish. Fake timers drive everything, so
 * the three-second exit window is crossed by advancing the clock rather than by waiting. The back
 * button and `exitApp` come from a kit installed anew before each test, so calls do not carry
 * over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { PLACEHOLDER_COMPLAINT_URL } from '../../../config';
import { installBackButton, statusEntryName } from '../../../main/__testing__/userTestKit';
import { MyApp } from '../../../main/MyApp';
import { createFakePlatform } from '../../../platform/fakes/createFakePlatform';
import { MemoryPreferences } from '../../../platform/fakes/MemoryPreferences';
import { MemorySecureStorage } from '../../../platform/fakes/MemorySecureStorage';
import { UserApi } from '../../../services/UserApi';

const EXIT_TITLE = 'กำลังออกจากแอปพลิเคชั่น';
const STATUS = 'สถานะรายงาน/คำขอ';

let back: ReturnType<typeof installBackButton>;
let exitApp: jest.SpiedFunction<typeof BackHandler.exitApp>;

beforeEach(() => {
  jest.useFakeTimers();
  // Stubbed on the prototype, so whichever instance the application creates gets these answers and
  // no request goes out.
  jest.spyOn(UserApi.prototype, 'checkToken').mockResolvedValue('renewed-token');
  jest.spyOn(UserApi.prototype, 'updateFcmToken').mockResolvedValue(true);
  back = installBackButton({ settleMs: 0 });
  exitApp = back.exitApp;
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async timer call lets promises settle between timers, and `act` applies the state updates
 * they cause before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The count is seeded in the preferences and the user in secure storage, both before rendering,
 * because start-up reads them. The default is a signed-out user with nothing unread.
 */
async function openHome({ signedIn = false, badgeCount = 0 } = {}) {
  const platform = createFakePlatform({
    preferences: new MemoryPreferences({ first_run: false, badgeCount }),
    secureStorage: new MemorySecureStorage(
      signedIn ? { userInfo: JSON.stringify({ name: 'สมชาย', token: 'stored-token' }) } : {},
    ),
  });
  await render(<MyApp platform={platform} />);
  // Start-up needs time on the fake clock; the menu label then proves that home was reached before
  // a test goes on.
  await advance(1000);
  expect(screen.getByText('ค้นหาโครงการ')).toBeOnTheScreen();
  return platform;
}

describe('home screen', () => {
  it('shows the menu and removes the number from the application icon', async () => {
    const platform = await openHome();
    for (const label of [
      'ค้นหาโครงการ',
      'ค้นหาจากที่ตั้ง',
      'ค้นหาเจ้าของโครงการ',
      'ค้นหานิติบุคคลผู้จัดทำรายงานการประเมินผลกระทบสิ่งแวดล้อม',
      'รายงานสถิติต่างๆ',
      STATUS,
      'แจ้งเรื่องร้องเรียน',
      'เกี่ยวกับ Korvane Plus',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // Exactly one call: the home page may be built before it is shown, and its start-up step must
    // run only once it is active.
    expect(platform.appBadge.counts).toEqual([0]);
    // The in-app counter is not touched.
    expect(platform.preferences.values.get('badgeCount')).toBe(0);
  });

  // 99 is the last count shown as it is; from 100 on the text stays "99+".
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('with %i unread notifications shows the badge %p on the status entry', async (count, text) => {
    await openHome({ signedIn: true, badgeCount: count });
    const entry = screen.getByRole('button', {
      name: statusEntryName(text ?? undefined),
    });
    expect(entry).toBeOnTheScreen();
    if (text !== null) expect(screen.getByText(text)).toBeOnTheScreen();
    else
      for (const digits of ['0', '1', '99', '99+']) expect(screen.queryByText(digits)).toBeNull();
  });

  it('opens the complaint site through the URL launcher', async () => {
    const platform = await openHome();
    await fireEvent.press(screen.getByText('แจ้งเรื่องร้องเรียน'));
    expect(platform.urlLauncher.opened).toEqual([PLACEHOLDER_COMPLAINT_URL]);
  });

  it('opens the About screen', async () => {
    await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'เกี่ยวกับ Korvane Plus' }));
    await advance(500);
    expect(screen.getByText('Korvane Plus 2.0.3')).toBeOnTheScreen();
    expect(screen.getByText('แผนที่ : OpenStreetMap')).toBeOnTheScreen();
  });
});

describe('back button on the home screen', () => {
  it('asks first, and leaves on a second press within three seconds', async () => {
    await openHome();
    await back.press();
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByText(EXIT_TITLE)).toBeOnTheScreen();
    expect(screen.getByText('กรุณาแตะที่ปุ่มย้อนกลับ 2 ครั้งเพื่อออกจากแอปพลิเคชั่น')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ยกเลิก' })).toBeOnTheScreen();

    // 2900 ms is still inside the 3000 ms window, so this press leaves.
    await advance(2900);
    await back.press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('asks again after three seconds, and the prompt closes by itself', async () => {
    await openHome();
    await back.press();
    // 3100 ms is past both the window and the prompt's own three seconds, so the next press counts
    // as a first one.
    await advance(3100);
    expect(screen.queryByText(EXIT_TITLE)).toBeNull();

    await back.press();
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByText(EXIT_TITLE)).toBeOnTheScreen();

    // The window starts again from the second press.
    await advance(1000);
    await back.press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // The exit handler is bound to the focus of the home screen, so it is gone while About is on
  // top.
  it('belongs to the home screen only: on the About screen back goes back to the home screen', async () => {
    await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'เกี่ยวกับ Korvane Plus' }));
    await advance(500);
    await back.press();
    await advance(500);
    expect(screen.queryByText(EXIT_TITLE)).toBeNull();
    expect(screen.queryByText('Korvane Plus 2.0.3')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();

    // The press on About did not open the exit window, otherwise this one would leave at once.
    await back.press();
    expect(screen.getByText(EXIT_TITLE)).toBeOnTheScreen();
  });

  // The button only closes the prompt; the time of the first press is kept, so the second still
  // leaves.
  it('closing the prompt with its button does not end the window', async () => {
    await openHome();
    await back.press();
    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    expect(screen.queryByText(EXIT_TITLE)).toBeNull();
    await back.press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
