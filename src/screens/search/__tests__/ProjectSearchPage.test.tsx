/*
 * Drives the project search page from its condition panel through searching, paging and opening a
 * record to failures and retries. open renders the page with fake lists and a fake service whose
 * arguments set the total and the page size, and registers a small detail screen for tapped rows.
 * A search saves its condition; reopening the panel restores that condition in timed steps, and
 * later pages are asked with it. The tests move a fake clock and compare the recorded calls with
 * what is on screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { collapseList, measureList } from '../../../components/__testing__/measureList';
import {
  advance,
  choose,
  fakeLookups,
  fakeSearchService,
  scrollResults,
  openSearchScreen,
  shown,
} from '../../__testing__/searchTestKit';
import { ProjectSearchPage } from '../ProjectSearchPage';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Shows the id it was opened with, so a test can tell which row was tapped, and offers a button to
 * return to the list.
 */
function DetailProbe() {
  const { id } = useRoute().params as { id: number };
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="กลับ"
      onPress={() => navigation.goBack()}
    >
      <Text>{`รายละเอียด ${id}`}</Text>
    </Pressable>
  );
}

/**
 * The key ProjectDetail is the route name the page navigates to, so it has to match for a tapped
 * row to open the probe.
 */
function open(lookups = fakeLookups(), service = fakeSearchService()) {
  return openSearchScreen(() => <ProjectSearchPage />, {
    lookups,
    service,
    extraScreens: { ProjectDetail: DetailProbe },
  });
}

/**
 * The service is not called at the press itself but within the following 1000 ms, so callers can
 * check its calls only after this returns.
 */
async function startSearch() {
  await fireEvent.press(screen.getByLabelText('เริ่มค้นหา'));
  await advance(1000);
}

/**
 * Only opens the panel. If a condition was saved, its restore starts now, and callers let 300 ms
 * pass before they change fields, or a later step could overwrite their choice.
 */
async function reopenPanel() {
  await fireEvent.press(screen.getByText('แตะเพื่อแสดงเงื่อนไข'));
}

