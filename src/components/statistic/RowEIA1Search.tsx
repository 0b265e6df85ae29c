/*
 * Describes the submission table's columns as data and leaves the drawing to StatisticRow.
 */
import type { EiaStat } from '../../models/EiaStat';
import { StatisticRow, type StatisticColumns } from './StatisticRow';

/**
 * Each entry ties a label and width to the function reading its number, so reordering entries
 * keeps them matched. The widths total 48 + 40 + 70 + 70 = 228.
 */
export const EIA1_COLUMNS: StatisticColumns<EiaStat> = {
  nameLabel: 'ประเภทโครงการ',
  counts: [
    { label: 'เข้าใหม่', width: 48, count: (record) => record.new },
    { label: 'ขยาย', width: 40, count: (record) => record.extend },
    { label: 'เปลี่ยนแปลง', width: 70, count: (record) => record.change },
    { label: 'ชี้แจงเพิ่มเติม', width: 70, count: (record) => record.explain },
  ],
};

/** One row of the report-submission statistics, per project type. */
export function RowEIA1Search({ record }: { record: EiaStat }) {
  return <StatisticRow record={record} columns={EIA1_COLUMNS} />;
}
