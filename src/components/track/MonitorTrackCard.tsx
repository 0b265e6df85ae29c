/*
 * Lays out one monitoring report inside the shared TrackCard frame, as label and value lines under
 * an orange accent. It holds no state and shows its strings as given, so a missing text has to be
 * replaced by the caller, as TrackRowCard does with a dash.
 */
import { useLook } from '../../theme/LookProvider';
import { DetailField } from '../detail/DetailField';
import { TrackCard, TrackReportNumber } from './TrackCard';

type MonitorTrackCardProps = {
  name: string;
  projectType: string;
  runningId: string;
  hasExtend: boolean;
  hasChange: boolean;
  period: string;
  monitorId: string;
  date: string;
};

/** A monitoring report of the user: its period and number; it has no status line. */
export function MonitorTrackCard(props: MonitorTrackCardProps) {
  const { colors } = useLook();
  // `opens` is left at its default of false, so no chevron promises a record to open.
  return (
    <TrackCard
      accent={colors.withAlpha(colors.orange, 100)}
      icon="track-changes"
      kindLabel="Monitor"
      name={props.name}
    >
      <DetailField label="ประเภทโครงการ" value={props.projectType} />
      <TrackReportNumber
        runningId={props.runningId}
        hasExtend={props.hasExtend}
        hasChange={props.hasChange}
      />
      <DetailField label="รอบรายงาน" value={props.period} />
      <DetailField label="เลขที่มอนิเตอร์" value={props.monitorId} />
      <DetailField label="วันที่อัปเดตสถานะ" value={props.date} />
    </TrackCard>
  );
}
