/*
 * Shows the followed projects and places with the marks of what changed, drawn from the view that
 * `useWatchListScreen` gives for this platform's tools. A project row opens its detail page by id;
 * a place row first asks the source for the projects of its area, marks the place seen and hands
 * the projects to the map page. The state kept here serves that place opening alone: which place
 * is loading and what went wrong. Checking, removing and undoing go through the hook, whose view
 * decides the rows, the note and the undo bar.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useState } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { CenteredProgress } from '../../components/detail/CenteredProgress';
import { EIAbg } from '../../components/EIAbg';
import { TextButton } from '../../components/ThemedButton';
import { TitleBarButton } from '../../components/TitleBarButton';
import { webProps } from '../../components/webProps';
import type { WatchedPlace } from '../../models/WatchedPlace';
import type { WatchedProject } from '../../models/WatchedProject';
import { usePlatform } from '../../platform/PlatformProvider';
import { themedStyles, useLook } from '../../theme/LookProvider';
import { cardStyle, textStyles } from '../../theme/theme';
import { nextPageRoute } from '../routes';
import { AREA_MAP_ZOOM, zoomForRadius } from '../search/locationSearchRules';
import { useWatchListScreen, type CheckNote } from './useWatchListScreen';
import { areaText, lastCheckText } from './watchTexts';
import { watchToolsFor } from './WatchTools';

type Navigation = NavigationProp<ParamListBase>;

/**
 * Keyed by the note's kind, so a new kind without an entry here does not compile; null means no
 * line is drawn. The 15 minutes are plain text, not read from the checker, so a change of that
 * interval has to be made here too.
 */
const NOTES: Record<CheckNote['kind'], string | null> = {
  none: null,
  checking: 'กำลังตรวจสอบการเปลี่ยนแปลง…',
  failed: 'ตรวจสอบไม่สำเร็จ จะลองใหม่ในครั้งถัดไป',
  tooSoon: 'เพิ่งตรวจสอบไปเมื่อไม่นานนี้ ตรวจสอบได้ทุก 15 นาที',
};

