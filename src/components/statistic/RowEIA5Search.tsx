import type { LicenseStatus } from '../../models/LicenseStatus';
import { StatisticRow, type StatisticColumns } from './StatisticRow';

export const EIA5_COLUMNS: StatisticColumns<LicenseStatus> = {
  nameLabel: 'เดือน/ปี',
  largeName: true,
  counts: [
    { label: 'ได้รับอนุญาต', width: 80, count: (record) => record.approved },
    { label: 'ไม่ได้รับอนุญาต', width: 80, count: (record) => record.rejected },
    { label: 'รวม', width: 60, count: (record) => record.total },
  ],
};

/** One row of the licence-consideration statistics, per month or year; the total as the service sends it. */
export function RowEIA5Search({ record }: { record: LicenseStatus }) {
  return <StatisticRow record={record} columns={EIA5_COLUMNS} />;
}
