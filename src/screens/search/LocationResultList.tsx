import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { LocationRow } from '../../components/location/LocationRow';
import { PagedList } from '../../components/PagedList';
import type { ProjectLocation } from '../../models/ProjectLocation';
import type { GeoPosition } from '../../platform/ports';
import { textStyles } from '../../theme/theme';
import { recordPath } from '../detail/recordAddress';
import { distanceText, type LocationRowItem, locationRows } from './locationRows';

/** Rows drawn per page: the search sends every project at once, the list shows them in pages. */
export const LOCATION_PAGE_SIZE = 20;

type Props = {
  projects: readonly ProjectLocation[];
  position: GeoPosition | null;
  onOpen: (projectId: number) => void;
};

/**
 * The projects of a location search as a list: nearest first from the searched point (by
 * name after an area search), a page more at the end of the scroll, each row opening its
 * project.
 */
export function LocationResultList({ projects, position, onOpen }: Props) {
  const rows = useMemo(() => locationRows(projects, position), [projects, position]);
  const [shown, setShown] = useState(LOCATION_PAGE_SIZE);
  const items = useMemo(() => rows.slice(0, shown), [rows, shown]);

  const renderItem = useCallback(
    (row: LocationRowItem) => (
      <LocationRow
        name={row.name}
        picture={row.picture}
        statusText={row.statusText}
        distance={row.distanceKm === null ? undefined : distanceText(row.distanceKm)}
        href={recordPath('ProjectDetail', row.id)}
        onPress={() => onOpen(row.id)}
      />
    ),
    [onOpen],
  );

  return (
    <PagedList
      items={items}
      renderItem={renderItem}
      keyExtractor={(row) => row.key}
      busy={false}
      lastPage={shown >= rows.length}
      onEndReached={() => setShown((count) => count + LOCATION_PAGE_SIZE)}
      header={
        <Text style={[textStyles.bodyMedium, styles.count]} accessibilityRole="header">
          {`พบ ${rows.length.toLocaleString('en-US')} รายการ`}
        </Text>
      }
      style={styles.list}
      accessibilityLabel="รายการโครงการที่พบ"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'rgba(255, 255, 255, 0.92)' },
  count: { textAlign: 'center', paddingVertical: 8 },
});