/** The followed projects and places, and what changed since the person last looked. */
export function WatchListPage() {
  const platform = usePlatform();
  // `watchToolsFor` keeps one set of tools per preferences port, so this page shares its store and
  // checker with every other caller on the same ports; the memo merely spares the lookup.
  const tools = useMemo(() => watchToolsFor(platform), [platform]);
  const navigation = useNavigation<Navigation>();
  const { view, refresh, remove, undo } = useWatchListScreen(tools);
  const [placeError, setPlaceError] = useState<string | null>(null);
  // The id of the place whose projects are being fetched, null when there is none. It both marks
  // that row busy and blocks a second opening.
  const [opening, setOpening] = useState<string | null>(null);
  const styles = useStyles();

  // A layout effect puts the button in the title bar before the screen is painted. It depends on
  // `refresh`, so the button never keeps calling an outdated one.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <TitleBarButton icon="refresh" label="ตรวจสอบการเปลี่ยนแปลง" onPress={() => void refresh()} />
      ),
    });
  }, [navigation, refresh]);

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render. Past it, the view is known to carry a list.
  if (view.kind === 'loading') return <EIAbg>{<CenteredProgress fill />}</EIAbg>;
  const { list, note, removed } = view;
  const noteText = NOTES[note.kind];

  const openProject = (project: WatchedProject) => {
    if (project.gone) return;
    void nextPageRoute(navigation, 'ProjectDetail', { id: project.id });
  };

  // Fetches first and marks seen afterwards, so a failed fetch leaves the place's new projects
  // still counted.
  const openPlace = async (place: WatchedPlace) => {
    // One opening at a time, whichever place is tapped: a second answer would otherwise push
    // another map over the first.
    if (opening !== null) return;
    setOpening(place.id);
    setPlaceError(null);
    try {
      const projects = await tools.source.placeProjects(place.area);
      // An empty answer opens no map and leaves the place unseen; the message stands under the
      // places heading until the next opening clears it.
      if (projects.length === 0) {
        setPlaceError(`ไม่พบโครงการใน${place.name}`);
        return;
      }
      // Read before the place is marked seen, so that the map still gets the ids that were new. A
      // place followed with project 1 that now holds 1, 2 and 3 passes 2 and 3.
      const newIds = place.newIds;
      await tools.repository.markPlaceSeen(place.id);
      // A circle is zoomed to fit its radius; every other kind of area has no radius here and gets
      // the fixed zoom.
      const zoom = place.area.kind === 'nearBy' ? zoomForRadius(place.area.radius) : AREA_MAP_ZOOM;
      void nextPageRoute(navigation, 'LocationDetail', { position: null, zoom, projects, newIds });
    } catch (error) {
      setPlaceError(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after the early return and after a failure as well; without it the guard at the top
      // would ignore every later tap.
      setOpening(null);
    }
  };

  // On the web there is no pull-to-refresh, which leaves the title bar button to start a check
  // there. The undo bar is a sibling of the scroll view, not a child, so it stays in place while
  // the list scrolls.
  return (
    <EIAbg>
      <ScrollView
        contentContainerStyle={styles.content}
        accessibilityLabel="รายการที่ติดตาม"
        {...webProps({ role: 'region' })}
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl
              refreshing={note.kind === 'checking'}
              onRefresh={() => void refresh()}
            />
          )
        }
      >
        <Text style={[textStyles.bodySmall, styles.checked]} accessibilityLiveRegion="polite">
          {lastCheckText(view.lastCheck)}
        </Text>
        {noteText ? (
          <Text
            style={[textStyles.bodyMedium, note.kind === 'failed' ? styles.failed : styles.checked]}
            accessibilityLiveRegion="polite"
            {...webProps({ role: 'status' })}
          >
            {noteText}
          </Text>
        ) : null}
        {list.damaged > 0 ? (
          <Text style={[textStyles.bodyMedium, styles.failed]}>
            {`ข้อมูลที่บันทึกไว้เสียหาย ${list.damaged} รายการ จึงนำออกจากรายการที่ติดตาม`}
          </Text>
        ) : null}

        <Text style={[textStyles.titleMedium, styles.heading]} accessibilityRole="header">
          โครงการที่ติดตาม
        </Text>
        {list.projects.length === 0 ? (
          <Text style={[textStyles.bodyMedium, styles.empty]}>
            ยังไม่มีโครงการที่ติดตาม แตะปุ่มติดตามที่หน้ารายละเอียดโครงการเพื่อเพิ่ม
          </Text>
        ) : (
          list.projects.map((project) => (
            <ProjectRow
              key={project.id}
              project={project}
              onOpen={() => openProject(project)}
              onRemove={() => void remove(project)}
            />
          ))
        )}

        <Text style={[textStyles.titleMedium, styles.heading]} accessibilityRole="header">
          พื้นที่ที่ติดตาม
        </Text>
        {placeError ? (
          <Text style={[textStyles.bodyMedium, styles.failed]} {...webProps({ role: 'alert' })}>
            {placeError}
          </Text>
        ) : null}
        {list.places.length === 0 ? (
          <Text style={[textStyles.bodyMedium, styles.empty]}>
            ยังไม่มีพื้นที่ที่ติดตาม ค้นหาจากที่ตั้งแล้วแตะ “ติดตามพื้นที่นี้” เพื่อเพิ่ม
          </Text>
        ) : (
          list.places.map((place) => (
            <PlaceRow
              key={place.id}
              place={place}
              busy={opening === place.id}
              onOpen={() => void openPlace(place)}
              onRemove={() => void remove(place)}
            />
          ))
        )}
      </ScrollView>
      {removed ? (
        <View style={styles.undoBar} {...webProps({ role: 'status' })}>
          <Text style={[textStyles.bodyMedium, styles.undoText]} accessibilityLiveRegion="polite">
            {`นำ “${removed.entry.name}” ออกจากรายการแล้ว`}
          </Text>
          <TextButton title="เลิกทำ" onPress={() => void undo()} textStyle={styles.undoButton} />
        </View>
      ) : null}
    </EIAbg>
  );
}

/**
 * A project that is gone loses its status line and cannot be opened, but its remove button is a
 * separate pressable and keeps working.
 */
