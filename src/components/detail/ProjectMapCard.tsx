import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { ProjectDetail } from '../../models/ProjectDetail';
import { MapView } from '../map/MapView';
import { Monument } from '../map/Monument';
import { MonumentMarker } from '../map/MonumentMarker';
import { useOpenPopupAfter } from '../map/useOpenPopupAfter';
import { ZoomButtonsPluginOption } from '../map/ZoomButtonsPlugin';
import { DetailCard } from './DetailCard';
import { boundedText } from '../boundedText';

const PIN_ID = 'project';
const zoomButtons = new ZoomButtonsPluginOption();

/**
 * The project's site: a red pin whose popup, the project's name, opens by itself one
 * second after the card is shown (not at all if the screen is left before).
 */
export function ProjectMapCard({ project }: { project: ProjectDetail }) {
  const markers = useMemo(
    () => [
      new MonumentMarker(
        PIN_ID,
        // No status line: the popup shows the name only and is not tappable.
        new Monument({
          title: project.name,
          projectId: 0,
          picture: 'pin_red',
          latitude: project.lat,
          longitude: project.long,
          statusText: '',
        }),
      ),
    ],
    [project],
  );
  const openPopupOf = useOpenPopupAfter(PIN_ID, 1000);
  return (
    <DetailCard style={styles.card}>
      <MapView
        center={{ latitude: project.lat, longitude: project.long }}
        zoom={14}
        minZoom={10}
        maxZoom={16}
        markers={markers}
        openPopupOf={openPopupOf}
        zoomButtons={zoomButtons}
        style={styles.map}
        accessibilityLabel={`แผนที่ที่ตั้งโครงการ ${boundedText(project.name)}`}
      />
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 0, marginBottom: 10 },
  map: { height: 300 },
});
