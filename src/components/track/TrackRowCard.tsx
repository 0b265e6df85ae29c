import { Pressable, StyleSheet, View } from 'react-native';

import {
  TRACK_MONITOR,
  TRACK_REPORT,
  TRACK_REQUEST,
  type StatusTrack,
} from '../../models/StatusTrack';
import { MonitorTrackCard } from './MonitorTrackCard';
import { ProjectTrackCard } from './ProjectTrackCard';
import { RequestTrackCard } from './RequestTrackCard';
import { TrackMarkBadge } from './TrackMarkBadge';

/** The dash shown for a text the row does not have. */
function shown(text: string | undefined): string {
  return text === undefined || text === '' ? '-' : text;
}

/** The card of one row by its kind; only a report's card opens its project. */
export function TrackRowCard({
  row,
  onOpenProject,
  mark,
}: {
  row: StatusTrack;
  onOpenProject: (id: number) => void;
  /** What changed since the user's last visit, marked on the card's corner. */
  mark: 'new' | 'updated' | null;
}) {
  const card = <TrackKindCard row={row} onOpenProject={onOpenProject} />;
  if (mark === null || card === null) return card;
  return (
    <View>
      {card}
      <TrackMarkBadge mark={mark} />
    </View>
  );
}

function TrackKindCard({
  row,
  onOpenProject,
}: {
  row: StatusTrack;
  onOpenProject: (id: number) => void;
}) {
  const hasExtend = row.hasExtend === true;
  const hasChange = row.hasChange === true;
  switch (row.type) {
    case TRACK_REPORT:
      return (
        <Pressable
          onPress={() => onOpenProject(row.id)}
          // Named by the whole card as it reads, the project's name among it.
          accessibilityRole="button"
          accessibilityHint="เปิดรายละเอียดโครงการ"
          style={({ pressed }) => pressed && styles.pressed}
        >
          <ProjectTrackCard
            name={row.name}
            projectType={shown(row.projectType)}
            runningId={row.runningId}
            hasExtend={hasExtend}
            hasChange={hasChange}
            statusName={shown(row.statusName)}
            date={row.date}
          />
        </Pressable>
      );
    case TRACK_REQUEST:
      return (
        <RequestTrackCard
          name={row.name}
          runningId={row.runningId}
          statusName={shown(row.statusName)}
          date={row.date}
        />
      );
    case TRACK_MONITOR:
      return (
        <MonitorTrackCard
          name={row.name}
          projectType={shown(row.projectType)}
          runningId={row.runningId}
          hasExtend={hasExtend}
          hasChange={hasChange}
          period={shown(row.period)}
          monitorId={shown(row.monitorId)}
          date={row.date}
        />
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
});