function ProjectRow({
  project,
  onOpen,
  onRemove,
}: {
  project: WatchedProject;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const styles = useStyles();
  const { colors } = useLook();
  const changed = project.unseen;
  // Any value other than 'success', the empty string included, gives blue.
  const statusColor = project.statusColor === 'success' ? colors.darkGreen : colors.blue;
  // Being gone wins over a status change, so a project that is both shows the not-found line
  // alone. With neither, null leaves the line out.
  const detail = project.gone
    ? 'ไม่พบโครงการนี้ในระบบแล้ว'
    : changed
      ? `เปลี่ยนจาก ${project.seenStatus} เป็น ${project.status}`
      : null;
  return (
    <View style={[cardStyle, styles.row]}>
      <Pressable
        style={styles.rowMain}
        onPress={onOpen}
        accessibilityRole={project.gone ? 'text' : 'button'}
        disabled={project.gone}
      >
        <View style={styles.titleLine}>
          {changed ? <NewMark /> : null}
          <Text style={[textStyles.bodyMedium, styles.flex]}>{project.name}</Text>
        </View>
        {project.gone ? null : (
          <Text style={[textStyles.bodyMedium, { color: statusColor }]}>{project.status}</Text>
        )}
        {detail ? <Text style={[textStyles.bodySmall, styles.changed]}>{detail}</Text> : null}
      </Pressable>
      <RemoveButton label={`เลิกติดตาม ${project.name}`} onPress={onRemove} />
    </View>
  );
}

/**
 * `busy` is told to assistive technology but does not disable the row; taps during a fetch are
 * dropped by `openPlace`.
 */
function PlaceRow({
  place,
  busy,
  onOpen,
  onRemove,
}: {
  place: WatchedPlace;
  busy: boolean;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const styles = useStyles();
  // Drives the mark, the red colour and the wording together: 2 ids read as two new projects, 0 as
  // none.
  const count = place.newIds.length;
  return (
    <View style={[cardStyle, styles.row]}>
      <Pressable
        style={styles.rowMain}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityState={{ busy }}
      >
        <View style={styles.titleLine}>
          {count > 0 ? <NewMark /> : null}
          <Text style={[textStyles.bodyMedium, styles.flex]}>{place.name}</Text>
        </View>
        <Text style={textStyles.bodySmall}>{areaText(place.area)}</Text>
        <Text style={[textStyles.bodySmall, count > 0 ? styles.changed : null]}>
          {count > 0 ? `โครงการใหม่ ${count} โครงการ` : 'ไม่มีโครงการใหม่'}
        </Text>
      </Pressable>
      <RemoveButton label={`เลิกติดตาม ${place.name}`} onPress={onRemove} />
    </View>
  );
}

/** The mark of a change the person had not seen when the list opened. */
function NewMark() {
  const styles = useStyles();
  return (
    <View style={styles.mark} accessibilityLabel="มีการเปลี่ยนแปลง" accessibilityRole="image">
      <Text style={styles.markText}>ใหม่</Text>
    </View>
  );
}

/**
 * The visible text is the same on every row, so the spoken label names the entry; the tests find a
 * row's button by it too.
 */
function RemoveButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
    >
      <Text style={[textStyles.bodySmall, styles.removeText]}>เลิกติดตาม</Text>
    </Pressable>
  );
}

/**
 * Red comes from the current look, while the undo bar has fixed colours in every look. The
 * content's bottom padding of 96 lets the last row scroll clear of that bar, and rows and remove
 * buttons keep a touch height of at least 44.
 */
const useStyles = themedStyles((look) => ({
  content: { padding: 8, paddingBottom: 96 },
  checked: { marginHorizontal: 8, marginVertical: 2 },
  failed: { marginHorizontal: 8, marginVertical: 2, color: look.standardRed },
  heading: { marginHorizontal: 8, marginTop: 16, marginBottom: 4 },
  empty: { marginHorizontal: 8, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4, padding: 4 },
  rowMain: { flex: 1, padding: 8, minHeight: 44 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  changed: { color: look.standardRed },
  mark: {
    backgroundColor: look.standardRed,
    borderRadius: 10,
    paddingHorizontal: 8,
    marginRight: 6,
  },
  markText: { ...textStyles.bodySmall, color: '#FFFFFF' },
  remove: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  removeText: { color: look.standardRed },
  pressed: { opacity: 0.6 },
  undoBar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#323232',
    borderRadius: 8,
    paddingLeft: 16,
  },
  undoText: { color: '#FFFFFF', flex: 1 },
  undoButton: { color: '#FFFFFF' },
}));
