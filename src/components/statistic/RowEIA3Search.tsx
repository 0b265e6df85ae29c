import type { MonitorStat } from '../../models/MonitorStat';
import { StatisticRow, type StatisticColumns } from './StatisticRow';

export const EIA3_COLUMNS: StatisticColumns<MonitorStat> = {
  nameLabel: 'ประเภทโครงการ',
  counts: [
    { label: 'ยื่นรายงาน', width: 80, count: (record) => record.sent },
    { label: 'ไม่พบรายงาน', width: 80, count: (record) => record.notSent },
    { label: 'รวมทั้งสิ้น', width: 60, count: (record) => record.total },
  ],
};

/** One row of the monitoring-report statistics, per project type; the total as the service sends it. */
export function RowEIA3Search({ record }: { record: MonitorStat }) {
  return <StatisticRow record={record} columns={EIA3_COLUMNS} />;
}
