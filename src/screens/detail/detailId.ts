/**
 * The record identifier a detail screen was opened with. On the web it comes from the
 * address bar, so it may be missing, not a number, or not a whole number: those give null.
 */
export function detailId(raw: unknown): number | null {
  const value = typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw.trim()) : raw;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) return null;
  return value;
}
