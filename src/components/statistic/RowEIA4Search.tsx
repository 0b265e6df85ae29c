import type { LicenseStat } from '../../models/LicenseStat';
import { StatisticRow, type StatisticColumns } from './StatisticRow';

export const EIA4_COLUMNS: StatisticColumns<LicenseStat> = {
  nameLabel: 'เดือน/ปี',
  largeName: true,
  counts: [{ label: 'ยื่นขอรับใบอนุญาต', width: 100, count: (record) => record.sent }],
};

/** One row of the licence-application statistics, per month or year. */
export function RowEIA4Search({ record }: { record: LicenseStat }) {
  return <StatisticRow record={record} columns={EIA4_COLUMNS} />;
}
