/*
 * Exercises the store that holds the current user and the badge counter, with the user record in
 * secure storage and the counter in preferences. Each test builds a phone from in-memory fakes and
 * opens one or more stores over it, then compares what the store holds in memory with what the
 * fakes have stored. Apart from loading, the cases turn on order: changes reach memory before
 * storage, counter operations run one after another, and a write meant for an earlier user must
 * not survive a sign-out or a new sign-in.
 */
import { UserInfo } from '../../models/UserInfo';
import { FixedDeviceIdentifier } from '../../platform/fakes/FixedDeviceIdentifier';
import { MemoryPreferences } from '../../platform/fakes/MemoryPreferences';
import { MemorySecureStorage } from '../../platform/fakes/MemorySecureStorage';
import { KorvaneRepository } from '../KorvaneRepository';

/**
 * The fakes outlive the stores: calling store() twice gives two repositories over the same
 * storage, which acts like closing the app and opening it again.
 */
function phone(
  stored: Record<string, string> = {},
  prefs: Record<string, number> = {},
  deviceId = 'android-id-1',
) {
  const secureStorage = new MemorySecureStorage(stored);
  const preferences = new MemoryPreferences(prefs);
  const deviceIdentifier = new FixedDeviceIdentifier(deviceId);
  return {
    secureStorage,
    preferences,
    deviceIdentifier,
    store: () => new KorvaneRepository({ secureStorage, preferences, deviceIdentifier }),
  };
}

/**
 * The device identifier differs on purpose from the phone's android-id-1, so a test can see it
 * being replaced.
 */
const signedIn = JSON.stringify({ name: 'สมหญิง ใจดี', token: 'tok-1', deviceId: 'old-device' });

