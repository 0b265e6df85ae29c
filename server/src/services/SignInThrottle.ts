export interface ThrottleLimits {
  /** failures heard without delay */
  freeFailures: number;
  /** a record is forgotten this long after its last failure and its wait */
  windowMs: number;
  /** the wait after the last free failure; it doubles with every further one */
  firstDelayMs: number;
  maxDelayMs: number;
  /** failures from unknown devices heard per user name in any `hourMs` */
  hourlyFailures: number;
  hourMs: number;
}

export const DEFAULT_THROTTLE_LIMITS: ThrottleLimits = {
  freeFailures: 5,
  windowMs: 60_000,
  firstDelayMs: 1_000,
  maxDelayMs: 60_000,
  hourlyFailures: 100,
  hourMs: 3_600_000,
};

/**
 * Where an attempt comes from: a device that has signed in to the account before, or any
 * other, known only by its client address.
 */
export type SignInSource =
  { kind: 'knownDevice'; deviceId: string } | { kind: 'unknownDevice'; address: string };

/** Records kept at most of each sort; a flood of made-up names pushes out the oldest. */
const MAX_RECORDS = 50_000;

/** Attempts held back at most, all names and addresses together; more are refused. */
const MAX_WAITING = 1_000;

interface FailureRecord {
  failures: number;
  lastAt: number;
}

/**
 * Slows down password guessing without letting strangers lock a user out (the "device
 * cookie" scheme):
 * - a device that has signed in to the account before is held back only by its own
 *   failures, after a few in a row each further attempt waits twice as long;
 * - any other device is held back the same way per user name and client address (so one
 *   address behind which many people sit locks out nobody else), and all of them together
 *   may fail at most `hourlyFailures` times an hour per user name.
 * Unknown names are counted like known ones, so the waits tell nothing about which exist.
 *
 * Attempts under way count as failures until they are known to be right, so guesses sent
 * all at once are heard a few at a time: once as many are under way as may still fail
 * freely, the next waits for one of them to end.
 */
export class SignInThrottle {
  private readonly records = new Map<string, FailureRecord>();
  /** failure times of unknown devices within the last hour, oldest first, per user name */
  private readonly hourly = new Map<string, number[]>();
  private readonly underWay = new Map<string, number>();
  private waiting: (() => void)[] = [];

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly limits: ThrottleLimits = DEFAULT_THROTTLE_LIMITS,
  ) {}

  /**
   * Resolves with 0 once the attempt may be checked (`finished` must follow), or at once with
   * the milliseconds still to wait when it is refused.
   */
  async admit(username: string, source: SignInSource): Promise<number> {
    const key = recordKey(username, source);
    const hour = source.kind === 'unknownDevice' ? hourKey(username) : undefined;
    for (;;) {
      const wait = Math.max(this.waitOf(key), hour === undefined ? 0 : this.hourlyWait(hour));
      if (wait > 0) return wait;
      const going = this.underWay.get(key) ?? 0;
      if (going === 0 || (this.current(key)?.failures ?? 0) + going < this.limits.freeFailures) {
        this.underWay.set(key, going + 1);
        if (hour !== undefined) this.underWay.set(hour, (this.underWay.get(hour) ?? 0) + 1);
        return 0;
      }
      if (this.waiting.length >= MAX_WAITING) return this.limits.firstDelayMs;
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
  }

  /** An admitted attempt has ended. */
  finished(username: string, source: SignInSource, succeeded: boolean): void {
    const key = recordKey(username, source);
    const hour = source.kind === 'unknownDevice' ? hourKey(username) : undefined;
    for (const k of hour === undefined ? [key] : [key, hour]) {
      const going = (this.underWay.get(k) ?? 1) - 1;
      if (going > 0) this.underWay.set(k, going);
      else this.underWay.delete(k);
    }
    // a right password starts this device or address afresh; the hour keeps its count
    if (succeeded) this.records.delete(key);
    else {
      this.countFailure(key);
      if (hour !== undefined) this.countHourly(hour);
    }
    const woken = this.waiting;
    this.waiting = [];
    for (const wake of woken) wake();
  }

  private delayAfter(failures: number): number {
    const { freeFailures, firstDelayMs, maxDelayMs } = this.limits;
    if (failures < freeFailures) return 0;
    return Math.min(maxDelayMs, firstDelayMs * 2 ** (failures - freeFailures));
  }

  private current(key: string): FailureRecord | undefined {
    const record = this.records.get(key);
    if (!record) return undefined;
    if (this.now() - record.lastAt >= this.delayAfter(record.failures) + this.limits.windowMs) {
      this.records.delete(key);
      return undefined;
    }
    return record;
  }

  private waitOf(key: string): number {
    const record = this.current(key);
    if (!record) return 0;
    return Math.max(0, record.lastAt + this.delayAfter(record.failures) - this.now());
  }

  /** The failures of the last hour, with those under way, against the hourly cap. */
  private hourlyWait(key: string): number {
    const times = this.recentFailures(key);
    const going = this.underWay.get(key) ?? 0;
    if (times.length + going < this.limits.hourlyFailures) return 0;
    // the cap is full: the next one may come when enough of the failures have aged out
    const freedBy = times[Math.max(0, times.length + going - this.limits.hourlyFailures)];
    return freedBy === undefined
      ? this.limits.firstDelayMs
      : Math.max(1, freedBy + this.limits.hourMs - this.now());
  }

  private recentFailures(key: string): number[] {
    const times = this.hourly.get(key);
    if (!times) return [];
    const since = this.now() - this.limits.hourMs;
    let old = 0;
    while (old < times.length && times[old]! <= since) old++;
    if (old > 0) times.splice(0, old);
    if (times.length === 0) this.hourly.delete(key);
    return times;
  }

  private countFailure(key: string): void {
    const failures = (this.current(key)?.failures ?? 0) + 1;
    // re-inserted, so the map stays ordered from the longest quiet to the latest
    this.records.delete(key);
    this.records.set(key, { failures, lastAt: this.now() });
    trim(this.records);
  }

  private countHourly(key: string): void {
    const times = this.recentFailures(key);
    times.push(this.now());
    if (times.length > this.limits.hourlyFailures) times.shift();
    this.hourly.delete(key);
    this.hourly.set(key, times);
    trim(this.hourly);
  }
}

function trim(map: Map<string, unknown>): void {
  for (const oldest of map.keys()) {
    if (map.size <= MAX_RECORDS) break;
    map.delete(oldest);
  }
}

const recordKey = (username: string, source: SignInSource): string =>
  source.kind === 'knownDevice'
    ? `device:${username.toLowerCase()}\n${source.deviceId}`
    : `address:${username.toLowerCase()}\n${source.address}`;
const hourKey = (username: string) => `hour:${username.toLowerCase()}`;
