import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EIAbg } from '../../components/EIAbg';
import { MapLegendDialog } from '../../components/location/MapLegendDialog';
import { MapUnavailable } from '../../components/location/MapUnavailable';
import { MapView } from '../../components/map/MapView';
import { Monument } from '../../components/map/Monument';
import { MonumentMarker } from '../../components/map/MonumentMarker';
import { useOpenPopupAfter } from '../../components/map/useOpenPopupAfter';
import { ZoomButtonsPluginOption } from '../../components/map/ZoomButtonsPlugin';
import { TitleBarButton } from '../../components/TitleBarButton';
import type { RootStackParamList } from '../routes';
import { locationMapArguments, type LocationMapArguments } from './locationMapArguments';
import { LocationResultList } from './LocationResultList';
import { useOpenDetail } from '../detail/useOpenDetail';

type Props = NativeStackScreenProps<RootStackParamList, 'LocationDetail'>;

const LOCATION_MAP_MIN_ZOOM = 8;
const LOCATION_MAP_MAX_ZOOM = 16;
/** The popup of the last marker opens by itself this long after the map is shown. */
const OPEN_POPUP_AFTER_MS = 1000;

const zoomButtons = new ZoomButtonsPluginOption();

/**
 * The projects found by a location search on a map, one marker each, and the phone's own
 * position last when the search was made around it.
 */
export function LocationDetailPage({ route, navigation }: Props) {
  const args = useMemo(() => locationMapArguments(route.params), [route.params]);
  const [legendOpen, setLegendOpen] = useState(false);
  // The map is the first view; the list shows the same projects to those who cannot use it.
  const [view, setView] = useState<'map' | 'list'>('map');
  const hasResults = args !== null;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.actions}>
          {hasResults ? (
            view === 'map' ? (
              <TitleBarButton
                icon="list"
                text="รายการ"
                label="รายการ"
                hint="แสดงผลการค้นหาเป็นรายการ"
                onPress={() => setView('list')}
              />
            ) : (
              <TitleBarButton
                icon="map"
                text="แผนที่"
                label="แผนที่"
                hint="แสดงผลการค้นหาบนแผนที่"
                onPress={() => setView('map')}
              />
            )
          ) : null}
          <TitleBarButton icon="info" label="คำอธิบายสัญลักษณ์" onPress={() => setLegendOpen(true)} />
        </View>
      ),
    });
  }, [navigation, view, hasResults]);

  const backToSearch = useCallback(() => {
    navigation.dispatch(StackActions.replace('LocationSearch'));
  }, [navigation]);

  return (
    <EIAbg wide>
      {args === null ? (
        <MapUnavailable onSearch={backToSearch} />
      ) : (
        <LocationResults args={args} view={view} />
      )}
      <MapLegendDialog visible={legendOpen} onClose={() => setLegendOpen(false)} />
    </EIAbg>
  );
}

/** Both views stay mounted, so the map keeps its place while the list is shown. */
function LocationResults({ args, view }: { args: LocationMapArguments; view: 'map' | 'list' }) {
  const openProject = useOpenDetail('ProjectDetail');
  return (
    <>
      <View style={[styles.fill, view !== 'map' && styles.hidden]}>
        <LocationMap args={args} />
      </View>
      {view === 'list' ? (
        <LocationResultList
          projects={args.projects}
          position={args.position}
          onOpen={openProject}
        />
      ) : null}
    </>
  );
}

function LocationMap({ args }: { args: LocationMapArguments }) {
  const { position, zoom, projects, newIds } = args;
  const markers = useMemo(() => {
    // New projects of a followed place come last, so that the popup opening by itself is one
    // of theirs, and say so in their title.
    const ordered = [
      ...projects.filter((project) => !newIds.has(project.id)),
      ...projects.filter((project) => newIds.has(project.id)),
    ];
    const monuments = ordered.map((project) => {
      const monument = Monument.forProject(project);
      if (!newIds.has(project.id)) return monument;
      return new Monument({
        title: `ใหม่ · ${monument.title}`,
        projectId: monument.projectId,
        picture: monument.picture,
        latitude: monument.latitude,
        longitude: monument.longitude,
        statusText: monument.statusText,
      });
    });
    if (position !== null) monuments.push(Monument.forPhone(position));
    return MonumentMarker.fromMonuments(monuments);
  }, [projects, position, newIds]);

  const newCount = projects.filter((project) => newIds.has(project.id)).length;

  const center = useMemo(
    () =>
      position !== null ? position : { latitude: projects[0].lat, longitude: projects[0].long },
    [position, projects],
  );

  // With a position the last marker is the phone's; without one the last project's.
  const openPopupOf = useOpenPopupAfter(markers[markers.length - 1].id, OPEN_POPUP_AFTER_MS);

  const openProject = useOpenDetail('ProjectDetail');
  const onPopupPress = useCallback(
    (marker: MonumentMarker) => {
      // Only a project with a known status opens; the phone's marker never does.
      if (marker.monument.statusText !== '') openProject(marker.monument.projectId);
    },
    [openProject],
  );

  return (
    <View style={styles.fill}>
      <MapView
        center={center}
        zoom={zoom}
        minZoom={LOCATION_MAP_MIN_ZOOM}
        maxZoom={LOCATION_MAP_MAX_ZOOM}
        markers={markers}
        openPopupOf={openPopupOf}
        zoomButtons={zoomButtons}
        onPopupPress={onPopupPress}
        style={styles.fill}
        accessibilityLabel={
          newCount > 0
            ? `แผนที่โครงการ ${projects.length} โครงการ โครงการใหม่ ${newCount} โครงการ`
            : `แผนที่โครงการ ${projects.length} โครงการ`
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