beforeEach(() => {
  // Silences the log, and also records the calls, which the test of the loaded user's name relies
  // on.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('verifyData', () => {
  it('without a stored record keeps only the device identifier and ignores a stored counter', async () => {
    // A counter of 4 without a user record: the store must show 0, since the count belongs to
    // nobody signed in.
    const p = phone({}, { badgeCount: 4 });
    const store = p.store();
    await store.verifyData();
    expect(store.userInfo).toEqual(new UserInfo({ deviceId: 'android-id-1' }));
    expect(store.signedIn).toBe(false);
    expect(store.badgeCount).toBe(0);
  });

  it('loads a stored user, replaces his device identifier with this phone’s and loads the counter', async () => {
    const p = phone({ userInfo: signedIn }, { badgeCount: 5 });
    const store = p.store();
    await store.verifyData();
    expect(store.userInfo).toEqual(
      new UserInfo({ name: 'สมหญิง ใจดี', token: 'tok-1', deviceId: 'android-id-1' }),
    );
    expect(store.signedIn).toBe(true);
    expect(store.badgeCount).toBe(5);
    expect(console.log).toHaveBeenCalledWith('==> user : สมหญิง ใจดี');
  });

  it('reads an absent counter as 0', async () => {
    const store = phone({ userInfo: signedIn }).store();
    await store.verifyData();
    expect(store.badgeCount).toBe(0);
  });

  // Both texts that don't parse and JSON of the wrong shape count as damaged. A numeric token is
  // refused rather than converted to a text.
  it.each([
    ['not JSON', '{name'],
    ['a JSON text, not an object', '"hello"'],
    ['a number as token', JSON.stringify({ name: 'สมหญิง', token: 5, deviceId: 'x' })],
    ['a field that is not a text', JSON.stringify({ name: 1, token: 'x', deviceId: null })],
    ['an empty text', ''],
  ])(
    'deletes a stored record that is %s, clears the counter and starts signed out, reporting it',
    async (_case, text) => {
      const p = phone({ userInfo: text }, { badgeCount: 4 });
      const store = p.store();
      const report = jest.fn();
      await store.verifyData(report);
      expect(store.userInfo).toEqual(new UserInfo({ deviceId: 'android-id-1' }));
      expect(p.secureStorage.entries.has('userInfo')).toBe(false);
      // The stored 4 is overwritten with 0 as well, so the next user doesn't start with the count
      // of the lost one.
      expect(p.preferences.values.get('badgeCount')).toBe(0);
      expect(store.badgeCount).toBe(0);
      expect(report).toHaveBeenCalledTimes(1);
      expect(String(report.mock.calls[0][0])).toMatch(/stored user record does not decode/);
    },
  );

  it.each([
    ['cannot tell whether it holds the record', 'containsKey'],
    ['cannot read the record', 'read'],
  ] as const)(
    'starts signed out when the storage %s, reports it and keeps the record',
    async (_case, failing) => {
      const p = phone({ userInfo: signedIn }, { badgeCount: 4 });
      const refused = new Error('site data blocked');
      // Only the one storage method named by the case fails; writing still works, so the update
      // below reaches the storage.
      jest.spyOn(p.secureStorage, failing).mockRejectedValue(refused);
      const store = p.store();
      // Puts a signed-in user in memory first, so the test proves that a failed read replaces him
      // with a signed-out one and doesn't merely leave an empty start.
      await store.updateUserInfo(new UserInfo({ name: 'สมชาย', token: 'in-memory' }));
      const report = jest.fn();
      await store.verifyData(report);
      expect(store.signedIn).toBe(false);
      expect(store.userInfo.deviceId).toBe('android-id-1');
      expect(report).toHaveBeenCalledWith(refused);
      // A read that fails today may work tomorrow: nothing is deleted for it.
      expect(p.secureStorage.entries.get('userInfo')).toBe(
        JSON.stringify({ name: 'สมชาย', token: 'in-memory', deviceId: null }),
      );
      // The counter stays at 4 too, unlike after a damaged record, because the user may still be
      // loaded later.
      expect(p.preferences.values.get('badgeCount')).toBe(4);
    },
  );

  it('reports a damaged record the storage will not delete, and does not read it again until a write', async () => {
    const p = phone({ userInfo: '{name' });
    const refused = new Error('keystore locked');
    jest.spyOn(p.secureStorage, 'delete').mockRejectedValue(refused);
    const store = p.store();
    const report = jest.fn();
    await store.verifyData(report);
    // Two reports in this order: first the decoding failure, then the refused delete.
    expect(report.mock.calls.map(([error]) => error)).toEqual([expect.any(Error), refused]);
    expect(store.signedIn).toBe(false);

    report.mockClear();
    // The damaged text is still in the storage, but this store remembers that and stays silent
    // instead of reporting it at every load.
    await store.verifyData(report);
    expect(report).not.toHaveBeenCalled();

    // The write replaces the damaged text, so a new store over the same phone loads the user
    // normally.
    await store.updateUserInfo(new UserInfo({ name: 'สมชาย', token: 'tok-2' }));
    const next = p.store();
    await next.verifyData(report);
    expect(next.userInfo.token).toBe('tok-2');
  });
});

