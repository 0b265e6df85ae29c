/*
 * Runs the web secure storage and device identifier against a replaced global localStorage, first
 * working, then throwing. Each test installs its own getter before the code under test reads the
 * storage, and afterEach takes it away again. The last group mounts the whole app with these two
 * web ports among fake ones, to show that blocked site data still leads to the home screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { installRecordingObserver } from '../../blocs/__testing__/blocTesting';
import { statusEntryName } from '../../main/__testing__/userTestKit';
import { MyApp } from '../../main/MyApp';
import { deviceIdentifier } from '../deviceIdentifier.web';
import { createFakePlatform } from '../fakes/createFakePlatform';
import { MemoryPreferences } from '../fakes/MemoryPreferences';
import { secureStorage } from '../secureStorage.web';

/** A localStorage kept in a map, as a browser keeps it. */
class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // A Map gives undefined for an unknown key, where Storage promises null.
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

/**
 * Never returns, so it can stand in for the localStorage getter as well as for getItem.
 */
const blocked = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

/** Puts a localStorage getter on the global object for one test. */
function installLocalStorage(get: () => Storage) {
  // A getter, because a blocking browser may throw as soon as the property is read. It must be
  // configurable, or afterEach could not delete it and the next test could not define it again.
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, get });
}

afterEach(() => {
  delete (globalThis as { localStorage?: Storage }).localStorage;
  jest.useRealTimers();
});

describe("the web build's secure storage", () => {
  it('keeps entries under its prefix and wipes only its own', async () => {
    const storage = new MapStorage();
    // Has no prefix, so deleteAll must leave it alone.
    storage.setItem('other', 'kept');
    installLocalStorage(() => storage);
    await secureStorage.write('userInfo', '{}');
    expect(await secureStorage.containsKey('userInfo')).toBe(true);
    expect(storage.getItem('korvane.secure.userInfo')).toBe('{}');
    await secureStorage.deleteAll();
    expect([...storage.map.keys()]).toEqual(['other']);
  });
});

describe("the web build's device identifier", () => {
  it('is kept in the site storage', async () => {
    const storage = new MapStorage();
    installLocalStorage(() => storage);
    const id = await deviceIdentifier.getDeviceId();
    expect(id).toMatch(/^web-/);
    expect(storage.getItem('korvane.deviceId')).toBe(id);
  });

  it('lasts for the run where the site storage is blocked', async () => {
    installLocalStorage(blocked);
    const id = await deviceIdentifier.getDeviceId();
    expect(id).toMatch(/^web-/);
    // Nothing could be stored, so the ids match only if the first was held in memory.
    expect(await deviceIdentifier.getDeviceId()).toBe(id);
  });
});

describe('start-up in a browser that blocks site data', () => {
  const observer = installRecordingObserver();

  it.each<[string, () => Storage]>([
    ['reading localStorage throws', blocked],
    ['its getItem throws', () => Object.assign(new MapStorage(), { getItem: blocked })],
  ])('shows the home screen signed out when %s, and reports it', async (_case, get) => {
    // Set before the app renders, so that its start-up timers are the ones advanced below.
    jest.useFakeTimers();
    installLocalStorage(get);
    const platform = createFakePlatform({
      preferences: new MemoryPreferences({ first_run: false }),
    });
    await render(<MyApp platform={{ ...platform, secureStorage, deviceIdentifier }} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByText('พบข้อผิดพลาด')).toBeNull();
    expect(screen.getByText('ค้นหาโครงการ')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: statusEntryName() })).toBeOnTheScreen();
    // Exactly one entry is expected, so reporting the blocked storage twice would fail too.
    expect(observer().errors.map(String)).toEqual([expect.stringMatching(/insecure/)]);
  });
});
