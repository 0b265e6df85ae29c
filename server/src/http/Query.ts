/*
 * Reads typed values out of a request's query string and throws an ApiError, with its default
 * status of 200, when a value is malformed or a required one is absent. Most numeric readers build
 * on optionalInt, and digits builds on text, so a limit changed there reaches its callers too.
 */
import { ApiError } from './ApiError.ts';

export const MAX_TEXT = 200;

/** Strict readers of query parameters; every failure names the parameter. */
export class Query {
  constructor(private readonly params: URLSearchParams) {}

  private raw(name: string): string | undefined {
    const v = this.params.get(name);
    return v === null || v === '' ? undefined : v;
  }

  /** a non-negative whole number; absent (or empty) gives undefined */
  optionalInt(name: string, max = 2_147_483_647): number | undefined {
    const v = this.raw(name);
    if (v === undefined) return undefined;
    // Ten digits at most keeps Number exact; the range is tested afterwards, so 2147483648 passes
    // the pattern but fails the default max.
    if (!/^\d{1,10}$/.test(v) || Number(v) > max) {
      throw new ApiError(`ค่า ${name} ไม่ถูกต้อง: ต้องเป็นจำนวนเต็มตั้งแต่ 0 ถึง ${max}`);
    }
    return Number(v);
  }

  int(name: string, max?: number): number {
    const v = this.optionalInt(name, max);
    if (v === undefined) throw new ApiError(`กรุณาระบุ ${name}`);
    return v;
  }

  /** a code from a fixed set */
  code(name: string, allowed: ReadonlyArray<number>, fallback?: number): number {
    const v = this.optionalInt(name);
    if (v === undefined) {
      if (fallback !== undefined) return fallback;
      throw new ApiError(`กรุณาระบุ ${name}`);
    }
    if (!allowed.includes(v))
      throw new ApiError(`ค่า ${name} ไม่ถูกต้อง: ใช้ได้เฉพาะ ${allowed.join(', ')}`);
    return v;
  }

  page(): number {
    const v = this.raw('page');
    if (v === undefined) return 1;
    if (!/^\d{1,7}$/.test(v) || Number(v) < 1)
      throw new ApiError('ค่า page ไม่ถูกต้อง: ต้องเป็นจำนวนเต็มตั้งแต่ 1');
    return Number(v);
  }

  /** free text, trimmed; absent or blank gives undefined */
  text(name: string, maxLength = MAX_TEXT): string | undefined {
    const v = this.params.get(name);
    if (v === null) return undefined;
    const t = v.trim();
    // Spreading counts code points after trimming, so an emoji outside the basic plane counts as
    // one character, not two.
    if ([...t].length > maxLength)
      throw new ApiError(`ข้อความ ${name} ยาวเกินไป (ไม่เกิน ${maxLength} ตัวอักษร)`);
    return t === '' ? undefined : t;
  }

  digits(name: string, maxLength: number): string | undefined {
    // The result stays a string, so leading zeros survive; text has already trimmed it and capped
    // it at 64 characters.
    const v = this.text(name, 64);
    if (v === undefined) return undefined;
    if (!/^\d+$/.test(v) || v.length > maxLength)
      throw new ApiError(`ค่า ${name} ไม่ถูกต้อง: ต้องเป็นตัวเลข 0-9 ไม่เกิน ${maxLength} หลัก`);
    return v;
  }

  /**
   * There is no default: an absent or empty value is refused like any other wrong one.
   */
  bool(name: string): boolean {
    const v = this.raw(name);
    if (v === 'true') return true;
    if (v === 'false') return false;
    throw new ApiError(`ค่า ${name} ไม่ถูกต้อง: ต้องเป็น true หรือ false`);
  }

  optionalReal(name: string, min: number, max: number): number | undefined {
    const v = this.raw(name);
    if (v === undefined) return undefined;
    // The pattern shuts out forms Number would accept, such as "0x10" or padded spaces. "1e999"
    // matches but becomes Infinity, which the finite check rejects.
    const n = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(v) ? Number(v) : NaN;
    if (!Number.isFinite(n) || n < min || n > max)
      throw new ApiError(`ค่า ${name} ไม่ถูกต้อง: ต้องเป็นตัวเลขตั้งแต่ ${min} ถึง ${max}`);
    return n;
  }
}
