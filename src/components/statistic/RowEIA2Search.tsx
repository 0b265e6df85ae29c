/*
 * Supplies the column set for consideration results, while StatisticRow does the drawing.
 */
import type { EiaStatus } from '../../models/EiaStatus';
import { StatisticRow, type StatisticColumns } from './StatisticRow';

/**
 * Built once at module level, so every row gets the same object. The count widths total 100 + 40 +
 * 80 = 220.
 */
export const EIA2_COLUMNS: StatisticColumns<EiaStatus> = {
  nameLabel: 'ประเภทโครงการ',
  counts: [
    { label: 'อยู่ระหว่างการพิจารณา', width: 100, count: (record) => record.consider },
    { label: 'ให้ความเห็นชอบ', width: 40, count: (record) => record.approved },
    { label: 'ไม่ให้ความเห็นชอบ', width: 80, count: (record) => record.rejected },
  ],
};

/** One row of the report-consideration statistics, per project type. */
export function RowEIA2Search({ record }: { record: EiaStatus }) {
  return <StatisticRow record={record} columns={EIA2_COLUMNS} />;
}
