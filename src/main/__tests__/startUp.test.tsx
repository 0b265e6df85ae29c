/*
 * Runs the whole application on a fake platform with a fake clock and checks how it starts. The
 * service calls are replaced on the prototype of UserApi and noted in a shared list, together with
 * rewrites of the stored user, so their order can be compared. A test prepares storage and
 * preferences, draws the application, moves the clock and then looks at the screen and at what was
 * stored. The cases cover a start with no user, an accepted, refused or unanswered token check,
 * damaged storage and the first run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { MemoryPreferences } from '../../platform/fakes/MemoryPreferences';
import { MemorySecureStorage } from '../../platform/fakes/MemorySecureStorage';
import { ServiceError } from '../../services/ServiceError';
import { UserApi } from '../../services/UserApi';
import { statusEntryName } from '../__testing__/userTestKit';
import { MyApp } from '../MyApp';

const HOME_TEXT = 'ค้นหาโครงการ';

/**
 * One list for service calls and storage writes, made anew before each test; separate lists would
 * lose the order between them.
 */
let calls: string[];
let checkToken: jest.SpiedFunction<UserApi['checkToken']>;
let updateFcmToken: jest.SpiedFunction<UserApi['updateFcmToken']>;
let signOut: jest.SpiedFunction<UserApi['signOut']>;

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  // Spying on the prototype reaches whichever UserApi instance the application creates. This
  // default accepts the token; a test that needs a refusal overrides it.
  checkToken = jest.spyOn(UserApi.prototype, 'checkToken').mockImplementation(async () => {
    calls.push('checkToken');
    return 'renewed-token';
  });
  updateFcmToken = jest.spyOn(UserApi.prototype, 'updateFcmToken').mockImplementation(async () => {
    calls.push('updateFcmToken');
    return true;
  });
  signOut = jest.spyOn(UserApi.prototype, 'signOut').mockImplementation(async () => {
    calls.push('signOut');
    return true;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A phone that has run the application before and keeps a signed-in user. */
function signedInPhone(badgeCount = 0) {
  // The old device id and token differ from what the fakes return, so a test can tell a rewritten
  // record from an untouched one.
  const secureStorage = new MemorySecureStorage({
    userInfo: JSON.stringify({ name: 'สมชาย', token: 'stored-token', deviceId: 'old-device' }),
  });
  // With first_run false the first-run check returns early; otherwise it would wipe the user
  // stored above.
  const preferences = new MemoryPreferences({ first_run: false, badgeCount });
  const platform = createFakePlatform({ secureStorage, preferences });
  // Rewrites of the stored record, in the order of the service calls.
  const write = secureStorage.write.bind(secureStorage);
  // Wrapped after the record was put in, so the list shows only the application's own writes. The
  // write is noted before it is carried out.
  secureStorage.write = async (key, value) => {
    calls.push(`write ${key}`);
    await write(key, value);
  };
  return platform;
}

async function advance(ms: number) {
  // The async form lets promise callbacks run between timers, which start-up needs as it mixes
  // waiting with storage and service calls. act applies the resulting React updates before the
  // next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function storedUser(platform: ReturnType<typeof createFakePlatform>) {
  const text = platform.secureStorage.entries.get('userInfo');
  // Undefined stands for a deleted record, as JSON.parse cannot take a missing text.
  return text === undefined ? undefined : JSON.parse(text);
}

describe('start-up', () => {
  it('with no stored user shows the progress indicator for a second, then the home screen, calling no service', async () => {
    const platform = createFakePlatform({
      preferences: new MemoryPreferences({ first_run: false }),
    });
    await render(<MyApp platform={platform} />);
    // Moves no time, but lets work that is already due finish, so the indicator is checked at the
    // beginning of the wait.
    await advance(0);
    expect(screen.getByLabelText('กำลังโหลด')).toBeOnTheScreen();
    expect(screen.queryByText(HOME_TEXT)).toBeNull();

    await advance(1000);
    expect(screen.getByText(HOME_TEXT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('กำลังโหลด')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('with an accepted token renews it and the push registration before showing the home screen', async () => {
    const platform = signedInPhone();
    await render(<MyApp platform={platform} />);
    await advance(1000);

    expect(screen.getByText(HOME_TEXT)).toBeOnTheScreen();
    // The order matters: the token is checked first, then the push registration is renewed, and
    // the record is written once at the end with both results.
    expect(calls).toEqual(['checkToken', 'updateFcmToken', 'write userInfo']);
    expect(checkToken).toHaveBeenCalledWith({ token: 'stored-token' });
    expect(updateFcmToken).toHaveBeenCalledWith({
      deviceId: 'test-device-id',
      firebaseToken: 'test-push-token',
    });
    // The name is kept, while the token and the device id are replaced: "old-device" becomes
    // "test-device-id".
    expect(storedUser(platform)).toEqual({
      name: 'สมชาย',
      token: 'renewed-token',
      deviceId: 'test-device-id',
    });
  });

  it('shows "errorConnection" in the error panel, and a tap on it starts again', async () => {
    const platform = signedInPhone();
    // Fails once only, so the retry falls back to the accepting default.
    checkToken.mockRejectedValueOnce(ServiceError.connection());
    await render(<MyApp platform={platform} />);
    await advance(1000);

    expect(screen.getByText('พบข้อผิดพลาด')).toBeOnTheScreen();
    expect(screen.getByText('"errorConnection"')).toBeOnTheScreen();
    expect(screen.queryByText(HOME_TEXT)).toBeNull();

    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    // The indicator must return as soon as the panel is tapped; the second start then has its own
    // wait of a second.
    await advance(0);
    expect(screen.getByLabelText('กำลังโหลด')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText(HOME_TEXT)).toBeOnTheScreen();
    // One call from the failed start and one from the retry.
    expect(checkToken).toHaveBeenCalledTimes(2);
  });

  it('signs out on "UnAuthorized" without showing the error panel, and shows the home screen signed out', async () => {
    // Starts with a badge of 4, so the 0 expected below can only come from signing out.
    const platform = signedInPhone(4);
    checkToken.mockRejectedValueOnce(ServiceError.refused('UnAuthorized'));
    await render(<MyApp platform={platform} />);

    // The first second ends with the refusal. Signing out leads to a new start with its own
    // second, so the indicator is still there now and the home screen comes after 2000 ms in
    // total.
    await advance(1000);
    expect(screen.queryByText('พบข้อผิดพลาด')).toBeNull();
    expect(screen.getByLabelText('กำลังโหลด')).toBeOnTheScreen();

    await advance(1000);
    expect(screen.queryByText('พบข้อผิดพลาด')).toBeNull();
    expect(screen.getByText(HOME_TEXT)).toBeOnTheScreen();
    // Signing out still needs the stored token, so the service receives it although the record is
    // deleted as well.
    expect(signOut).toHaveBeenCalledWith({ token: 'stored-token' });
    expect(platform.secureStorage.entries.has('userInfo')).toBe(false);
    expect(platform.preferences.values.get('badgeCount')).toBe(0);
    // The new start found nobody signed in: no second token check.
    expect(checkToken).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: statusEntryName() })).toBeOnTheScreen();
  });

  // Only a refusal whose text is exactly "UnAuthorized" signs the user out. Different case, added
  // words or a leading space make it an ordinary failure.
  it.each<[string, Error]>([
    ['unauthorized', ServiceError.refused('unauthorized')],
    ['UnAuthorized token', ServiceError.refused('UnAuthorized token')],
    [' UnAuthorized', ServiceError.refused(' UnAuthorized')],
    // The same word, but not the service refusing the token: the kind decides, not the text.
    ['UnAuthorized', new Error('UnAuthorized')],
  ])(
    'shows the error panel and does not sign out for "%s" that is no refused token',
    async (message, error) => {
      const platform = signedInPhone();
      // Refuses every check, not just the first, so a hidden new start could not succeed and cover
      // the panel.
      checkToken.mockRejectedValue(error);
      await render(<MyApp platform={platform} />);
      await advance(1000);

      expect(screen.getByText(`"${message}"`)).toBeOnTheScreen();
      // Leaves time for a sign-out that might come late, after the panel is already drawn.
      await advance(3000);
      expect(signOut).not.toHaveBeenCalled();
      expect(platform.secureStorage.entries.has('userInfo')).toBe(true);
    },
  );
});

describe('the home screen built behind the progress indicator', () => {
  it('is drawn out of sight and reach during the wait, and starts nothing until shown', async () => {
    const platform = createFakePlatform({
      preferences: new MemoryPreferences({ first_run: false }),
    });
    await render(<MyApp platform={platform} />);
    // Half of the one-second wait: the home screen is already built, but still covered by the
    // indicator.
    await advance(500);
    expect(screen.getByLabelText('กำลังโหลด')).toBeOnTheScreen();
    // The pair of checks tells hidden from absent: the text is found when hidden elements are
    // included, and is not found by an ordinary query.
    expect(screen.getByText(HOME_TEXT, { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.queryByText(HOME_TEXT)).toBeNull();
    // Asking for push permission and setting the badge are effects the user would notice, so they
    // must wait until the home screen is shown.
    expect(platform.pushMessaging.permissionRequests).toBe(0);
    expect(platform.appBadge.counts).toEqual([]);

    await advance(500);
    expect(screen.getByText(HOME_TEXT)).toBeVisible();
    expect(platform.pushMessaging.permissionRequests).toBe(1);
    // Exactly one badge update, made when the screen is shown; the stored counter is unset here
    // and counts as 0.
    expect(platform.appBadge.counts).toEqual([0]);
  });

  // The last column is a function because the screen can be searched only after the application is
  // drawn. A failure ends in the error panel, while a refusal goes back to the indicator for the
  // new start.
  it.each([
    ['fails', ServiceError.connection(), () => screen.getByText('พบข้อผิดพลาด')],
    ['is refused', ServiceError.refused('UnAuthorized'), () => screen.getByLabelText('กำลังโหลด')],
  ])('is never shown to the stored user when the check %s', async (_, error, shownInstead) => {
    const platform = signedInPhone();
    // Holds the reject function of the pending check, so the test decides when the answer comes.
    // The empty function is only a starting value until the check is called.
    let refuse: (reason: unknown) => void = () => undefined;
    checkToken.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
    await render(<MyApp platform={platform} />);
    // The full second has passed, so from here on only the open check keeps the home screen
    // hidden.
    await advance(1000);
    // The check is under way: the home screen waits hidden.
    expect(screen.getByLabelText('กำลังโหลด')).toBeOnTheScreen();
    expect(screen.queryByText(HOME_TEXT)).toBeNull();

    await act(async () => refuse(error));
    expect(shownInstead()).toBeOnTheScreen();
    expect(screen.queryByText(HOME_TEXT)).toBeNull();
    expect(platform.pushMessaging.permissionRequests).toBe(0);
    expect(platform.appBadge.counts).toEqual([]);
  });

  it('is taken away, not kept hidden, when the start fails', async () => {
    const platform = signedInPhone();
    checkToken.mockRejectedValueOnce(ServiceError.connection());
    await render(<MyApp platform={platform} />);
    await advance(1000);
    expect(screen.getByText('พบข้อผิดพลาด')).toBeOnTheScreen();
    // With hidden elements included, finding nothing means the home screen was unmounted and not
    // just covered.
    expect(screen.queryByText(HOME_TEXT, { includeHiddenElements: true })).toBeNull();
  });
});

describe('start-up with a damaged record or a failing storage', () => {
  it('deletes a stored record that does not decode and shows the home screen signed out, badge cleared', async () => {
    const platform = signedInPhone(4);
    // Valid JSON, but a plain string and not a user record, so parsing succeeds and decoding has
    // to reject it.
    platform.secureStorage.entries.set('userInfo', '"hello"');
    await render(<MyApp platform={platform} />);
    await advance(1000);

    expect(screen.queryByText('พบข้อผิดพลาด')).toBeNull();
    expect(screen.getByText(HOME_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: statusEntryName() })).toBeOnTheScreen();
    expect(platform.secureStorage.entries.has('userInfo')).toBe(false);
    expect(platform.preferences.values.get('badgeCount')).toBe(0);
    // The damaged record gives no token, so neither the check nor a sign-out is sent to the
    // service.
    expect(calls).toEqual([]);
  });

  it('reaches the home screen after "UnAuthorized" even when the record cannot be deleted', async () => {
    const platform = signedInPhone(4);
    // The record stays in storage after the refusal, so the new start must not pick the same user
    // up again.
    jest.spyOn(platform.secureStorage, 'delete').mockRejectedValue(new Error('keystore locked'));
    checkToken.mockRejectedValue(ServiceError.refused('UnAuthorized'));
    await render(<MyApp platform={platform} />);
    // Covers two starts of a second each: the refused one and the one after signing out.
    await advance(2000);

    expect(screen.getByText(HOME_TEXT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('กำลังโหลด')).toBeNull();
    expect(screen.getByRole('button', { name: statusEntryName() })).toBeOnTheScreen();
    // Every check would be refused here, so loading the kept record again would show up as a
    // second call, and could repeat without end.
    expect(checkToken).toHaveBeenCalledTimes(1);
  });
});

describe('first run', () => {
  it('wipes the secure storage on the first start only', async () => {
    // Empty preferences hold no first_run, which firstRunCheck reads as true.
    const preferences = new MemoryPreferences();
    const secureStorage = new MemorySecureStorage({
      userInfo: JSON.stringify({ name: 'จากการติดตั้งก่อน', token: 'left-over' }),
    });
    const platform = createFakePlatform({ preferences, secureStorage });

    const first = await render(<MyApp platform={platform} />);
    await advance(1000);
    expect(secureStorage.entries.size).toBe(0);
    // The flag is written after the wipe. If the wipe fails the flag stays unset, and the next
    // start tries again.
    expect(preferences.values.get('first_run')).toBe(false);
    // The left-over user was never loaded.
    expect(checkToken).not.toHaveBeenCalled();
    // The first tree is taken down so that the second render is a new start on the same storage
    // and preferences.
    await first.unmount();

    // Put in after the wipe; that it survives the second start shows that the stored flag now
    // stops firstRunCheck early.
    secureStorage.entries.set('userInfo', JSON.stringify({ name: 'สมหญิง', token: 'fresh' }));
    await render(<MyApp platform={platform} />);
    await advance(1000);
    expect(secureStorage.entries.has('userInfo')).toBe(true);
    expect(checkToken).toHaveBeenCalledWith({ token: 'fresh' });
  });
});
