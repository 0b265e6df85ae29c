import { UserInfo } from '../models/UserInfo';
import type { DeviceIdentifier, Preferences, SecureStorage } from '../platform/ports';
import { changeStoredBadgeCount, readStoredBadgeCount } from './storedBadgeCount';

/** Secure-storage key of the signed-in user's record (JSON text of a UserInfo). */
export const USER_INFO_KEY = 'userInfo';

export type KorvaneRepositoryPorts = {
  readonly secureStorage: SecureStorage;
  readonly preferences: Preferences;
  readonly deviceIdentifier: DeviceIdentifier;
};

declare const __DEV__: boolean | undefined;

function debugLog(text: string): void {
  if (typeof __DEV__ === 'undefined' || __DEV__ === true) console.debug(text);
}

/**
 * The user store: who is signed in, this phone's identifier and the badge counter, in
 * memory and on the phone. One instance lives in the application scope; everything that
 * needs the user takes that one.
 */
export class KorvaneRepository {
  private readonly ports: KorvaneRepositoryPorts;
  private current: UserInfo | undefined;
  private count = 0;
  private readonly listeners = new Set<() => void>();

  constructor(ports: KorvaneRepositoryPorts) {
    this.ports = ports;
  }

  /** The current user; a present token means signed in. Changed in place, never replaced. */
  get userInfo(): UserInfo {
    this.current ??= new UserInfo();
    return this.current;
  }

  get signedIn(): boolean {
    return typeof this.userInfo.token === 'string';
  }

  /** Unread status-change notifications; never below 0. */
  get badgeCount(): number {
    return this.count;
  }

  /** Called after every change of the user or the counter (for redraws). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Loads the stored record, puts this phone's identifier into it and, for a signed-in
   * user, loads the counter. A stored record that does not decode fails the call and
   * leaves the current record as it was.
   */
  async verifyData(): Promise<void> {
    const { secureStorage, preferences, deviceIdentifier } = this.ports;
    const stored = (await secureStorage.containsKey(USER_INFO_KEY))
      ? await secureStorage.read(USER_INFO_KEY)
      : null;
    const user = this.userInfo;
    if (stored !== null) {
      const loaded = UserInfo.fromJson(JSON.parse(stored));
      user.name = loaded.name;
      user.token = loaded.token;
      user.deviceId = loaded.deviceId;
      console.log(`==> user : ${loaded.name ?? 'null'}`);
    } else {
      debugLog('==> no userInfo');
    }
    const deviceId = await deviceIdentifier.getDeviceId();
    user.deviceId = deviceId ?? undefined;
    debugLog(`==> device id : ${deviceId ?? 'null'}`);
    if (user.token !== undefined) this.count = await readStoredBadgeCount(preferences);
    this.changed();
  }

  /** Copies the record into the current one at once, then writes it to the secure storage. */
  async updateUserInfo(record: UserInfo): Promise<void> {
    const user = this.userInfo;
    user.name = record.name;
    user.deviceId = record.deviceId;
    user.token = record.token;
    this.changed();
    await this.ports.secureStorage.write(USER_INFO_KEY, JSON.stringify(user.toJson()));
  }

  /** Deletes the stored record; the current one is left as it is. */
  async deleteUserInfo(): Promise<void> {
    await this.ports.secureStorage.delete(USER_INFO_KEY);
  }

  /** Forgets the user in memory: only the device identifier stays. */
  forgetUser(): void {
    this.userInfo.name = undefined;
    this.userInfo.token = undefined;
    this.changed();
  }

  // Every counter operation starts from the stored value, which the background push
  // handler may have raised meanwhile, so none of its increments is overwritten.

  async addBadgeCount(): Promise<void> {
    await this.storeCount((stored) => stored + 1);
  }

  async clearBadgeCount(): Promise<void> {
    await this.storeCount(() => 0);
  }

  async removeBadgeCount(): Promise<void> {
    await this.storeCount((stored) => stored - 1);
  }

  /**
   * Takes the stored counter of a signed-in user (the application is back in the
   * foreground: messages may have been counted in the background meanwhile).
   */
  async refreshBadgeCount(): Promise<void> {
    if (this.userInfo.token === undefined) return;
    const stored = await readStoredBadgeCount(this.ports.preferences);
    if (stored === this.count) return;
    this.count = stored;
    this.changed();
  }

  private async storeCount(change: (stored: number) => number): Promise<void> {
    this.count = await changeStoredBadgeCount(this.ports.preferences, change);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
