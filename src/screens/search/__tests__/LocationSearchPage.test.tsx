/*
 * Renders the location search page in a native stack with a fake platform, a fake search service
 * and fake area lists, then checks the messages shown, the requests sent and the way the map is
 * opened. setUp builds that tree and returns the same fakes the page uses, so a test can change
 * them after rendering. The map screen is a stub that pushes its route params into the opened
 * array, where tests read position, zoom and projects. Time is faked, so a test first renders,
 * then uses advance to let the lists load, a position arrive or a search run.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { SearchBloc } from '../../../blocs/search/SearchBloc';
import { ProjectLocation } from '../../../models/ProjectLocation';
import { SearchResult } from '../../../models/SearchResult';
import { createFakePlatform } from '../../../platform/fakes/createFakePlatform';
import { PlatformProvider } from '../../../platform/PlatformProvider';
import {
  advance,
  choose,
  fakeLookups,
  fakeSearchService,
  shown,
} from '../../__testing__/searchTestKit';
import type { RootStackParamList } from '../../routes';
import { SearchBlocProvider } from '../../SearchBlocProvider';
import { CollectionRepositoryProvider, type Lookups } from '../CollectionRepositoryProvider';
import { LocationSearchPage } from '../LocationSearchPage';

/**
 * NonNullable removes a null or undefined params type, so tests can read position, zoom and
 * projects without checking first.
 */
type MapParams = NonNullable<RootStackParamList['LocationDetail']>;

const Stack = createNativeStackNavigator();

/** Stands in for the map: records what it was opened with and can be closed. */
function MapStub({ opened, params }: { opened: MapParams[]; params: MapParams }) {
  const navigation = useNavigation();
  // The push runs after the stub is drawn, and again only if the array or the params object
  // changes, so a plain redraw does not count as another opening. The number in the text is
  // therefore the count before this opening, 0 for the first map.
  useEffect(() => {
    opened.push(params);
  }, [opened, params]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="ปิดแผนที่"
      onPress={() => navigation.goBack()}
    >
      <Text>แผนที่ {opened.length}</Text>
    </Pressable>
  );
}

/**
 * The id also shifts the latitude, so projects do not share a point: id 1 lies at 13.701 and id 2
 * at 13.702.
 */
function project(id: number): ProjectLocation {
  return new ProjectLocation({
    name: `โครงการ ${id}`,
    id,
    type: 2,
    status: 1,
    lat: 13.7 + id / 1000,
    long: 100.5,
  });
}

/**
 * The outer default lets a test call this without arguments, and the inner ones are evaluated per
 * call, so each test gets its own lookups and projects. Passing an empty found array gives a
 * search that succeeds without results.
 */
async function setUp({
  lookups = fakeLookups().lookups,
  found = [project(1), project(2)],
}: { lookups?: Lookups; found?: ProjectLocation[] } = {}) {
  const platform = createFakePlatform();
  const service = fakeSearchService();
  // Each call gets a new SearchResult around the same found list. This is the standing answer; a
  // test that wants one different outcome puts mockImplementationOnce on top, and later calls fall
  // back to this one.
  service.locationSearch.mockImplementation(() =>
    Promise.resolve(new SearchResult<ProjectLocation>({ result: found }) as never),
  );
  const opened: MapParams[] = [];
  // LocationSearch comes first in the navigator, which makes it the initial screen. The providers
  // stand outside the navigation container, so they stay mounted while the map is open and closed.
  await render(
    <PlatformProvider services={platform}>
      <SearchBlocProvider create={() => new SearchBloc({ searchApi: service })}>
        <CollectionRepositoryProvider repository={lookups}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="LocationSearch">{() => <LocationSearchPage />}</Stack.Screen>
              <Stack.Screen name="LocationDetail">
                {({ route }) => <MapStub opened={opened} params={route.params as MapParams} />}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </CollectionRepositoryProvider>
      </SearchBlocProvider>
    </PlatformProvider>,
  );
  return { geolocation: platform.geolocation, service, opened };
}

// The fake clock must be in place before setUp renders, or timers started while mounting would run
// on real time and advance could not reach them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const NEAR_BY = 'เริ่มค้นหา บริเวณใกล้เคียง';
const IN_AREA = 'เริ่มค้นหา ใน แขวง/ตำบล';

/**
 * The advance of 0 ms lets work that needs no waiting, such as an already settled promise, reach
 * the screen before the caller checks it.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await advance(0);
}

/**
 * Calls the control's onValueChange handler with the value directly, so no drag has to be
 * simulated and the radius is exact.
 */
async function setRadius(value: number) {
  await fireEvent(screen.getByLabelText('รัศมีการค้นหา'), 'valueChange', value);
}