describe('project search: condition panel', () => {
  it('shows a progress indicator until every list is loaded, then the fields on their value-0 entries', async () => {
    // The promise callback runs at once, so release is the real resolver before the page opens.
    // The empty function only gives the variable a value from the start.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const lookups = fakeLookups();
    // The original is kept before it is replaced, since the replacement has to call it. It logs
    // itself only once the gate opens, which is why getRegion still stands in its place in the
    // list of calls.
    const getRegion = lookups.lookups.getRegion;
    lookups.lookups.getRegion = () => gate.then(getRegion);
    await open(lookups);
    expect(screen.getByLabelText('กำลังโหลดเงื่อนไข')).toBeOnTheScreen();
    expect(screen.queryByLabelText('ภาค')).toBeNull();

    release();
    await advance(0);
    expect(lookups.calls).toEqual([
      'getProjectType',
      'getProjectState',
      'getRegion',
      'getProvince',
    ]);
    expect(screen.queryByLabelText('กำลังโหลดเงื่อนไข')).toBeNull();
    expect(shown('ประเภทโครงการ')).toBe('ทุกประเภทโครงการ');
    expect(shown('สถานะการพิจารณา')).toBe('ทุกสถานะการพิจารณา');
    expect(shown('ภาค')).toBe('ทุกภาค');
    expect(shown('จังหวัด')).toBe('ทุกจังหวัด');
    for (const hidden of ['สถานภาพโครงการ', 'เขต/อำเภอ', 'แขวง/ตำบล']) {
      expect(screen.queryByLabelText(hidden)).toBeNull();
    }
  });

  it('cascades region → province → district → sub-district and hides the levels below an "all" choice', async () => {
    const { calls } = await open();
    // Empties the array in place, because the fake keeps pushing to this same array.
    calls.length = 0;

    await choose('ภาค', 'ภาคกลาง');
    expect(calls).toEqual(['getProvince(2)']);
    expect(shown('จังหวัด')).toBe('ทุกจังหวัด');

    await choose('จังหวัด', 'กรุงเทพมหานคร');
    expect(shown('เขต/อำเภอ')).toBe('ทุก เขต/อำเภอ');
    await choose('เขต/อำเภอ', 'บางรัก');
    expect(shown('แขวง/ตำบล')).toBe('ทุก แขวง/ตำบล');
    await choose('แขวง/ตำบล', 'สีลม');
    // The ids follow the choices: region 2, province 10, district 100. A sub-district has nothing
    // below it, so choosing it loads nothing.
    expect(calls).toEqual(['getProvince(2)', 'getDistrict(10)', 'getSubDistrict(100)']);

    // A new region resets every level below it.
    await choose('ภาค', 'ภาคเหนือ');
    expect(shown('จังหวัด')).toBe('ทุกจังหวัด');
    expect(screen.queryByLabelText('เขต/อำเภอ')).toBeNull();

    await choose('จังหวัด', 'เชียงใหม่');
    await choose('จังหวัด', 'ทุกจังหวัด');
    expect(screen.queryByLabelText('เขต/อำเภอ')).toBeNull();
    expect(screen.queryByLabelText('แขวง/ตำบล')).toBeNull();
    // Skips the three calls checked above. The return to ทุกจังหวัด asks for no districts, so only
    // Chiang Mai's load, 50, appears.
    expect(calls.slice(3)).toEqual(['getProvince(1)', 'getDistrict(50)']);
  });

  it('never leaves the district list of another province in place when a province is chosen again', async () => {
    const { calls } = await open();
    await choose('ภาค', 'ภาคกลาง');
    await choose('จังหวัด', 'กรุงเทพมหานคร');
    await startSearch();
    await reopenPanel();
    // Waits out the three restore steps of 100 ms, so that none of them falls between the two
    // province choices below.
    await advance(300);
    await choose('จังหวัด', 'นนทบุรี');
    await choose('จังหวัด', 'กรุงเทพมหานคร');
    // The districts of province 10 are asked twice: those of province 11 have replaced them in
    // between, so coming back must load them again.
    expect(calls.filter((call) => call.startsWith('getDistrict'))).toEqual([
      'getDistrict(10)',
      'getDistrict(11)',
      'getDistrict(10)',
    ]);
    await fireEvent.press(screen.getByLabelText('เขต/อำเภอ'));
    expect(screen.getByLabelText('บางรัก')).toBeOnTheScreen();
    expect(screen.queryByLabelText('ปากเกร็ด')).toBeNull();
  });

  it('shows the project-state field only while the status is "ให้ความเห็นชอบ"', async () => {
    await open();
    await choose('สถานะการพิจารณา', 'ให้ความเห็นชอบ');
    expect(shown('สถานภาพโครงการ')).toBe('ทุกสถานภาพโครงการ');
    await choose('สถานะการพิจารณา', 'อยู่ระหว่างพิจารณา');
    expect(screen.queryByLabelText('สถานภาพโครงการ')).toBeNull();
  });

  it('asks suggestions only for more than four characters, after a 300 ms pause, keeping case-insensitive matches', async () => {
    const lookups = fakeLookups({
      // The fake returns all three names whatever is typed, so any narrowing seen below is done by
      // the page.
      getProject: () => Promise.resolve(['Gold MINE Lampang', 'Power plant', 'mine of gold']),
    });
    const getProject = jest.spyOn(lookups.lookups, 'getProject');
    await open(lookups);
    const field = screen.getByLabelText('ชื่อโครงการ, ชื่อเจ้าของโครงการ');

    // The word has five code units; the first four stay one short of what is needed for a request.
    await fireEvent.changeText(field, 'ทองคำ'.slice(0, 4));
    await advance(300);
    expect(getProject).not.toHaveBeenCalled();

    // Thai marks above a consonant are code units of their own: "กิ่ง" is four, "กิ่งๆ" five.
    await fireEvent.changeText(field, 'กิ่ง');
    await advance(300);
    expect(getProject).not.toHaveBeenCalled();

    await fireEvent.changeText(field, 'gold ');
    // 299 ms is one short of the pause, and the next millisecond sends the request.
    await advance(299);
    expect(getProject).not.toHaveBeenCalled();
    await advance(1);
    expect(getProject).toHaveBeenCalledWith('gold ');
    // The typed text is matched with its trailing space and without regard to case: "Gold MINE
    // Lampang" contains "gold ", while "mine of gold" ends without the space and drops out.
    expect(screen.getByLabelText('Gold MINE Lampang')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Power plant')).toBeNull();
    expect(screen.queryByLabelText('mine of gold')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Gold MINE Lampang'));
    expect(field).toHaveDisplayValue('Gold MINE Lampang');
    await fireEvent.press(screen.getByLabelText('ล้าง ชื่อโครงการ, ชื่อเจ้าของโครงการ'));
    expect(field).toHaveDisplayValue('');
  });
});

describe('project search: running a search', () => {
  it('sends the shown fields, leaves hidden ones out, closes the panel and shows the grouped count', async () => {
    const { service } = await open(fakeLookups(), fakeSearchService(1234));
    await fireEvent.changeText(screen.getByLabelText('ชื่อโครงการ, ชื่อเจ้าของโครงการ'), '  เหมือง  ');
    await choose('สถานะการพิจารณา', 'ให้ความเห็นชอบ');
    await choose('สถานภาพโครงการ', 'ก่อสร้าง');
    await choose('ภาค', 'ภาคกลาง');
    await choose('จังหวัด', 'กรุงเทพมหานคร');
    await choose('เขต/อำเภอ', 'บางรัก');
    // Back to "all" status: the chosen project state is hidden and must not be sent.
    await choose('สถานะการพิจารณา', 'ไม่ให้ความเห็นชอบ');
    await choose('จังหวัด', 'นนทบุรี');
    await choose('จังหวัด', 'ทุกจังหวัด');

    await fireEvent.press(screen.getByLabelText('เริ่มค้นหา'));
    expect(screen.getByText('แตะเพื่อแสดงเงื่อนไข')).toBeOnTheScreen();
    // The panel closes at once, but the request follows later, within the next 1000 ms.
    expect(service.projectSearch).not.toHaveBeenCalled();
    await advance(1000);

    expect(service.projectSearch).toHaveBeenCalledTimes(1);
    // A shown field on its "all" entry is sent as 0, as province here, while a hidden one is
    // undefined, as the project state and district chosen earlier. The name is sent without its
    // outer spaces.
    expect(service.projectSearch.mock.calls[0][0]).toEqual({
      searchText: 'เหมือง',
      projectType: 0,
      projectStatus: 3,
      projectState: undefined,
      region: 2,
      province: 0,
      district: undefined,
      subDistrict: undefined,
      page: 1,
    });
    expect(screen.getByText('"ผลการค้นหาพบ 1,234 โครงการ"')).toBeOnTheScreen();
    expect(screen.getByText('ชื่อโครงการ')).toBeOnTheScreen();
    expect(screen.getByLabelText('แถว 1')).toBeOnTheScreen();
  });

  it('appends "ไม่พบข้อมูล" for a page without records and counts 0', async () => {
    await open(fakeLookups(), fakeSearchService(0));
    await startSearch();
    expect(screen.getByText('ไม่พบข้อมูล')).toBeOnTheScreen();
    expect(screen.getByText('"ผลการค้นหาพบ 0 โครงการ"')).toBeOnTheScreen();
  });
});

describe('project search: restoring the last condition', () => {
  it('does nothing before the first search', async () => {
    const { calls } = await open();
    await choose('ภาค', 'ภาคกลาง');
    await fireEvent.press(screen.getByLabelText('ซ่อนเงื่อนไข'));
    await reopenPanel();
    await advance(300);
    expect(shown('ภาค')).toBe('ภาคกลาง');
    // The single call comes from the choice above. Without a search there is no saved condition,
    // so reopening neither loads the provinces again nor changes the region.
    expect(calls.filter((call) => call === 'getProvince(2)')).toHaveLength(1);
  });

  it('puts the condition back in 100 ms steps and keeps the name text as it is', async () => {
    const { calls } = await open();
    await choose('สถานะการพิจารณา', 'ให้ความเห็นชอบ');
    await choose('สถานภาพโครงการ', 'ก่อสร้าง');
    await choose('ภาค', 'ภาคกลาง');
    await choose('จังหวัด', 'กรุงเทพมหานคร');
    await choose('เขต/อำเภอ', 'บางรัก');
    await choose('แขวง/ตำบล', 'สีลม');
    await startSearch();

    // Reopening without changes asks no list again.
    const asked = calls.length;
    await reopenPanel();
    await advance(300);
    // When the form still equals the saved condition, the restore must not load any list again.
    expect(calls).toHaveLength(asked);
    expect(shown('แขวง/ตำบล')).toBe('สีลม');

    // Change everything, hide, reopen: the saved condition comes back level by level.
    await choose('สถานภาพโครงการ', 'เปิดดำเนินการ');
    // This status hides the project-state field while it holds เปิดดำเนินการ; that value turns up
    // again in the first restore step below.
    await choose('สถานะการพิจารณา', 'อยู่ระหว่างพิจารณา');
    await choose('จังหวัด', 'นนทบุรี');
    await fireEvent.changeText(screen.getByLabelText('ชื่อโครงการ, ชื่อเจ้าของโครงการ'), 'โรงไฟฟ้า');
    await fireEvent.press(screen.getByLabelText('ซ่อนเงื่อนไข'));
    await reopenPanel();

    await advance(99);
    expect(shown('สถานะการพิจารณา')).toBe('อยู่ระหว่างพิจารณา');
    await advance(1);
    expect(shown('สถานะการพิจารณา')).toBe('ให้ความเห็นชอบ');
    // After 100 ms the status, province and region are back, so the state field is visible again
    // but still holds the changed value. Its own value follows at 200 ms together with the
    // district, and the sub-district at 300 ms, because each level needs the one above it.
    expect(shown('สถานภาพโครงการ')).toBe('เปิดดำเนินการ');
    expect(shown('จังหวัด')).toBe('กรุงเทพมหานคร');
    expect(shown('เขต/อำเภอ')).toBe('ทุก เขต/อำเภอ');

    await advance(100);
    expect(shown('สถานภาพโครงการ')).toBe('ก่อสร้าง');
    expect(shown('เขต/อำเภอ')).toBe('บางรัก');
    expect(shown('แขวง/ตำบล')).toBe('ทุก แขวง/ตำบล');

    await advance(100);
    expect(shown('แขวง/ตำบล')).toBe('สีลม');
    expect(screen.getByLabelText('ชื่อโครงการ, ชื่อเจ้าของโครงการ')).toHaveDisplayValue('โรงไฟฟ้า');
  });
});

describe('project search: paging', () => {
  it('asks the next page only at the very end, never while busy or after the last page, with the saved condition', async () => {
    // 45 records at 20 a page make three pages of 20, 20 and 5 rows.
    const { service } = await open(fakeLookups(), fakeSearchService(45, 20));
    await scrollResults(0);
    expect(service.projectSearch).not.toHaveBeenCalled();

    await choose('ภาค', 'ภาคกลาง');
    await fireEvent.press(screen.getByLabelText('เริ่มค้นหา'));
    // The first page is still awaited here, so reaching the end must not ask for another one.
    await scrollResults(0);
    await advance(1000);
    expect(service.projectSearch).toHaveBeenCalledTimes(1);

    await scrollResults(2);
    await advance(1000);
    expect(service.projectSearch).toHaveBeenCalledTimes(1);

    // Together the two scrolls give one request: the count goes from 1 to 2, not to 3.
    await scrollResults(1);
    await scrollResults(0);
    await advance(1000);
    expect(service.projectSearch).toHaveBeenCalledTimes(2);
    expect(service.projectSearch.mock.calls[1][0]).toMatchObject({ region: 2, page: 2 });

    // The form changes after the search; paging keeps the saved condition.
    await reopenPanel();
    await advance(300);
    await choose('ภาค', 'ภาคเหนือ');
    await scrollResults(0);
    await advance(1000);
    expect(service.projectSearch.mock.calls[2][0]).toMatchObject({ region: 2, page: 3 });

    // All 45 rows are loaded after page 3, so the end of the list asks for nothing more.
    await scrollResults(0);
    await advance(1000);
    expect(service.projectSearch).toHaveBeenCalledTimes(3);
  });

  it('drops the page still on its way when a new search starts, so the new list holds only its own rows', async () => {
    const { service } = await open(fakeLookups(), fakeSearchService(45, 20));
    await startSearch();
    await scrollResults(0);
    // Page 2 waits its second; the person searches again meanwhile.
    await reopenPanel();
    await advance(300);
    await fireEvent.press(screen.getByLabelText('เริ่มค้นหา'));
    await advance(2000);

    // Page 2 was sent before the new search and stays among the calls; what must not happen is
    // that its rows are added. Row 21 would be the first of them.
    expect(service.projectSearch.mock.calls.map(([args]) => args.page)).toEqual([1, 2, 1]);
    expect(screen.getByLabelText('แถว 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('แถว 20')).toBeOnTheScreen();
    expect(screen.queryByLabelText('แถว 21')).toBeNull();

    // Paging goes on from the new list's own page 1.
    await scrollResults(0);
    await advance(1000);
    // Page 2 is asked anew for the new list, which shows that the dropped answer did not move the
    // page count on.
    expect(service.projectSearch.mock.calls[3][0]).toMatchObject({ page: 2 });
  });
});

describe('project search: result rows', () => {
  it('opens the detail of the tapped row of a later page, and coming back leaves the list as it was', async () => {
    // Eight records at five a page put rows 6 to 8 on the second page, so row 7 can be tapped only
    // after paging.
    const { service } = await open(fakeLookups(), fakeSearchService(8, 5));
    await startSearch();
    await scrollResults(0);
    await advance(1000);
    expect(service.projectSearch).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByLabelText('แถว 7'));
    await advance(0);
    expect(screen.getByText('รายละเอียด 7')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('กลับ'));
    await advance(0);
    expect(screen.getByLabelText('แถว 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('แถว 8')).toBeOnTheScreen();
    expect(screen.getByText('"ผลการค้นหาพบ 8 โครงการ"')).toBeOnTheScreen();
  });
  it("asks no page behind the person's back while a record is open or after it closes", async () => {
    // 65 records leave three more pages after the first, so an unwanted request would have
    // something to fetch and would be counted.
    const { service } = await open(fakeLookups(), fakeSearchService(65, 20));
    await startSearch();
    await measureList('ผลการค้นหา', { layout: 600 });
    // With 600 visible of 1600 the end of the list lies far below, so these sizes give no cause to
    // load more.
    await measureList('ผลการค้นหา', { content: 1600 });

    await fireEvent.press(screen.getByLabelText('แถว 4'));
    await advance(0);
    expect(screen.getByText('รายละเอียด 4')).toBeOnTheScreen();
    // Plays the size change of the list while the record covers it. The smaller size must not be
    // taken for reaching the end, and neither must the new measuring after the return.
    await collapseList('ผลการค้นหา');
    await advance(2000);

    await fireEvent.press(screen.getByLabelText('กลับ'));
    await measureList('ผลการค้นหา', { layout: 600 });
    await measureList('ผลการค้นหา', { content: 1600 });
    await advance(2000);
    expect(service.projectSearch).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('แถว 20')).toBeOnTheScreen();
    expect(screen.queryByLabelText('แถว 21')).toBeNull();
  });
});

describe('project search: list failures', () => {
  it('skips the lists after a failed one, still loads all provinces, and reloads without duplicates on retry', async () => {
    let fail = true;
    const lookups = fakeLookups();
    const getProjectType = lookups.lookups.getProjectType;
    lookups.lookups.getProjectType = () =>
      fail ? Promise.reject(new Error('errorConnection')) : getProjectType();
    await open(lookups);

    // The failing replacement never reaches the original, so its own call is not logged. The state
    // and region lists after it are skipped, while the provinces are loaded regardless.
    expect(lookups.calls).toEqual(['getProvince']);
    expect(screen.getByText('"errorConnection"')).toBeOnTheScreen();
    expect(screen.queryByLabelText('ภาค')).toBeNull();
    expect(screen.queryByText('แตะเพื่อแสดงเงื่อนไข')).toBeNull();

    fail = false;
    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    await advance(0);
    expect(screen.queryByText('"errorConnection"')).toBeNull();
    await fireEvent.press(screen.getByLabelText('ภาค'));
    // Exactly one entry means the retry replaced the lists; provinces were already loaded in the
    // first attempt and would appear twice if the second load were appended.
    expect(screen.getAllByLabelText('ภาคกลาง')).toHaveLength(1);
    await fireEvent.press(screen.getByLabelText('ภาคกลาง'));
    await fireEvent.press(screen.getByLabelText('จังหวัด'));
    expect(screen.getAllByLabelText('กรุงเทพมหานคร')).toHaveLength(1);
  });
});

describe('project search: search failures', () => {
  it('keeps the rows when a later page fails: its panel stands under them and a tap asks that page again', async () => {
    const service = fakeSearchService(45, 20);
    await open(fakeLookups(), service);
    await startSearch();
    // Set after the first search has finished, so it hits page 2 and not page 1.
    service.projectSearch.mockRejectedValueOnce(new Error('Exception: 500'));
    await scrollResults(0);
    await advance(1000);
    expect(screen.getByText('"Exception: 500"')).toBeOnTheScreen();
    expect(screen.getByLabelText('แถว 1')).toBeOnTheScreen();
    // No further page is asked past the failed one by scrolling.
    await scrollResults(0);
    await advance(1000);
    expect(service.projectSearch).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    await advance(1000);
    expect(service.projectSearch).toHaveBeenCalledTimes(3);
    // The tap repeats the failed page with the same number, and the rows of page 1 stay in place.
    expect(service.projectSearch.mock.calls[2][0]).toMatchObject({ page: 2 });
    expect(screen.queryByText('"Exception: 500"')).toBeNull();
    expect(screen.getByLabelText('แถว 1')).toBeOnTheScreen();
    // Paging goes on after the retried page.
    await scrollResults(0);
    await advance(1000);
    expect(service.projectSearch.mock.calls[3][0]).toMatchObject({ page: 3 });
  });
});
