/*
 * Drives StatisticSearch1Page and StatisticSearch2Page through the rendered screen against a fake
 * service, checking both the request a form sends and what the report frame shows while loading,
 * on success, on an empty result and on failure. Each test starts with open, which renders a page
 * and hands back the service whose mocks are asserted on later; fields are then filled with pick
 * and submitted with showReport. The clock is faked before each render, so year lists have known
 * contents and delays are stepped through with advance.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { advance, shown } from '../../__testing__/searchTestKit';
import {
  entriesOf,
  fakeStatisticService,
  pick,
  reopenPanel,
  reportScreen,
  showReport,
  type StatisticPage,
} from '../__testing__/statisticTestKit';
import { StatisticSearch1Page } from '../StatisticSearch1Page';
import { StatisticSearch2Page } from '../StatisticSearch2Page';

// Christian year 2025 is the Buddhist-era year 2568.
const MID_2025 = new Date(2025, 5, 15, 10, 0, 0);

beforeEach(() => {
  // Faking the timers also fakes Date. The year lists are counted from today's date, so the clock
  // has to be set before a page renders.
  jest.useFakeTimers({ now: MID_2025 });
});
afterEach(() => {
  // Hands the real clock back, so that neither the fixed date nor fake timers reach whatever runs
  // next.
  jest.useRealTimers();
});

/** The column header row, found by its first label (a sort button). */
const headerRow = () => screen.queryByRole('button', { name: 'ประเภทโครงการ' });
/**
 * Unlike headerRow, which yields null so that absence can be asserted, this throws when the label
 * is missing.
 */
const headerLabel = (label: string) => screen.getByRole('button', { name: label });

/**
 * A test that needs a special answer prepares its mock first and passes the service in; otherwise
 * a fresh fake is made for each call, so call counts start at zero.
 */
async function open(Page: StatisticPage = StatisticSearch1Page, service = fakeStatisticService()) {
  await render(reportScreen(Page, service));
  await advance(0);
  return service;
}

describe('report type, year and month reports: requests', () => {
  // Each case gives the page, the service operation, the picks in order and the expected
  // [reportType, year, month]. A field left on its first entry is sent as 0, and years go out in
  // the Buddhist era: EHIA, 2567, มีนาคม becomes [3, 2567, 3], while IEE and 2549 with the month
  // untouched becomes [1, 2549, 0].
  it.each([
    ['submissions, every field on its first entry', StatisticSearch1Page, 'eiaStat', [], [0, 0, 0]],
    [
      'submissions, EHIA in March 2567',
      StatisticSearch1Page,
      'eiaStat',
      [
        ['ประเภทรายงาน', 'EHIA'],
        ['ปี', '2567'],
        ['เดือน', 'มีนาคม'],
      ],
      [3, 2567, 3],
    ],
    [
      'considerations, every field on its first entry',
      StatisticSearch2Page,
      'eiaStatus',
      [],
      [0, 0, 0],
    ],
    [
      'considerations, IEE in every month of 2549',
      StatisticSearch2Page,
      'eiaStatus',
      [
        ['ประเภทรายงาน', 'IEE'],
        ['ปี', '2549'],
      ],
      [1, 2549, 0],
    ],
  ] as const)('%s', async (_case, Page, operation, picks, [reportType, year, month]) => {
    const service = await open(Page);
    // With no picks the loop does nothing and the form is submitted on its defaults.
    for (const [field, entry] of picks) await pick(field, entry);
    await showReport();
    // toHaveBeenCalledWith passes if any one call matches, so the count is needed to rule out a
    // second request.
    expect(service[operation]).toHaveBeenCalledTimes(1);
    expect(service[operation]).toHaveBeenCalledWith({ reportType, year, month });
  });

  it('offers every year and the twenty years back to 2549, and the months after "ทุกเดือน"', async () => {
    await open();
    expect(shown('ประเภทรายงาน')).toBe('ทุกประเภทรายงาน');
    expect(shown('ปี')).toBe('ทุกปี');
    expect(shown('เดือน')).toBe('ทุกเดือน');
    const years = await entriesOf('ปี');
    // The entry for every year plus 2568 down to 2549, which is 1 + 20 = 21; the oldest year is
    // therefore at index 20.
    expect(years).toHaveLength(21);
    expect(years.slice(0, 3)).toEqual(['ทุกปี', '2568', '2567']);
    expect(years[20]).toBe('2549');
    const months = await entriesOf('เดือน');
    // The order matters as well as the names, because the position agrees with the number sent:
    // ทุกเดือน at 0 is month 0 and มีนาคม at 3 is month 3.
    expect(months).toEqual([
      'ทุกเดือน',
      'มกราคม',
      'กุมภาพันธ์',
      'มีนาคม',
      'เมษายน',
      'พฤษภาคม',
      'มิถุนายน',
      'กรกฎาคม',
      'สิงหาคม',
      'กันยายน',
      'ตุลาคม',
      'พฤศจิกายน',
      'ธันวาคม',
    ]);
  });

  it('moves the year list on at the new year without the screen being reopened', async () => {
    // Ten seconds before midnight on the last day of 2568. It is set before open, so the first
    // list still belongs to the old year.
    jest.setSystemTime(new Date(2025, 11, 31, 23, 59, 50));
    await open();
    expect((await entriesOf('ปี')).slice(1, 2)).toEqual(['2568']);

    // Carries the clock from 23:59:50 to 00:00:10 on 1 January 2026, the year 2569.
    await advance(20_000);
    // Any redraw of the open panel builds the list anew.
    await pick('เดือน', 'มกราคม');
    const years = await entriesOf('ปี');
    expect(years.slice(0, 2)).toEqual(['ทุกปี', '2569']);
    // The window slides instead of growing: 2569 comes in at the top, 2549 drops off, and the
    // length stays at 21.
    expect(years).toHaveLength(21);
    expect(years).not.toContain('2549');
  });
});

