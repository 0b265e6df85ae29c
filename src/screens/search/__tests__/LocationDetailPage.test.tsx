/*
 * Tests the map screen of a location search by replacing the map view with a mock that records its
 * props. Markers, centre, zoom and popups are checked on those props, and popup presses are made
 * by calling the recorded handler. A real navigator with plain text screens as targets shows where
 * a press leads. The legend, the empty case and the list view are checked through what is drawn on
 * the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MapViewProps } from '../../../components/map/MapViewProps';
import type { MonumentMarker } from '../../../components/map/MonumentMarker';
import { ProjectLocation } from '../../../models/ProjectLocation';
import { createFakePlatform } from '../../../platform/fakes/createFakePlatform';
import { PlatformProvider } from '../../../platform/PlatformProvider';
import type { RootStackParamList } from '../../routes';
import { LocationDetailPage } from '../LocationDetailPage';

// The map view is the map helper's; here only what the screen hands it matters.
let mapProps: MapViewProps<MonumentMarker> | undefined;
// The mock draws nothing and overwrites mapProps on each render, so a read after a state change
// sees the newest props.
jest.mock('../../../components/map/MapView', () => ({
  MapView: (props: MapViewProps<MonumentMarker>) => {
    mapProps = props;
    return null;
  },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Type 2 with status 1 is a known pair: it gets a picture of its own and a status text, which is
 * what makes its popup open the record.
 */
const mine = new ProjectLocation({
  name: 'เหมืองหินปูน',
  id: 41,
  type: 2,
  status: 1,
  lat: 14.1,
  long: 100.9,
});
/**
 * Type 12 and status 9 have no match in the screen: the marker falls back to the picture
 * "agriculture_consider_1" and an empty status text.
 */
const odd = new ProjectLocation({
  name: 'โครงการรหัสแปลก',
  id: 42,
  type: 12,
  status: 9,
  lat: 14.2,
  long: 101.0,
});
const phone = { latitude: 13.7563, longitude: 100.5018 };

/**
 * Clears mapProps before rendering, so an undefined value afterwards means this test drew no map
 * and not that an earlier one left nothing behind. The ProjectDetail target prints the id it was
 * given, which lets a test tell which record was opened.
 */
