/*
 * Lays out one licence request inside the shared TrackCard frame, from strings the caller has made
 * ready to show.
 */
import { useLook } from '../../theme/LookProvider';
import { DetailField } from '../detail/DetailField';
import { TrackCard, TrackStatus } from './TrackCard';

type RequestTrackCardProps = {
  name: string;
  runningId: string;
  statusName: string;
  date: string;
};

/** A request of the user for a report-preparer licence. */
export function RequestTrackCard(props: RequestTrackCardProps) {
  const { colors } = useLook();
  // The number is a plain DetailField, not TrackReportNumber, because a request carries no extend
  // or change flags to tag.
  return (
    <TrackCard
      accent={colors.withAlpha(colors.darkBlue, 100)}
      icon="description"
      kindLabel="คำขอผู้จัดทำรายงาน"
      name={props.name}
    >
      <DetailField label="เลขที่คำขอ :" value={props.runningId} />
      <TrackStatus status={props.statusName} />
      <DetailField label="วันที่อัปเดตสถานะ" value={props.date} />
    </TrackCard>
  );
}