describe('updateUserInfo', () => {
  it('changes the record in place at once and keeps it across a new store on the same phone', async () => {
    const p = phone();
    const store = p.store();
    await store.verifyData();
    // Keeps a reference to the record, because callers holding it must see the change without
    // asking the store again.
    const held = store.userInfo;
    const writing = store.updateUserInfo(
      new UserInfo({ name: 'สมชาย', token: 'tok-9', deviceId: 'android-id-1' }),
    );
    // Checked before the write is awaited: memory changes in the synchronous part of the call.
    expect(held.token).toBe('tok-9');
    await writing;

    const next = p.store();
    await next.verifyData();
    expect(next.userInfo).toEqual(
      new UserInfo({ name: 'สมชาย', token: 'tok-9', deviceId: 'android-id-1' }),
    );
  });

  it('stores a record without token as null; the user then counts as signed out', async () => {
    const p = phone({ userInfo: signedIn });
    const store = p.store();
    await store.verifyData();
    await store.updateUserInfo(new UserInfo({ name: 'สมหญิง ใจดี', deviceId: 'android-id-1' }));
    // The absent token is written as an explicit null, not left out of the JSON.
    expect(JSON.parse(p.secureStorage.entries.get('userInfo') as string)).toEqual({
      name: 'สมหญิง ใจดี',
      token: null,
      deviceId: 'android-id-1',
    });
    expect(store.signedIn).toBe(false);
  });

  it('keeps the in-memory change when the write fails', async () => {
    const p = phone();
    jest.spyOn(p.secureStorage, 'write').mockRejectedValue(new Error('keystore locked'));
    const store = p.store();
    await expect(store.updateUserInfo(new UserInfo({ token: 't' }))).rejects.toThrow(
      'keystore locked',
    );
    // The caller learns of the failed write through the rejection, yet the new token stays usable
    // for as long as this store lives.
    expect(store.userInfo.token).toBe('t');
  });
});

describe('badge counter', () => {
  it('counts up, clears, and never goes below 0, storing every value', async () => {
    const p = phone();
    const store = p.store();
    const stored: number[] = [];
    // Bound before the spy replaces the method; calling it through p.preferences inside the mock
    // would call the mock again without end.
    const setInt = p.preferences.setInt.bind(p.preferences);
    jest.spyOn(p.preferences, 'setInt').mockImplementation(async (key, value) => {
      stored.push(value);
      await setInt(key, value);
    });
    // Removing at 0 stores 0 again instead of -1. The whole run then stores 0, 1, 2, 1, 2, 0, one
    // write for each operation.
    await store.removeBadgeCount();
    await store.addBadgeCount();
    await store.addBadgeCount();
    await store.removeBadgeCount();
    await store.addBadgeCount();
    await store.clearBadgeCount();
    expect(stored).toEqual([0, 1, 2, 1, 2, 0]);
    expect(p.preferences.values.get('badgeCount')).toBe(0);
    expect(store.badgeCount).toBe(0);
  });

  it.each([
    ['addBadgeCount', 8],
    ['removeBadgeCount', 6],
    ['clearBadgeCount', 0],
  ] as const)(
    '%s starts from what the background handler stored meanwhile',
    async (operation, after) => {
      const p = phone({ userInfo: signedIn }, { badgeCount: 2 });
      const store = p.store();
      await store.verifyData();
      // Writes past the store, which still holds 2 in memory. Adding must give 7 + 1 = 8 and
      // removing 7 - 1 = 6; starting from the held value would give 3 and 1.
      p.preferences.values.set('badgeCount', 7);
      await store[operation]();
      expect(p.preferences.values.get('badgeCount')).toBe(after);
      expect(store.badgeCount).toBe(after);
    },
  );

  it('operations started together each count: none overwrites another', async () => {
    const p = phone({ userInfo: signedIn }, { badgeCount: 0 });
    const store = p.store();
    await store.verifyData();
    // Each operation has to read after the one before it has written. If all three read 0 first,
    // the result would be 1, not 3.
    await Promise.all([store.addBadgeCount(), store.addBadgeCount(), store.addBadgeCount()]);
    expect(p.preferences.values.get('badgeCount')).toBe(3);
  });

  it('takes the stored counter on refresh, for a signed-in user only', async () => {
    const user = phone({ userInfo: signedIn }, { badgeCount: 1 });
    const store = user.store();
    await store.verifyData();
    user.preferences.values.set('badgeCount', 4);
    await store.refreshBadgeCount();
    expect(store.badgeCount).toBe(4);

    // With nobody signed in, the stored 4 is not taken over even on an explicit refresh.
    const nobody = phone({}, { badgeCount: 4 });
    const empty = nobody.store();
    await empty.verifyData();
    await empty.refreshBadgeCount();
    expect(empty.badgeCount).toBe(0);
  });

  it('tells subscribers of every change', async () => {
    const store = phone().store();
    const told = jest.fn();
    const leave = store.subscribe(told);
    await store.addBadgeCount();
    await store.updateUserInfo(new UserInfo({ token: 'x' }));
    leave();
    await store.clearBadgeCount();
    // One call for the counter and one for the user; clearing comes after leave() and is not told.
    expect(told).toHaveBeenCalledTimes(2);
  });
});