async function show(params: RootStackParamList['LocationDetail']) {
  mapProps = undefined;
  await render(
    <PlatformProvider services={createFakePlatform()}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="LocationDetail"
            component={LocationDetailPage}
            initialParams={params}
          />
          <Stack.Screen name="ProjectDetail">
            {({ route }) => <Text>{`โครงการที่ ${route.params.id}`}</Text>}
          </Stack.Screen>
          <Stack.Screen name="LocationSearch">{() => <Text>หน้าค้นหาจากที่ตั้ง</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </PlatformProvider>,
  );
}

/**
 * Call it again after any step that can render the screen; an object taken earlier keeps the old
 * props, such as an openPopupOf that is still undefined.
 */
function map(): MapViewProps<MonumentMarker> {
  if (!mapProps) throw new Error('no map shown');
  return mapProps;
}

/**
 * Runs the timers inside act, so state they set is rendered before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows one marker per project by type and status, the phone last, centred on the phone', async () => {
  await show({ position: phone, zoom: 11, projects: [mine, odd] });
  const { markers, center, zoom, minZoom, maxZoom } = map();
  // The projects keep the order they were handed over in, and the phone's marker follows them
  // without a status text.
  expect(markers.map((m) => [m.monument.title, m.picture, m.monument.statusText])).toEqual([
    ['เหมืองหินปูน', 'mine_consider_2', 'ไม่ได้รับความเห็นชอบ'],
    ['โครงการรหัสแปลก', 'agriculture_consider_1', ''],
    ['ตำแหน่งปัจจุบัน', 'phone_position', ''],
  ]);
  expect(markers[2]).toMatchObject({
    latitude: phone.latitude,
    longitude: phone.longitude,
    width: 48,
    height: 48,
  });
  expect(center).toEqual({ latitude: phone.latitude, longitude: phone.longitude });
  // The zoom of 11 comes from the route parameters; the limits 8 and 16 are the screen's own.
  expect([zoom, minZoom, maxZoom]).toEqual([11, 8, 16]);

  // The phone's popup opens by itself after one second.
  await advance(999);
  // One millisecond short of the second nothing is open yet, which pins the delay from both sides.
  expect(map().openPopupOf).toBeUndefined();
  await advance(1);
  expect(map().openPopupOf).toBe(markers[2].id);
});

// With several projects the centre and the opened popup belong to different ones: the map centres
// on the first, the popup is the last's. With a single project both fall on the same one.
it.each([
  { name: 'several projects', projects: [mine, odd], last: 'โครงการรหัสแปลก' },
  { name: 'a single project', projects: [mine], last: 'เหมืองหินปูน' },
])(
  'without a position, $name: centred on the first project, the last one’s popup opens',
  async ({ projects, last }) => {
    await show({ position: null, zoom: 11, projects });
    const { markers, center } = map();
    // Without a position there is no phone marker, so the count equals the number of projects.
    expect(markers).toHaveLength(projects.length);
    expect(center).toEqual({ latitude: mine.lat, longitude: mine.long });
    await advance(1000);
    const opened = markers.find((m) => m.id === map().openPopupOf);
    expect(opened?.monument.title).toBe(last);
  },
);

it('opens the project from a popup with a status, and not from one without', async () => {
  await show({ position: phone, zoom: 11, projects: [mine, odd] });
  const [mineMarker, oddMarker, phoneMarker] = map().markers;
  // The two popups without a status are pressed first, because the press on the third leaves this
  // screen. One query then covers both.
  await act(async () => map().onPopupPress?.(oddMarker));
  await act(async () => map().onPopupPress?.(phoneMarker));
  expect(screen.queryByText(/^โครงการที่/)).toBeNull();

  await act(async () => map().onPopupPress?.(mineMarker));
  expect(screen.getByText('โครงการที่ 41')).toBeTruthy();
});

it('opens the legend from the title bar and closes it with "ปิด"', async () => {
  await show({ position: null, zoom: 11, projects: [mine] });
  // Checked before the press, so the titles found afterwards must come from opening the legend.
  expect(screen.queryByText('สัญลักษณ์สถานะต่างๆ')).toBeNull();
  await fireEvent.press(screen.getByLabelText('คำอธิบายสัญลักษณ์'));
  expect(screen.getByText('สัญลักษณ์สถานะต่างๆ')).toBeTruthy();
  expect(screen.getByText('สัญลักษณ์ประเภทโครงการ')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('ปิด'));
  expect(screen.queryByText('สัญลักษณ์สถานะต่างๆ')).toBeNull();
  expect(mapProps).toBeDefined();
});

// Missing parameters and an empty project list must end in the same message.
it.each([
  { name: 'no arguments (a reloaded address)', params: undefined },
  { name: 'no projects', params: { position: null, zoom: 11, projects: [] } },
])(
  'with $name it says there is nothing to show and leads back to the search',
  async ({ params }) => {
    await show(params);
    // The map is not rendered at all here, rather than rendered without markers.
    expect(mapProps).toBeUndefined();
    expect(screen.getByText('ไม่มีผลการค้นหาที่จะแสดงบนแผนที่')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('ไปที่การค้นหาจากที่ตั้ง'));
    expect(screen.getByText('หน้าค้นหาจากที่ตั้ง')).toBeTruthy();
  },
);

// Project i lies (i + 1) × 1.1 / 111.2 degrees north of the phone, about 0.0099 degrees or 1.1 km
// for the first. The reversed list puts the nearest last, so a nearest-first order can only come
// from the screen. Ids run from 100 for the nearest to 144 for the farthest.
describe('the list view', () => {
  // 45 projects due north of the phone, 1.1 km apart, handed over farthest first.
  const around = Array.from(
    { length: 45 },
    (_, i) =>
      new ProjectLocation({
        name: `โครงการห่าง ${i + 1}`,
        id: 100 + i,
        type: 5,
        status: i % 6,
        lat: phone.latitude + ((i + 1) * 1.1) / 111.2,
        long: phone.longitude,
      }),
  ).reverse();

  // Collects the row labels in the order they stand on the screen and leaves out other buttons,
  // such as the one that switches the view.
  const rowLabels = () =>
    screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => label?.startsWith('โครงการห่าง'));

  it('shows the projects nearest first with their distance, a page at first, each opening its record', async () => {
    await show({ position: phone, zoom: 11, projects: around });
    await fireEvent.press(screen.getByRole('button', { name: 'รายการ' }));

    // The count covers all 45 projects although only 20 rows are drawn at first.
    expect(screen.getByText('พบ 45 รายการ')).toBeTruthy();
    const first = rowLabels();
    expect(first).toHaveLength(20);
    // The nearest project has i = 0, so status 0 and 1.1 km; the next has i = 1, so status 1 and
    // 2.2 km.
    expect(first[0]).toBe('โครงการห่าง 1 ห่าง 1.1 กิโลเมตร · อยู่ระหว่างพิจารณา');
    expect(first[1]).toBe('โครงการห่าง 2 ห่าง 2.2 กิโลเมตร · ไม่ได้รับความเห็นชอบ');
    expect(screen.getByText('ห่าง 2.2 กิโลเมตร · ไม่ได้รับความเห็นชอบ')).toBeTruthy();

    // One page: the 21st nearest waits for the end of the scroll (the browser test scrolls).
    expect(screen.queryByLabelText(/^โครงการห่าง 21 /)).toBeNull();

    // The second row is the project with i = 1, hence id 101.
    await fireEvent.press(screen.getByLabelText(first[1]));
    expect(screen.getByText('โครงการที่ 101')).toBeTruthy();
  });

  it('sorts an area search by name, without distances, and switches back to the map', async () => {
    // The names arrive as ค, ก, ข with ids 0, 1, 2, so the expected ก, ข, ค matches neither the
    // given order nor the ids.
    const named = ['ค', 'ก', 'ข'].map(
      (name, i) =>
        new ProjectLocation({
          name: `${name} โรงงาน`,
          id: i,
          type: 3,
          status: 2,
          lat: 14,
          long: 100,
        }),
    );
    await show({ position: null, zoom: 11, projects: named });
    await fireEvent.press(screen.getByRole('button', { name: 'รายการ' }));
    // Without a position the label is just the name and the status text, with no distance between
    // them.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string)
        .filter((l) => l?.includes('โรงงาน')),
    ).toEqual(['ก โรงงาน ได้รับความเห็นชอบ', 'ข โรงงาน ได้รับความเห็นชอบ', 'ค โรงงาน ได้รับความเห็นชอบ']);
    expect(screen.queryByText(/กิโลเมตร/)).toBeNull();

    // The count line belongs to the list, so its absence shows the list is gone; the map gets
    // three markers and none for a phone.
    await fireEvent.press(screen.getByRole('button', { name: 'แผนที่' }));
    expect(screen.queryByText('พบ 3 รายการ')).toBeNull();
    expect(map().markers).toHaveLength(3);
  });
});
