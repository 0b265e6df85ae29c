/*
 * Drives the sign-in form from the home screen, with the user service replaced by spies and the
 * clock by fake timers. Each test goes through openSignIn, fills in the fields and then moves the
 * time on by hand, so the loading state and the reply can be checked one after the other. The
 * checks cover what the screen shows, what the service was sent and what the fake phone stored.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { policyUrl, siteUrl } from '../../../config';
import {
  advance,
  installBackButton,
  openHome,
  pressStatusEntry,
  spyUserService,
  topTitle,
  USER_NAME,
  type UserServiceSpies,
} from '../../../main/__testing__/userTestKit';
import { ServiceError } from '../../../services/ServiceError';

const USERNAME_REQUIRED = 'กรุณาระบุ เลขบัตรประชาชน เลขประจำตัวผู้เสียภาษี หรือ ไอดีเข้าใช้งาน';
const PASSWORD_REQUIRED = 'กรุณาระบุ รหัสผ่าน';

let user: UserServiceSpies;
let back: ReturnType<typeof installBackButton>;

beforeEach(() => {
  // Must come before the app is rendered: timers started on the real clock would not move with
  // advance.
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  user = spyUserService();
  back = installBackButton();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Home, signed out, then the status entry: the sign-in form after its one-second start. */
async function openSignIn() {
  // The loading text is checked before the second passes, which proves that the form does not
  // appear at once. The platform is returned so that tests can read its storage and opened links.
  const platform = await openHome();
  await pressStatusEntry();
  expect(screen.getByLabelText('กำลังโหลด')).toBeOnTheScreen();
  await advance(1000);
  expect(screen.getByText('ระบุข้อมูลผู้ใช้งาน Korvane Plus', { exact: false })).toBeOnTheScreen();
  return platform;
}

async function type(username: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('ชื่อผู้ใช้งาน'), username);
  await fireEvent.changeText(screen.getByLabelText('รหัสผ่าน'), password);
}

async function pressSignIn() {
  await fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่ระบบติดตามสถานะ' }));
  // Runs the work that is already due without using up the service's delay.
  await advance(0);
}

describe('sign-in form', () => {
  // The last column lists the messages that must appear; the loop also checks that the other one
  // is absent. A name of three blanks with a filled password shows only the user name message.
  it.each([
    ['both fields empty', '', '', [USERNAME_REQUIRED, PASSWORD_REQUIRED]],
    ['a user name of blanks', '   ', 'korvane2568', [USERNAME_REQUIRED]],
    ['a password of blanks', 'preparer', '  ', [PASSWORD_REQUIRED]],
  ])('with %s shows the required messages and sends nothing', async (_, name, pass, shown) => {
    await openSignIn();
    await type(name, pass);
    await pressSignIn();
    // Gives a request sent late the time to show up before the spy is checked.
    await advance(1000);
    for (const message of [USERNAME_REQUIRED, PASSWORD_REQUIRED]) {
      if (shown.includes(message)) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByText(message)).toBeNull();
    }
    expect(user.signIn).not.toHaveBeenCalled();
  });

  it('hides the password and gives password managers their hints', async () => {
    await openSignIn();
    const password = screen.getByLabelText('รหัสผ่าน');
    expect(password.props.secureTextEntry).toBe(true);
    expect(password.props.autoComplete).toBe('current-password');
    expect(screen.getByLabelText('ชื่อผู้ใช้งาน').props.autoComplete).toBe('username');
    expect(screen.getByLabelText('ชื่อผู้ใช้งาน').props.secureTextEntry).toBe(false);
  });

  it('opens the web site and its policy page', async () => {
    const platform = await openSignIn();
    await fireEvent.press(screen.getByText('เว็บไซต์ Korvane Plus'));
    await fireEvent.press(screen.getByText('นโยบายการคุ้มครองข้อมูลส่วนบุคคล'));
    // The order counts: the web site was pressed first, the policy second.
    expect(platform.urlLauncher.opened).toEqual([siteUrl(), policyUrl()]);
  });
});

describe('signing in', () => {
  // Blanks alone are refused, but blanks around a value are kept: "  preparer " reaches the
  // service with its spaces.
  it('sends the values as typed, then the tracking screen takes its place and back leads home', async () => {
    const platform = await openSignIn();
    await type('  preparer ', ' korvane 2568 ');
    // Enter in the password field submits, as the button does.
    await fireEvent(screen.getByLabelText('รหัสผ่าน'), 'submitEditing');
    await advance(0);
    expect(screen.getByLabelText('กำลังโหลด')).toBeOnTheScreen();
    await advance(1000);

    expect(user.signIn).toHaveBeenCalledTimes(1);
    expect(user.signIn).toHaveBeenCalledWith({
      username: '  preparer ',
      password: ' korvane 2568 ',
      deviceId: 'test-device-id',
    });
    // An exact match, so the stored record holds these three fields and not the password.
    expect(JSON.parse(platform.secureStorage.entries.get('userInfo')!)).toEqual({
      name: USER_NAME,
      token: 'new-token',
      deviceId: 'test-device-id',
    });
    expect(topTitle()).toBe(USER_NAME);
    expect(screen.getByRole('button', { name: 'ออกจากระบบ' })).toBeOnTheScreen();

    // A single press reaches Home, because the sign-in form is no longer in the stack below the
    // tracking screen.
    await back.press();
    expect(screen.getByText('ค้นหาโครงการ')).toBeOnTheScreen();
    expect(screen.queryByLabelText('ชื่อผู้ใช้งาน')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ออกจากระบบ' })).toBeNull();
  });

  it('shows a refusal between quotation marks; a tap brings the form back with the user name only', async () => {
    // Only the first call is refused. The retry tap brings back the form and sends nothing by
    // itself.
    user.signIn.mockRejectedValueOnce(ServiceError.refused('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง'));
    await openSignIn();
    await type('preparer', 'wrong');
    await pressSignIn();
    await advance(1000);
    expect(screen.getByText('พบข้อผิดพลาด')).toBeOnTheScreen();
    expect(screen.getByText('"ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง"')).toBeOnTheScreen();
    expect(screen.queryByLabelText('ชื่อผู้ใช้งาน')).toBeNull();

    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    await advance(0);
    expect(screen.getByLabelText('กำลังโหลด')).toBeOnTheScreen();
    await advance(1000);
    // The emptied password field must not show its required message before the user submits again.
    expect(screen.getByLabelText('ชื่อผู้ใช้งาน')).toHaveDisplayValue('preparer');
    expect(screen.getByLabelText('รหัสผ่าน')).toHaveDisplayValue('');
    expect(screen.queryByText(PASSWORD_REQUIRED)).toBeNull();
  });
});
