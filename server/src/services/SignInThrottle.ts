export interface ThrottleLimits {
  /** failures heard without delay */
  freeFailures: number;
  /** a record is forgotten this long after its last failure and its wait */
  windowMs: number;
  /** the wait after the last free failure; it doubles with every further one */
  firstDelayMs: number;
  maxDelayMs: number;
}

export const DEFAULT_THROTTLE_LIMITS: ThrottleLimits = {
  freeFailures: 5,
  windowMs: 60_000,
  firstDelayMs: 1_000,
  maxDelayMs: 60_000,
};

/** Records kept at most; a flood of made-up names pushes out the oldest. */
const MAX_RECORDS = 50_000;

interface FailureRecord {
  failures: number;
  lastAt: number;
}

/** Attempts held back at most, all names and addresses together; more are refused. */
const MAX_WAITING = 1_000;

/**
 * Slows down password guessing, per user name and per client address: after a few failures
 * in a row each further attempt must wait, twice as long as the one before. Unknown names
 * are counted like known ones, so the waits tell nothing about which names exist.
 *
 * Attempts under way count as failures until they are known to be right, so guesses sent
 * all at once are heard a few at a time: once as many are under way as may still fail
 * freely, the next waits for one of them to end.
 */
export class SignInThrottle {
  private readonly records = new Map<string, FailureRecord>();
  private readonly underWay = new Map<string, number>();
  private waiting: (() => void)[] = [];

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly limits: ThrottleLimits = DEFAULT_THROTTLE_LIMITS,
  ) {}

  /**
   * Resolves with 0 once the attempt may be checked (`finished` must follow), or with the
   * milliseconds still to wait when it is refused.
   */
  async admit(username: string, address: string): Promise<number> {
    const keys = [nameKey(username), addressKey(address)];
    for (;;) {
      const wait = Math.max(...keys.map((k) => this.waitOf(k)));
      if (wait > 0) return wait;
      const free = keys.every((k) => {
        const going = this.underWay.get(k) ?? 0;
        return going === 0 || (this.current(k)?.failures ?? 0) + going < this.limits.freeFailures;
      });
      if (free) {
        for (const k of keys) this.underWay.set(k, (this.underWay.get(k) ?? 0) + 1);
        return 0;
      }
      if (this.waiting.length >= MAX_WAITING) return this.limits.firstDelayMs;
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
  }

  /** An admitted attempt has ended: a failure counts for the name and the address. */
  finished(username: string, address: string, succeeded: boolean): void {
    const keys = [nameKey(username), addressKey(address)];
    for (const k of keys) {
      const going = (this.underWay.get(k) ?? 1) - 1;
      if (going > 0) this.underWay.set(k, going);
      else this.underWay.delete(k);
    }
    // a right password starts the name afresh; the address keeps its count
    if (succeeded) this.records.delete(keys[0]!);
    else for (const k of keys) this.countFailure(k);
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

  private countFailure(key: string): void {
    const failures = (this.current(key)?.failures ?? 0) + 1;
    // re-inserted, so the map stays ordered from the longest quiet to the latest
    this.records.delete(key);
    this.records.set(key, { failures, lastAt: this.now() });
    for (const oldest of this.records.keys()) {
      if (this.records.size <= MAX_RECORDS) break;
      this.records.delete(oldest);
    }
  }
}

const nameKey = (username: string) => `name:${username.toLowerCase()}`;
const addressKey = (address: string) => `address:${address}`;