describe('sign-out steps', () => {
  it('deletes the stored record without touching the current one, then forgets the user', async () => {
    const p = phone({ userInfo: signedIn });
    const store = p.store();
    await store.verifyData();
    const told = jest.fn();
    store.subscribe(told);
    await store.deleteUserInfo();
    expect(p.secureStorage.entries.has('userInfo')).toBe(false);
    // Deleting touches the storage alone, so the user and his token remain available until
    // forgetUser.
    expect(store.signedIn).toBe(true);
    store.forgetUser();
    expect(store.userInfo).toEqual(new UserInfo({ deviceId: 'android-id-1' }));
    // Only forgetUser tells subscribers, as the delete changes nothing they can see.
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('writes for a user who has gone', () => {
  it('lands a slow write before the delete of the sign-out that followed it, never after', async () => {
    const p = phone({ userInfo: signedIn });
    const store = p.store();
    await store.verifyData();
    // Assigned inside the mocked write below, hence the assertion that tells the compiler it will
    // be set.
    let finishWrite!: () => void;
    const write = p.secureStorage.write.bind(p.secureStorage);
    // Holds back the first write only. It reaches the storage when finishWrite is called, and
    // later writes go straight through.
    jest.spyOn(p.secureStorage, 'write').mockImplementationOnce(
      (key, value) =>
        new Promise((resolve) => {
          finishWrite = () => void write(key, value).then(resolve);
        }),
    );
    // Passing the generation marks this as a write for the user signed in now, to be dropped if
    // that changes.
    const renewal = store.updateUserInfo(
      new UserInfo({ name: 'สมหญิง ใจดี', token: 'tok-2', deviceId: 'android-id-1' }),
      store.signInGeneration,
    );
    // Gives the renewal a turn to reach the storage write, which sets finishWrite; calling it
    // while unset would throw.
    await Promise.resolve();
    store.forgetUser();
    const deleting = store.deleteUserInfo();
    finishWrite();
    await Promise.all([renewal, deleting]);
    // The delete was asked for while the write was pending, so it must run last; otherwise the
    // signed-out user's token would be back in the storage.
    expect(p.secureStorage.entries.has('userInfo')).toBe(false);
  });

  // An update without a generation counts as a new sign-in, so it makes the earlier generation
  // stale just as forgetUser does.
  it.each([
    ['signed out', (store: KorvaneRepository) => store.forgetUser()],
    [
      'another signed in',
      (store: KorvaneRepository) =>
        store.updateUserInfo(new UserInfo({ name: 'สมชาย', token: 'tok-b' })),
    ],
  ])('drops a renewal for a user who has %s, in memory and stored', async (_case, change) => {
    const p = phone({ userInfo: signedIn });
    const store = p.store();
    await store.verifyData();
    const generation = store.signInGeneration;
    await change(store);
    // A copy, because the record is changed in place: a plain reference would equal itself
    // whatever the renewal did.
    const before = { ...store.userInfo };
    const stored = p.secureStorage.entries.get('userInfo');
    // A dropped renewal is not an error: it resolves to false so the caller can tell it was not
    // applied.
    await expect(
      store.updateUserInfo(new UserInfo({ name: 'สมหญิง ใจดี', token: 'tok-2' }), generation),
    ).resolves.toBe(false);
    expect({ ...store.userInfo }).toEqual(before);
    expect(p.secureStorage.entries.get('userInfo')).toBe(stored);
  });
});