describe('report frame', () => {
  it('closes the panel, shows the progress indicator, then the labels and the counts as plain integers', async () => {
    await open();
    // Pressed directly, so that the loading state can be looked at before the clock is moved on.
    await fireEvent.press(screen.getByRole('button', { name: 'แสดงรายงาน' }));
    expect(screen.getByText('แตะเพื่อแสดงเงื่อนไข')).toBeOnTheScreen();
    expect(screen.queryByLabelText('ประเภทรายงาน')).toBeNull();
    expect(screen.getByLabelText('กำลังโหลดรายงาน')).toBeOnTheScreen();
    expect(headerRow()).toBeNull();

    await advance(1000);
    expect(screen.queryByLabelText('กำลังโหลดรายงาน')).toBeNull();
    for (const label of ['ประเภทโครงการ', 'เข้าใหม่', 'ขยาย', 'เปลี่ยนแปลง', 'ชี้แจงเพิ่มเติม'])
      expect(headerLabel(label)).toBeOnTheScreen();
    expect(screen.getByText('เหมืองแร่')).toBeOnTheScreen();
    expect(screen.getByText('พลังงาน')).toBeOnTheScreen();
    // No grouping separator; 0 is written out.
    expect(screen.getByLabelText('เหมืองแร่, ชี้แจงเพิ่มเติม 12345')).toHaveTextContent('12345');
    expect(screen.getByLabelText('เหมืองแร่, เข้าใหม่ 0')).toHaveTextContent('0');
    expect(screen.getByLabelText('พลังงาน, ขยาย 0')).toHaveTextContent('0');
  });

  it('shows the consideration counts under their own labels', async () => {
    await open(StatisticSearch2Page);
    await showReport();
    for (const label of ['ประเภทโครงการ', 'อยู่ระหว่างการพิจารณา', 'ให้ความเห็นชอบ', 'ไม่ให้ความเห็นชอบ'])
      expect(headerLabel(label)).toBeOnTheScreen();
    expect(screen.getByLabelText('อุตสาหกรรม, อยู่ระหว่างการพิจารณา 5')).toBeOnTheScreen();
    expect(screen.getByLabelText('อุตสาหกรรม, ให้ความเห็นชอบ 0')).toBeOnTheScreen();
    expect(screen.getByLabelText('อุตสาหกรรม, ไม่ให้ความเห็นชอบ 2')).toBeOnTheScreen();
  });

  it('shows the header row above "ไม่พบข้อมูล" for an empty result, and no chart switch', async () => {
    const service = fakeStatisticService();
    // An empty array is a successful answer, so the frame is expected to keep its header here,
    // unlike after a failure.
    service.eiaStat.mockResolvedValue([]);
    await open(StatisticSearch1Page, service);
    await showReport();
    expect(headerRow()).toBeOnTheScreen();
    expect(screen.getByText('ไม่พบข้อมูล')).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'แผนภูมิ' })).toBeNull();
  });

  it('reopens the panel with the fields afresh and, 100 ms later, the submitted choices', async () => {
    await open();
    await pick('ประเภทรายงาน', 'EIA');
    await pick('ปี', '2566');
    await pick('เดือน', 'ธันวาคม');
    await showReport();

    // Half of the 100 ms delay: the fields are back but still on their defaults. The next 50 ms
    // complete it and all three choices return.
    await reopenPanel(50);
    expect(shown('ประเภทรายงาน')).toBe('ทุกประเภทรายงาน');
    await advance(50);
    expect(shown('ประเภทรายงาน')).toBe('EIA');
    expect(shown('ปี')).toBe('2566');
    expect(shown('เดือน')).toBe('ธันวาคม');
    // The rows stay until the next submit.
    expect(screen.getByText('เหมืองแร่')).toBeOnTheScreen();
  });

  it('shows a failure unchanged; a tap on it opens the panel, empty, without the last choices', async () => {
    const service = fakeStatisticService();
    // Rejects the first call alone; the submit at the end of the test gets the fake's usual rows.
    service.eiaStat.mockRejectedValueOnce(new Error('errorConnection'));
    await open(StatisticSearch1Page, service);
    await pick('ประเภทรายงาน', 'IEE');
    await showReport();
    expect(screen.getByText('พบข้อผิดพลาด')).toBeOnTheScreen();
    expect(screen.getByText('"errorConnection"')).toBeOnTheScreen();
    expect(screen.getByText('แตะเพื่อแสดงเงื่อนไข')).toBeOnTheScreen();
    expect(headerRow()).toBeNull();

    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    // Well past the 100 ms restore delay, so finding the default here means that nothing is
    // restored, not that it is late.
    await advance(500);
    expect(screen.queryByText('พบข้อผิดพลาด')).toBeNull();
    expect(headerRow()).toBeNull();
    expect(shown('ประเภทรายงาน')).toBe('ทุกประเภทรายงาน');
    // Still one call: the tap opens the form and does not send the request again.
    expect(service.eiaStat).toHaveBeenCalledTimes(1);

    await showReport();
    // IEE would have sent reportType 1; the zeros show that the failed choices are gone from the
    // form.
    expect(service.eiaStat).toHaveBeenLastCalledWith({ reportType: 0, year: 0, month: 0 });
    expect(screen.getByText('เหมืองแร่')).toBeOnTheScreen();
  });

  it('draws the same rows as a bar chart with a legend, and goes back to the table', async () => {
    await open();
    await showReport();
    expect(screen.getByRole('tab', { name: 'ตาราง' })).toBeSelected();

    await fireEvent.press(screen.getByRole('tab', { name: 'แผนภูมิ' }));
    await advance(0);
    expect(screen.getByRole('tab', { name: 'แผนภูมิ' })).toBeSelected();
    // Each bar is heard with its row and its column; the summary names the largest.
    expect(screen.getByLabelText('เหมืองแร่, ชี้แจงเพิ่มเติม 12345')).toBeOnTheScreen();
    expect(screen.getByLabelText('พลังงาน, เข้าใหม่ 4')).toBeOnTheScreen();
    expect(screen.getByText('แผนภูมิแท่ง 2 รายการ สูงสุด เหมืองแร่ 12345')).toBeOnTheScreen();
    // Table cells and bars share the same labels, so the absence of the table's own label is what
    // tells the two views apart.
    expect(screen.queryByLabelText('ผลรายงาน')).toBeNull();
    // The legend names the columns, so the table's header goes.
    expect(headerRow()).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: 'ตาราง' }));
    expect(screen.getByLabelText('ผลรายงาน')).toBeOnTheScreen();
    expect(headerRow()).toBeOnTheScreen();
    expect(screen.getByLabelText('เหมืองแร่, ชี้แจงเพิ่มเติม 12345')).toBeOnTheScreen();
  });
});