/**
 * The order is fixed: a level offers its field only after the level above has a choice. The ids
 * belong to ภาคกลาง, so the region also decides which provinces are offered.
 */
async function chooseArea() {
  await choose('ภาค', 'ภาคกลาง');
  await choose('จังหวัด', 'กรุงเทพมหานคร');
  await choose('เขต/อำเภอ', 'บางรัก');
  await choose('แขวง/ตำบล', 'สีลม');
}

/**
 * Gives the four levels from region down to sub-district, with null for a field that is not on
 * screen. A fresh form gives ทุกภาค, the province placeholder, null, null. The query comes first
 * so that shown is asked only about fields that exist.
 */
function areaShown() {
  return ['ภาค', 'จังหวัด', 'เขต/อำเภอ', 'แขวง/ตำบล'].map((field) =>
    screen.queryByLabelText(field) ? shown(field) : null,
  );
}

describe('near-by search and the location permission', () => {
  // An undefined answer goes with asked 0: in those rows the request dialog must not be reached.
  // The as const keeps the permission values as literals, so they fit the fake's fields.
  it.each([
    {
      name: 'the location service is off',
      enabled: false,
      permission: 'granted',
      answer: undefined,
      asked: 0,
      message: 'กรุณาเปิดการใช้งาน Location services',
    },
    {
      name: 'the user refuses when asked',
      enabled: true,
      permission: 'denied',
      answer: 'denied',
      asked: 1,
      message: 'คุณไม่ได้อนุญาตให้แอปพลิเคชันนี้ใช้งาน Location services',
    },
    {
      name: 'the user refuses for good when asked',
      enabled: true,
      permission: 'denied',
      answer: 'deniedForever',
      asked: 1,
      message: 'คุณไม่ได้อนุญาตให้แอปพลิเคชันนี้ใช้งาน Location services โดยถาวร',
    },
    {
      name: 'the permission was refused for good',
      enabled: true,
      permission: 'deniedForever',
      answer: undefined,
      asked: 0,
      message: 'คุณไม่ได้อนุญาตให้แอปพลิเคชันนี้ใช้งาน Location services โดยถาวร',
    },
  ] as const)(
    'when $name it says so and searches nothing',
    async ({ enabled, permission, answer, asked, message }) => {
      const { geolocation, service, opened } = await setUp();
      await advance(0);
      // These are set once the page is already on screen, so a row passes only if the page reads
      // service and permission at the moment of the press.
      geolocation.serviceEnabled = enabled;
      geolocation.permission = permission;
      geolocation.answer = answer;

      await press(NEAR_BY);
      // A search needs at most 1000 ms in the other tests, so 2000 ms would bring to light one
      // that was started despite the refusal.
      await advance(2000);

      expect(screen.getByText(message)).toBeTruthy();
      expect(geolocation.requests).toBe(asked);
      expect(geolocation.positionRequests).toBe(0);
      expect(service.locationSearch).not.toHaveBeenCalled();
      expect(opened).toHaveLength(0);
    },
  );

  it('asks a refused permission again, and once allowed searches around the phone and drops the old message', async () => {
    const { geolocation, service, opened } = await setUp();
    await advance(0);
    geolocation.permission = 'denied';
    geolocation.answer = 'denied';
    await press(NEAR_BY);
    expect(screen.getByText('คุณไม่ได้อนุญาตให้แอปพลิเคชันนี้ใช้งาน Location services')).toBeTruthy();

    // Only the answer to the next request changes. The count of 2 below shows that a plain refusal
    // is asked again, unlike deniedForever, which is not asked at all.
    geolocation.answer = 'granted';
    await press(NEAR_BY);
    expect(screen.getByLabelText('กำลังค้นหา')).toBeTruthy();
    await advance(1000);

    expect(geolocation.requests).toBe(2);
    // The first argument is true for a near-by search and false for an area search. No radius was
    // set here, so 20 is the form's starting value.
    expect(service.locationSearch).toHaveBeenCalledWith(true, {
      lat: 13.7563,
      long: 100.5018,
      radius: 20,
    });
    expect(opened).toHaveLength(1);
    // The same point goes to the service as lat and long but to the map as latitude and longitude,
    // so both forms are checked.
    expect(opened[0].position).toEqual({ latitude: 13.7563, longitude: 100.5018 });
    expect(opened[0].projects.map((p) => p.id)).toEqual([1, 2]);

    await press('ปิดแผนที่');
    expect(screen.getByLabelText(NEAR_BY)).toBeTruthy();
    expect(screen.queryByText('คุณไม่ได้อนุญาตให้แอปพลิเคชันนี้ใช้งาน Location services')).toBeNull();
  });

  it('searches once when tapped again while the position is awaited', async () => {
    const { geolocation, service, opened } = await setUp();
    await advance(0);
    const slowPosition = () =>
      new Promise<{ latitude: number; longitude: number }>((resolve) =>
        setTimeout(() => resolve({ latitude: 13.75, longitude: 100.5 }), 2000),
      );
    // Replaces the method on the fake the page already holds. The position takes 2000 ms and the
    // second press comes at 500 ms, while it is still awaited. A second run would end by about
    // 3500 ms, 2000 for the position and 1000 for the search, so stopping at 4500 ms leaves it
    // time to show up.
    geolocation.getCurrentPosition = slowPosition;
    await press(NEAR_BY);
    await advance(500);
    await press(NEAR_BY);
    await advance(4000);
    expect(service.locationSearch).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(1);
  });

  it('shows the wait for the position; after 15 s it gives up the request, says so and tries again', async () => {
    const { geolocation, service, opened } = await setUp();
    await advance(0);
    geolocation.hangs = true;
    await press(NEAR_BY);
    expect(screen.getByText('กำลังหาตำแหน่งปัจจุบัน…')).toBeTruthy();
    // 14,900 ms is just short of the limit and the next 100 ms reach 15,000, so the two checks pin
    // the limit to that last step.
    await advance(14_900);
    expect(geolocation.abandoned).toBe(0);
    expect(screen.queryByText(/ภายใน 15 วินาที/)).toBeNull();

    await advance(100);
    // The pending request must be given up as well as the message shown; otherwise a late position
    // could still arrive after the page has stopped waiting.
    expect(geolocation.abandoned).toBe(1);
    expect(screen.queryByText('กำลังหาตำแหน่งปัจจุบัน…')).toBeNull();
    expect(screen.getByText('ไม่ได้รับตำแหน่งปัจจุบันภายใน 15 วินาที กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    expect(service.locationSearch).not.toHaveBeenCalled();

    geolocation.hangs = false;
    await press('ลองหาตำแหน่งปัจจุบันอีกครั้ง');
    await advance(1000);
    expect(service.locationSearch).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(1);
    expect(screen.queryByText(/ภายใน 15 วินาที/)).toBeNull();
  });

  // The second entry is the name of the fake's method to replace. All three failures must end in
  // the same message, whichever step of the chain rejects.
  it.each([
    ['the position request fails', 'getCurrentPosition'],
    ['the location service cannot be asked', 'isLocationServiceEnabled'],
    ['the permission cannot be checked', 'checkPermission'],
  ] as const)('tells when %s and searches nothing', async (_case, failing) => {
    const { geolocation, service } = await setUp();
    await advance(0);
    const fail = () => Promise.reject(new Error('unavailable'));
    Object.assign(geolocation, { [failing]: fail });
    await press(NEAR_BY);
    expect(screen.getByText('ไม่สามารถระบุตำแหน่งปัจจุบันได้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    expect(service.locationSearch).not.toHaveBeenCalled();
  });

  // The zoom grows as the radius shrinks. The rows 5 and 4 lie on both sides of a step, 12 and 13,
  // while 100 and 80 share zoom 9.
  it.each([
    [100, 9],
    [80, 9],
    [50, 10],
    [20, 11],
    [5, 12],
    [4, 13],
  ])('radius %i km opens the map at zoom %i', async (radius, zoom) => {
    const { service, opened } = await setUp();
    await advance(0);
    await setRadius(radius);
    expect(screen.getByText(`${radius}.0 กม.`)).toBeTruthy();

    await press(NEAR_BY);
    await advance(1000);

    expect(service.locationSearch).toHaveBeenCalledWith(true, {
      lat: 13.7563,
      long: 100.5018,
      radius,
    });
    // Comparing the whole mapped array checks the zoom and also that the map was opened exactly
    // once.
    expect(opened.map((o) => o.zoom)).toEqual([zoom]);
  });
});

describe('area search', () => {
  it('is enabled only with a sub-district, and opens the map at zoom 11 without a position', async () => {
    const { service, opened } = await setUp();
    await advance(0);
    // Returns the disabled flag, not the button, and looks it up anew on each call because the
    // state changes with every choice. If the state were absent the result would be undefined,
    // which fails both the true and the false check.
    const areaButton = () => screen.getByLabelText(IN_AREA).props.accessibilityState?.disabled;
    expect(areaShown()).toEqual(['ทุกภาค', 'กรุณาระบุ จังหวัด', null, null]);
    expect(areaButton()).toBe(true);

    await choose('ภาค', 'ภาคกลาง');
    await choose('จังหวัด', 'กรุงเทพมหานคร');
    await choose('เขต/อำเภอ', 'บางรัก');
    expect(areaShown()).toEqual(['ภาคกลาง', 'กรุงเทพมหานคร', 'บางรัก', 'กรุณาระบุ แขวง/ตำบล']);
    expect(areaButton()).toBe(true);

    await choose('แขวง/ตำบล', 'สีลม');
    expect(areaButton()).toBe(false);

    // Back to the placeholder: the levels below go away, and so does the search.
    await choose('จังหวัด', 'กรุณาระบุ จังหวัด');
    expect(areaShown()).toEqual(['ภาคกลาง', 'กรุณาระบุ จังหวัด', null, null]);
    expect(areaButton()).toBe(true);

    await choose('จังหวัด', 'กรุงเทพมหานคร');
    await choose('เขต/อำเภอ', 'ปทุมวัน');
    await choose('แขวง/ตำบล', 'ลุมพินี');
    await press(IN_AREA);
    await advance(1000);

    // Only the id of the lowest level is sent; region, province and district are not part of the
    // request.
    expect(service.locationSearch).toHaveBeenCalledWith(false, { subDistrict: 1010 });
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ position: null, zoom: 11 });
  });

  it('keeps the provinces of the region chosen before when "ทุกภาค" is chosen', async () => {
    const { lookups, calls } = fakeLookups();
    await setUp({ lookups });
    await advance(0);
    await choose('ภาค', 'ภาคเหนือ');
    await choose('ภาค', 'ทุกภาค');
    // The call without an id loads all provinces at the start, and 1 is the id of ภาคเหนือ.
    // Choosing ทุกภาค adds no third call, so the list of the north stays, as the open province
    // field shows next.
    expect(calls.filter((c) => c.startsWith('getProvince'))).toEqual([
      'getProvince',
      'getProvince(1)',
    ]);
    await fireEvent.press(screen.getByLabelText('จังหวัด'));
    expect(screen.queryByLabelText('กรุงเทพมหานคร')).toBeNull();
    expect(screen.getByLabelText('เชียงใหม่')).toBeTruthy();
  });

  it('puts the last area back when the map closes, also after a near-by search', async () => {
    const { lookups, calls } = fakeLookups();
    const { opened } = await setUp({ lookups });
    await advance(0);
    await chooseArea();
    await press(IN_AREA);
    await advance(1000);
    await press('ปิดแผนที่');
    // The area returns level by level, 100 ms apart, so 300 ms covers the whole of it.
    await advance(300);
    expect(areaShown()).toEqual(['ภาคกลาง', 'กรุงเทพมหานคร', 'บางรัก', 'สีลม']);

    // Another region, then a near-by search: the area of the last area search returns.
    await choose('ภาค', 'ภาคเหนือ');
    expect(areaShown()).toEqual(['ภาคเหนือ', 'กรุณาระบุ จังหวัด', null, null]);
    await press(NEAR_BY);
    await advance(1000);
    expect(opened).toHaveLength(2);
    // Taken just before the map closes, so the slice at the end holds only the loads caused by the
    // restore.
    const loadsBefore = calls.length;
    await press('ปิดแผนที่');
    // At 0 ms region and province are back, at 100 ms the district and at 200 ms the sub-district.
    // Each lower level shows its placeholder until its turn.
    expect(areaShown()).toEqual(['ภาคกลาง', 'กรุงเทพมหานคร', 'กรุณาระบุ เขต/อำเภอ', null]);
    await advance(100);
    expect(areaShown()).toEqual(['ภาคกลาง', 'กรุงเทพมหานคร', 'บางรัก', 'กรุณาระบุ แขวง/ตำบล']);
    await advance(100);
    expect(areaShown()).toEqual(['ภาคกลาง', 'กรุงเทพมหานคร', 'บางรัก', 'สีลม']);
    // Only the provinces of the region had to be loaded again.
    expect(calls.slice(loadsBefore)).toEqual(['getProvince(2)']);
  });
});

describe('nothing found and failures', () => {
  it.each([
    { search: 'near-by', place: 'บริเวณนี้', advice: 'ไม่พบโครงการในรัศมีนี้ ลองเพิ่มรัศมีการค้นหา' },
    { search: 'area', place: 'แขวง/ตำบล นี้', advice: null },
  ])(
    'a $search search that finds nothing says so; a tap reloads the lists and brings the form back',
    async ({ search, place, advice }) => {
      const { lookups, calls } = fakeLookups();
      const { opened } = await setUp({ lookups, found: [] });
      await advance(0);
      if (search === 'area') {
        await chooseArea();
        await press(IN_AREA);
      } else {
        await press(NEAR_BY);
      }
      await advance(1000);

      // The line break and the space after it are part of the text that is matched.
      const text = `ไม่พบโครงการใน ${place}\n กรุณาแตะที่นี่เพื่อเริ่มค้นหาอีกครั้ง`;
      expect(screen.getByText(text)).toBeTruthy();
      // Only a radius can be widened.
      if (advice === null) expect(screen.queryByText(/ลองเพิ่มรัศมี/)).toBeNull();
      else expect(screen.getByText(advice)).toBeTruthy();
      expect(opened).toHaveLength(0);

      // Counted before the tap, so the load at the start is left out and the tap must add exactly
      // one.
      const regionLoads = calls.filter((c) => c === 'getRegion').length;
      // The label of the panel joins the text and, for a near-by search, the advice with a line
      // break, so the label to press differs between the two rows.
      await press(advice === null ? text : `${text}\n${advice}`);
      await advance(700);
      expect(calls.filter((c) => c === 'getRegion').length).toBe(regionLoads + 1);
      // Only an area search leaves an area to restore. After a near-by search alone the form comes
      // back on its starting values.
      expect(areaShown()).toEqual(
        search === 'area'
          ? ['ภาคกลาง', 'กรุงเทพมหานคร', 'บางรัก', 'สีลม']
          : ['ทุกภาค', 'กรุณาระบุ จังหวัด', null, null],
      );
    },
  );

  it('shows a failed search; a tap returns to the form with the last area, without reloading the lists', async () => {
    const { lookups, calls } = fakeLookups();
    const { service } = await setUp({ lookups });
    await advance(0);
    await chooseArea();
    // Fails the next search only; the area lists are not affected.
    service.locationSearch.mockImplementationOnce(() =>
      Promise.reject(new Error('errorConnection')),
    );
    await press(IN_AREA);
    await advance(1000);
    expect(screen.getByText('"errorConnection"')).toBeTruthy();

    const loadsBefore = calls.length;
    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    await advance(0);
    await advance(700);
    expect(areaShown()).toEqual(['ภาคกลาง', 'กรุงเทพมหานคร', 'บางรัก', 'สีลม']);
    // Unlike the tap after an empty result, this one must not load any list: the call count stays
    // as it was.
    expect(calls.length).toBe(loadsBefore);
  });

  it('shows a list that cannot be loaded as a failure; a tap loads the lists again', async () => {
    // The lookup reads this flag on each call, so flipping it lets the retry succeed without
    // rendering again. An empty region list is enough for the form to appear.
    let fail = true;
    const { lookups, calls } = fakeLookups({
      getRegion: () => (fail ? Promise.reject(new Error('errorConnection')) : Promise.resolve([])),
    });
    await setUp({ lookups });
    await advance(0);
    expect(screen.getByText('"errorConnection"')).toBeTruthy();
    expect(screen.queryByLabelText(NEAR_BY)).toBeNull();
    // All provinces are loaded in any case.
    expect(calls).toContain('getProvince');

    fail = false;
    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    await advance(0);
    await advance(600);
    expect(screen.getByLabelText(NEAR_BY)).toBeTruthy();
    expect(screen.queryByText('"errorConnection"')).toBeNull();
  });
});

describe('a slow service', () => {
  it('says so after 5 s of waiting; "ยกเลิก" ends the search and shows the failure panel, whose tap retries', async () => {
    const { service, opened } = await setUp();
    await advance(0);
    await chooseArea();
    // A promise that never settles leaves the cancel button as the only way out of the wait.
    service.locationSearch.mockImplementationOnce(() => new Promise<never>(() => undefined));
    await press(IN_AREA);
    await advance(4900);
    expect(screen.getByLabelText('กำลังค้นหา')).toBeTruthy();
    expect(screen.queryByText('ระบบตอบช้ากว่าปกติ…')).toBeNull();
    // The wait has now lasted 5500 ms, past the 5 s mark, while the check at 4900 ms was still
    // short of it.
    await advance(600);
    expect(screen.getByText('ระบบตอบช้ากว่าปกติ…')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    await advance(0);
    // Cancelling shows the same text as a failed connection, so the user gets the same panel to
    // tap.
    expect(screen.getByText('"errorConnection"')).toBeTruthy();

    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    await advance(700);
    // The one-time answer is used up, so this search gets the standing result from setUp. The 700
    // ms before it give the area time to return, as the button is disabled without a sub-district.
    await press(IN_AREA);
    await advance(1000);
    expect(opened).toHaveLength(1);
  });
});
