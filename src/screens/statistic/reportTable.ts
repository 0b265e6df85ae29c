import type { HeaderSort } from '../../components/statistic/StatisticHeaderRow';
import type { StatisticColumns } from '../../components/statistic/StatisticRow';

/** How the table is sorted: by the name column or a count column, or (null) as the service sent it. */
export type ReportSort = HeaderSort;

/**
 * The next sort after a tap on a column's header: first by it (names A to Z, counts from
 * the largest), then the other way round, then back to the service's order.
 */
export function nextSort(current: ReportSort, column: 'name' | number): ReportSort {
  const first = column === 'name' ? 'ascending' : 'descending';
  if (current === null || current.column !== column) return { column, direction: first };
  if (current.direction === first) {
    return { column, direction: first === 'ascending' ? 'descending' : 'ascending' };
  }
  return null;
}

/** The rows in the given sort; a stable sort, so equal counts keep the service's order. */
export function sortRows<R extends { name: string }>(
  rows: readonly R[],
  columns: StatisticColumns<R>,
  sort: ReportSort,
): readonly R[] {
  if (sort === null) return rows;
  const sign = sort.direction === 'ascending' ? 1 : -1;
  const compare =
    sort.column === 'name'
      ? (a: R, b: R) => a.name.localeCompare(b.name, 'th')
      : (a: R, b: R) => {
          const count = columns.counts[sort.column as number].count;
          return count(a) - count(b);
        };
  return [...rows].sort((a, b) => sign * compare(a, b));
}

/** Each count column summed over the rows. */
export function totalsOf<R>(rows: readonly R[], columns: StatisticColumns<R>): number[] {
  return columns.counts.map((column) => rows.reduce((sum, row) => sum + column.count(row), 0));
}

/** Approvals as a share of the decided (approved and refused) in percent; null when none was decided. */
export function approvalRate(approved: number, refused: number): number | null {
  const decided = approved + refused;
  return decided > 0 ? (approved / decided) * 100 : null;
}

/** A rate with one decimal ("85.7%"), or a dash when there is nothing to divide by. */
export function rateText(rate: number | null): string {
  return rate === null ? '–' : `${rate.toFixed(1)}%`;
}

/** The approval rate of one row's counts, for reports with approval and refusal columns. */
export function rowRate<R>(columns: StatisticColumns<R>, values: readonly number[]): number | null {
  if (!columns.rate) return null;
  return approvalRate(values[columns.rate.approved], values[columns.rate.refused]);
}
