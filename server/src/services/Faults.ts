/*
 * Keeps deliberate failures in memory, keyed by endpoint name, until they are used up or cleared.
 * arm checks an untyped request body and stores the fault; take hands it out and counts it down.
 * The caller of take has to act out the delay, status or other mode, since nothing here does.
 */
import { ApiError } from '../http/ApiError.ts';

export type FaultMode = 'slow' | 'status' | 'malformed' | 'unauthorized';

export interface Fault {
  mode: FaultMode;
  remaining: number;
  delayMs: number;
  status: number;
  /** Only requests with this access token take the fault (tests running side by side). */
  token?: string;
}

const MODES: ReadonlyArray<FaultMode> = ['slow', 'status', 'malformed', 'unauthorized'];

/** Armed misbehaviours, per endpoint name, for failure tests and demonstrations. */
export class Faults {
  /**
   * Holds one fault per endpoint, so arming an endpoint again replaces the earlier fault and its
   * remaining count.
   */
  private readonly armed = new Map<string, Fault>();

  constructor(private readonly endpoints: ReadonlySet<string>) {}

  arm(body: unknown): { endpoint: string } & Fault {
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new ApiError('ข้อมูลที่ส่งมาต้องเป็น JSON object', 400);
    const b = body as Record<string, unknown>;
    const endpoint = b.endpoint;
    if (typeof endpoint !== 'string' || !this.endpoints.has(endpoint))
      throw new ApiError(`ไม่รู้จัก endpoint ${String(endpoint)}`, 400);
    const mode = b.mode as FaultMode;
    // The cast above checks nothing at run time; this test is what rejects an absent or unknown
    // mode.
    if (!MODES.includes(mode)) throw new ApiError(`mode ต้องเป็น ${MODES.join(', ')}`, 400);
    const count = whole(b.count, 1, 1, 1000, 'count');
    const delayMs = whole(b.delayMs, 3000, 0, 120_000, 'delayMs');
    const status = whole(b.status, 500, 100, 599, 'status');
    const token = b.token;
    if (token !== undefined && (typeof token !== 'string' || token.length > 4096))
      throw new ApiError('token ต้องเป็นข้อความ', 400);
    const fault: Fault = { mode, remaining: count, delayMs, status, token };
    // Reached only after every check has passed, so a refused body leaves the armed fault as it
    // was.
    this.armed.set(endpoint, fault);
    return { endpoint, ...fault };
  }

  clear(): void {
    this.armed.clear();
  }

  /** Takes one use of the fault armed for an endpoint, if any applies to this request. */
  take(endpoint: string, token: string | undefined): Fault | undefined {
    const f = this.armed.get(endpoint);
    // A request with another token leaves the count untouched.
    if (!f || (f.token !== undefined && f.token !== token)) return undefined;
    f.remaining -= 1;
    // With count 2, the first take leaves 1, the second reaches 0 and removes the entry, and a
    // third gets undefined.
    if (f.remaining <= 0) this.armed.delete(endpoint);
    return { ...f };
  }
}

/**
 * Absent and null give the fallback; both bounds are allowed, and a numeric string such as "5" is
 * refused.
 */
function whole(v: unknown, fallback: number, min: number, max: number, name: string): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
    throw new ApiError(`${name} ต้องเป็นจำนวนเต็ม ${min}-${max}`, 400);
  return v;
}
