import type { ChartColours } from '../../theme/chartColours';
import { chartColoursFor } from '../../theme/chartColours';
import { countText, type StatisticColumns } from './StatisticRow';
import { spokenPoint, timePointsOf, type TimePoint } from './timeAxis';

/** One drawn length: a bar, or a part of a stacked bar. */
export type ChartSegment = {
  readonly label: string;
  readonly value: number;
  readonly colour: string;
};

/** One row of the report as the chart draws it. */
export type ChartEntry = {
  readonly name: string;
  /** Its place on a time axis, where the rows are months or years. */
  readonly point?: TimePoint;
  /** Side by side (one bar each), or stacked into one length. */
  readonly stacked: boolean;
  readonly segments: readonly ChartSegment[];
  /** A stacked bar's total as the service sent it, written at its end. */
  readonly total?: { readonly label: string; readonly value: number };
};

/**
 * A report's rows as a chart: horizontal bars per row, or columns along a time axis for a
 * range of months or years. The screen draws it; the web's picture export draws it again.
 */
export type ChartModel = {
  readonly kind: 'bars' | 'columns';
  readonly legend: readonly {
    readonly label: string;
    readonly colour: string;
    readonly written?: boolean;
  }[];
  readonly entries: readonly ChartEntry[];
  /** The longest length on the common scale. */
  readonly largest: number;
  /** One sentence for screen readers and for the top of the chart. */
  readonly summary: string;
};

type Drawn = { columns: unknown; colours: ChartColours; model: ChartModel };
const drawnModels = new WeakMap<readonly object[], Drawn>();

/**
 * The chart of a report's rows, worked out once per result: switching back to the chart, or
 * sharing its picture, reuses it while the rows, their columns and the colours stay the same.
 */
export function chartModel<R extends { name: string }>(
  rows: readonly R[],
  columns: StatisticColumns<R>,
  colours: ChartColours,
): ChartModel {
  const known = drawnModels.get(rows);
  if (known && known.columns === columns && known.colours === colours) return known.model;
  const model = modelOf(rows, columns, colours);
  drawnModels.set(rows, { columns, colours, model });
  return model;
}

function modelOf<R extends { name: string }>(
  rows: readonly R[],
  columns: StatisticColumns<R>,
  colours: ChartColours,
): ChartModel {
  const palette = chartColoursFor(
    columns.counts.map((column) => column.meaning),
    colours,
  );
  const stack = columns.stackedTotal;
  const drawn = columns.counts
    .map((column, i) => ({ column, i }))
    .filter(({ i }) => !stack || stack.parts.includes(i));
  const points = timePointsOf(rows.map((row) => row.name));

  const entries: ChartEntry[] = rows.map((row, index) => ({
    name: row.name,
    point: points?.[index],
    stacked: stack !== undefined,
    segments: drawn.map(({ column, i }) => ({
      label: column.label,
      value: column.count(row),
      colour: palette[i],
    })),
    total: stack
      ? { label: columns.counts[stack.total].label, value: columns.counts[stack.total].count(row) }
      : undefined,
  }));

  const lengthOf = (entry: ChartEntry) => {
    const values = entry.segments.map((segment) => segment.value);
    const drawnLength = entry.stacked
      ? values.reduce((sum, value) => sum + value, 0)
      : Math.max(0, ...values);
    return Math.max(drawnLength, entry.total?.value ?? 0);
  };
  const largest = Math.max(0, ...entries.map(lengthOf));

  const legend = [
    ...drawn.map(({ column, i }) => ({ label: column.label, colour: palette[i] })),
    ...(stack
      ? [{ label: columns.counts[stack.total].label, colour: palette[stack.total], written: true }]
      : []),
  ];

  const kind = points ? 'columns' : 'bars';
  return { kind, legend, entries, largest, summary: summaryOf(kind, entries, lengthOf) };
}

function summaryOf(
  kind: ChartModel['kind'],
  entries: readonly ChartEntry[],
  lengthOf: (entry: ChartEntry) => number,
): string {
  if (entries.length === 0) return 'แผนภูมิไม่มีข้อมูล';
  const highest = entries.reduce((best, entry) =>
    lengthOf(entry) > lengthOf(best) ? entry : best,
  );
  const nameOf = (entry: ChartEntry) => (entry.point ? spokenPoint(entry.point) : entry.name);
  const span =
    kind === 'columns'
      ? `แผนภูมิตามเวลา ${nameOf(entries[0])} ถึง ${nameOf(entries[entries.length - 1])}`
      : `แผนภูมิแท่ง ${entries.length} รายการ`;
  return `${span} สูงสุด ${nameOf(highest)} ${countText(lengthOf(highest))}`;
}

/** What a screen reader hears of one entry: its name, then each count with its label. */
export function spokenEntry(entry: ChartEntry): string {
  const name = entry.point ? spokenPoint(entry.point) : entry.name;
  const counts = entry.segments.map((segment) => `${segment.label} ${countText(segment.value)}`);
  if (entry.total) counts.push(`${entry.total.label} ${countText(entry.total.value)}`);
  return `${name}: ${counts.join(', ')}`;
}
