import type { EiaStat } from '../../models/EiaStat';
import type { EiaStatus } from '../../models/EiaStatus';
import type { LicenseStat } from '../../models/LicenseStat';
import type { LicenseStatus } from '../../models/LicenseStatus';
import type { MonitorStat } from '../../models/MonitorStat';
import { StatisticRow, type StatisticColumns } from './StatisticRow';

// The row views of the five statistic reports, each with its columns.

export const EIA1_COLUMNS: StatisticColumns<EiaStat> = {
  nameLabel: 'ประเภทโครงการ',
  counts: [
    { label: 'เข้าใหม่', width: 48, count: (record) => record.new, meaning: 'neutral' },
    { label: 'ขยาย', width: 40, count: (record) => record.extend, meaning: 'neutral' },
    { label: 'เปลี่ยนแปลง', width: 70, count: (record) => record.change, meaning: 'neutral' },
    { label: 'ชี้แจงเพิ่มเติม', width: 70, count: (record) => record.explain, meaning: 'neutral' },
  ],
};

/** One row of the report-submission statistics, per project type. */
export function RowEIA1Search({ record, rate }: { record: EiaStat; rate?: string }) {
  return <StatisticRow record={record} columns={EIA1_COLUMNS} rate={rate} />;
}

export const EIA2_COLUMNS: StatisticColumns<EiaStatus> = {
  nameLabel: 'ประเภทโครงการ',
  counts: [
    {
      label: 'อยู่ระหว่างการพิจารณา',
      width: 100,
      count: (record) => record.consider,
      meaning: 'pending',
    },
    { label: 'ให้ความเห็นชอบ', width: 40, count: (record) => record.approved, meaning: 'approved' },
    { label: 'ไม่ให้ความเห็นชอบ', width: 80, count: (record) => record.rejected, meaning: 'refused' },
  ],
  rate: { approved: 1, refused: 2 },
};

/** One row of the report-consideration statistics, per project type. */
export function RowEIA2Search({ record, rate }: { record: EiaStatus; rate?: string }) {
  return <StatisticRow record={record} columns={EIA2_COLUMNS} rate={rate} />;
}

export const EIA3_COLUMNS: StatisticColumns<MonitorStat> = {
  nameLabel: 'ประเภทโครงการ',
  counts: [
    { label: 'ยื่นรายงาน', width: 80, count: (record) => record.sent, meaning: 'neutral' },
    { label: 'ไม่พบรายงาน', width: 80, count: (record) => record.notSent, meaning: 'neutral' },
    { label: 'รวมทั้งสิ้น', width: 60, count: (record) => record.total, meaning: 'total' },
  ],
  stackedTotal: { total: 2, parts: [0, 1] },
};

/** One row of the monitoring-report statistics, per project type; the total as the service sends it. */
export function RowEIA3Search({ record, rate }: { record: MonitorStat; rate?: string }) {
  return <StatisticRow record={record} columns={EIA3_COLUMNS} rate={rate} />;
}

export const EIA4_COLUMNS: StatisticColumns<LicenseStat> = {
  nameLabel: 'เดือน/ปี',
  largeName: true,
  counts: [
    { label: 'ยื่นขอรับใบอนุญาต', width: 100, count: (record) => record.sent, meaning: 'neutral' },
  ],
};

/** One row of the licence-application statistics, per month or year. */
export function RowEIA4Search({ record, rate }: { record: LicenseStat; rate?: string }) {
  return <StatisticRow record={record} columns={EIA4_COLUMNS} rate={rate} />;
}

export const EIA5_COLUMNS: StatisticColumns<LicenseStatus> = {
  nameLabel: 'เดือน/ปี',
  largeName: true,
  counts: [
    { label: 'ได้รับอนุญาต', width: 80, count: (record) => record.approved, meaning: 'approved' },
    { label: 'ไม่ได้รับอนุญาต', width: 80, count: (record) => record.rejected, meaning: 'refused' },
    { label: 'รวม', width: 60, count: (record) => record.total, meaning: 'total' },
  ],
  stackedTotal: { total: 2, parts: [0, 1] },
  rate: { approved: 0, refused: 1 },
};

/** One row of the licence-consideration statistics, per month or year; the total as the service sends it. */
export function RowEIA5Search({ record, rate }: { record: LicenseStatus; rate?: string }) {
  return <StatisticRow record={record} columns={EIA5_COLUMNS} rate={rate} />;
}
