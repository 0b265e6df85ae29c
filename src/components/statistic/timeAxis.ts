import { THAI_MONTH_ABBREVIATIONS, THAI_MONTHS } from '../thaiDates';

// A licence report's rows are months ("มีนาคม 2566") or whole years ("พ.ศ. 2565"): read
// from their names, they can stand on a time axis instead of in one bar group each.

/** One row's place in time: a month (1–12) of a Buddhist-era year, or the whole year (month 0). */
export type TimePoint = { readonly year: number; readonly month: number };

function pointOf(name: string): TimePoint | null {
  const monthly = /^\s*(\S+)\s+(\d{4})\s*$/.exec(name);
  if (monthly) {
    const month = (THAI_MONTHS as readonly string[]).indexOf(monthly[1]) + 1;
    if (month > 0) return { year: Number(monthly[2]), month };
  }
  const yearly = /^\s*(?:พ\.ศ\.\s*)?(\d{4})\s*$/.exec(name);
  if (yearly) return { year: Number(yearly[1]), month: 0 };
  return null;
}

/**
 * The rows' points in time, when every row names a month or every row a year, and they run
 * forward in time; otherwise null, and the chart stays a bar chart.
 */
export function timePointsOf(names: readonly string[]): TimePoint[] | null {
  if (names.length < 2) return null;
  const points = names.map(pointOf);
  if (points.some((point) => point === null)) return null;
  const known = points as TimePoint[];
  const monthly = known[0].month !== 0;
  if (known.some((point) => (point.month !== 0) !== monthly)) return null;
  const order = (point: TimePoint) => point.year * 12 + point.month;
  for (let i = 1; i < known.length; i++) if (order(known[i]) <= order(known[i - 1])) return null;
  return known;
}

/** The axis label of a point: "ม.ค. 67" style month with its year, or the bare year. */
export function axisLabel(point: TimePoint, withYear: boolean): string {
  if (point.month === 0) return String(point.year);
  const month = THAI_MONTH_ABBREVIATIONS[point.month - 1];
  return withYear ? `${month} ${String(point.year).slice(-2)}` : month;
}

/** The spoken name of a point ("มีนาคม 2566", "พ.ศ. 2565"). */
export function spokenPoint(point: TimePoint): string {
  return point.month === 0 ? `พ.ศ. ${point.year}` : `${THAI_MONTHS[point.month - 1]} ${point.year}`;
}

/**
 * Which points carry a label so that labels about `labelWidth` wide do not overlap across
 * `width`: every point when they fit, else the Januaries of every n-th year (or every n-th year).
 */
export function labelledIndexes(points: readonly TimePoint[], width: number, labelWidth: number) {
  const fits = Math.max(1, Math.floor(width / labelWidth));
  if (points.length <= fits) return points.map((_, i) => i);
  const monthly = points[0].month !== 0;
  const starts = points
    .map((point, i) => ({ point, i }))
    .filter(({ point, i }) => !monthly || point.month === 1 || i === 0);
  const step = Math.max(1, Math.ceil(starts.length / fits));
  return starts.filter((_, k) => k % step === 0).map(({ i }) => i);
}
