import { UserInfo } from '../models/UserInfo';
import type { DeviceIdentifier, Preferences, SecureStorage } from '../platform/ports';
import { isDebugBuild } from '../services/diagnostics';
import { changeStoredBadgeCount, readStoredBadgeCount } from './storedBadgeCount';
import { INBOX_KEY, MessageInbox } from './MessageInbox';
import { readStoredUser, USER_INFO_KEY } from './readStoredUser';
import { TRACK_SEEN_KEY } from './TrackSeenStore';

type KorvaneRepositoryPorts = {
  readonly secureStorage: SecureStorage;
  readonly preferences: Preferences;
  readonly deviceIdentifier: DeviceIdentifier;
};

function debugLog(text: string): void {
  if (isDebugBuild()) console.debug(text);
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
  private storedUserGivenUp = false;
  private signIn = 0;
  // The user record's storage calls, one after another, so that a write started before a
  // sign-out cannot land after its delete.
  private recordCalls: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  /** The signed-in user's push messages; forgotten with him. */
  readonly inbox: MessageInbox;

  constructor(ports: KorvaneRepositoryPorts) {
    this.ports = ports;
    this.inbox = new MessageInbox(ports.preferences);
  }

  /** The current user; a present token means signed in. Changed in place, never replaced. */
  get userInfo(): UserInfo {
    this.current ??= new UserInfo();
    return this.current;
  }

  /**
   * Which sign-in the current record belongs to: it changes at every sign-in and sign-out.
   * Work for a user that runs across a wait (a token renewal) takes it first and hands it
   * to `updateUserInfo`, so that nothing of a user who has gone is written.
   */
  get signInGeneration(): number {
    return this.signIn;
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
   * user, loads the counter. Nothing stored can keep a person out: a storage that cannot be
   * read holds nobody, and a record that does not decode is deleted with its counter. Both
   * start signed out and go to `report`.
   */
  async verifyData(report: (error: unknown) => void = () => undefined): Promise<void> {
    const { preferences, deviceIdentifier } = this.ports;
    const user = this.userInfo;
    const stored = await this.storedUser(report);
    if (stored === 'unusable') {
      user.name = undefined;
      user.token = undefined;
    } else if (stored !== null) {
      user.name = stored.name;
      user.token = stored.token;
      user.deviceId = stored.deviceId;
      if (isDebugBuild()) console.log(`==> user : ${stored.name ?? 'null'}`);
    } else {
      debugLog('==> no userInfo');
    }
    const deviceId = await deviceIdentifier.getDeviceId();
    user.deviceId = deviceId ?? undefined;
    debugLog(`==> device id : ${deviceId ?? 'null'}`);
    // Nobody signed in has nothing unread, even when the counter could not be cleared on the phone.
    this.count = user.token !== undefined ? await readStoredBadgeCount(preferences) : 0;
    this.changed();
  }

  private async storedUser(
    report: (error: unknown) => void,
  ): Promise<UserInfo | null | 'unusable'> {
    // A record that could not be deleted was given up already; reading it again would sign
    // the refused user in once more.
    if (this.storedUserGivenUp) return null;
    let stored;
    try {
      stored = await readStoredUser(this.ports.secureStorage);
    } catch (error) {
      report(error);
      return 'unusable';
    }
    if (stored.kind === 'none') return null;
    if (stored.kind === 'found') return stored.user;
    // It will never decode: drop it, and the counter that belonged to its user.
    report(new Error(`The stored user record does not decode and is deleted: ${stored.reason}`));
    await this.deleteUserInfo().catch(report);
    await this.clearBadgeCount().catch(report);
    return 'unusable';
  }

  /**
   * Copies the record into the current one at once, then writes it to the secure storage.
   * Without `generation` the record is a new sign-in. With it, the record renews the user of
   * that sign-in: once he has signed out or another has signed in, nothing changes, in memory
   * or stored, and false is returned.
   */
  async updateUserInfo(record: UserInfo, generation?: number): Promise<boolean> {
    if (generation === undefined) this.signIn += 1;
    else if (generation !== this.signIn) return false;
    const current = this.signIn;
    const user = this.userInfo;
    user.name = record.name;
    user.deviceId = record.deviceId;
    user.token = record.token;
    this.changed();
    const { secureStorage } = this.ports;
    // The record is written as it stands when its turn comes; by then its user may be gone.
    const written = await this.inTurn(async () => {
      if (current !== this.signIn) return false;
      await secureStorage.write(USER_INFO_KEY, JSON.stringify(user.toJson()));
      return true;
    });
    if (written) this.storedUserGivenUp = false;
    return written;
  }

  /**
   * Deletes the stored record; the current one is left as it is, but no write started for
   * it lands any more. When the storage refuses, the record is given up all the same: later
   * starts of this run do not read it.
   */
  async deleteUserInfo(): Promise<void> {
    this.signIn += 1;
    // What the device kept of the user's own goes with him, whatever the secure storage says.
    await Promise.all(
      [TRACK_SEEN_KEY, INBOX_KEY].map((key) =>
        this.ports.preferences.remove(key).catch(() => undefined),
      ),
    );
    try {
      await this.inTurn(() => this.ports.secureStorage.delete(USER_INFO_KEY));
    } catch (error) {
      this.storedUserGivenUp = true;
      throw error;
    }
    this.storedUserGivenUp = false;
  }

  private inTurn<T>(call: () => Promise<T>): Promise<T> {
    const result = this.recordCalls.then(call);
    this.recordCalls = result.catch(() => undefined);
    return result;
  }

  /**
   * Forgets the user in memory: only the device identifier stays, and nothing started for
   * him is written any more.
   */
  forgetUser(): void {
    this.signIn += 1;
    this.userInfo.name = undefined;
    this.userInfo.token = undefined;
    this.inbox.clear();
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
