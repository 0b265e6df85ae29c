/**
 * Converts between YYYY-MM-DD strings and epoch milliseconds at UTC midnight, so whole-day steps
 * of DAY_MS ignore daylight saving.
 */
export const DAY_MS = 86_400_000;

export function parseDay(iso: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) throw new Error(`not a day: ${iso}`);
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

export function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}
