/*
 * Lays out one IEE, EIA or EHIA report inside the shared TrackCard frame, with its number, tags
 * and status delegated to the helpers beside that frame. It holds no state and shows its strings
 * as given.
 */
import { useLook } from '../../theme/LookProvider';
import { DetailField } from '../detail/DetailField';
import { TrackCard, TrackReportNumber, TrackStatus } from './TrackCard';

type ProjectTrackCardProps = {
  name: string;
  projectType: string;
  runningId: string;
  hasExtend: boolean;
  hasChange: boolean;
  statusName: string;
  date: string;
};

/** An IEE, EIA or EHIA report of the user: its project, number and consideration status. */
export function ProjectTrackCard(props: ProjectTrackCardProps) {
  const { colors } = useLook();
  // `opens` only draws the chevron; the press itself is handled by the Pressable that TrackRowCard
  // wraps around this card.
  return (
    <TrackCard
      accent={colors.withAlpha(colors.softGreen, 150)}
      icon="home-work"
      kindLabel="IEE/EIA/EHIA"
      name={props.name}
      opens
    >
      <DetailField label="ประเภทโครงการ" value={props.projectType} />
      <TrackReportNumber
        runningId={props.runningId}
        hasExtend={props.hasExtend}
        hasChange={props.hasChange}
      />
      <TrackStatus status={props.statusName} />
      <DetailField label="วันที่อัปเดตสถานะ" value={props.date} />
    </TrackCard>
  );
}
