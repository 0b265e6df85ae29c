/*
 * Checks the range form of StatisticSearch4Page and StatisticSearch5Page, where a report is asked
 * for either by a month range or by a whole-year range, and using one empties the other. Most
 * tests fill the form through monthRange or wholeYears, submit it, and look at the request, the
 * warning or the fields. _checkForm, which decides whether a range is complete, is also called
 * directly with plain values. The end of a range depends on its start: the end-year lists are
 * built from the chosen start year, so the start is picked first throughout.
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
import { StatisticSearch4Page } from '../StatisticSearch4Page';
import { StatisticSearch5Page } from '../StatisticSearch5Page';
import { _checkForm, type RangeValues } from '../useRangeForm';

const WARNING = 'กรุณาเลือกเงื่อนไขให้ครบถ้วน';
/**
 * The four fields of the month range, looped over where the whole range is expected to be empty.
 */
const MONTH_RANGE = ['ตั้งแต่เดือน', 'ปีเริ่มต้น', 'ถึงเดือน', 'ปีสิ้นสุด'] as const;

beforeEach(() => {
  // Christian year 2025 is the Buddhist-era year 2568.
  jest.useFakeTimers({ now: new Date(2025, 8, 10, 14, 0, 0) });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The applications page is the default, so tests that pass no page assert on licenseStat;
 * StatisticSearch5Page calls licenseStatus instead.
 */
async function open(Page: StatisticPage = StatisticSearch4Page, service = fakeStatisticService()) {
  await render(reportScreen(Page, service));
  await advance(0);
  return service;
}

/**
 * The order of picks is required. The end-year list is empty until a start year is chosen, and
 * changing the start year empties both end fields. End years are listed with a prefix, so toYear
 * is given as "ปี 2567" where fromYear is "2567".
 */
async function monthRange(fromMonth: string, fromYear: string, toMonth: string, toYear: string) {
  await pick('ตั้งแต่เดือน', fromMonth);
  await pick('ปีเริ่มต้น', fromYear);
  await pick('ถึงเดือน', toMonth);
  await pick('ปีสิ้นสุด', toYear);
}

/**
 * The to-year list has no entries before a from-year is picked, so the two picks cannot be
 * swapped. As in monthRange, only the end carries the prefix.
 */
async function wholeYears(from: string, to: string) {
  await pick('ตั้งแต่ปี', from);
  await pick('ถึงปี', to);
}

describe('range form: requests', () => {
  // The fill step is a function, so it runs inside the test once the page is rendered. The last
  // element is [fromMonth, fromYear, toMonth, toYear], where month 0 marks a whole-year range:
  // 2566 to 2567 becomes [0, 2566, 0, 2567]. A range that ends before it starts is sent untouched,
  // as in [12, 2567, 1, 2567].
  it.each([
    [
      'applications, March 2566 to June 2567',
      StatisticSearch4Page,
      'licenseStat',
      () => monthRange('มีนาคม', '2566', 'มิถุนายน', 'ปี 2567'),
      [3, 2566, 6, 2567],
    ],
    [
      'applications, the whole years 2566 to 2567',
      StatisticSearch4Page,
      'licenseStat',
      () => wholeYears('2566', 'ปี 2567'),
      [0, 2566, 0, 2567],
    ],
    [
      'applications, an end before the start, as chosen',
      StatisticSearch4Page,
      'licenseStat',
      () => monthRange('ธันวาคม', '2567', 'มกราคม', 'ปี 2567'),
      [12, 2567, 1, 2567],
    ],
    [
      'decisions, the whole years 2565 to 2567',
      StatisticSearch5Page,
      'licenseStatus',
      () => wholeYears('2565', 'ปี 2567'),
      [0, 2565, 0, 2567],
    ],
    [
      'decisions, January to December 2567',
      StatisticSearch5Page,
      'licenseStatus',
      () => monthRange('มกราคม', '2567', 'ธันวาคม', 'ปี 2567'),
      [1, 2567, 12, 2567],
    ],
  ] as const)(
    '%s',
    async (_case, Page, operation, choose, [fromMonth, fromYear, toMonth, toYear]) => {
      const service = await open(Page);
      await choose();
      await showReport();
      expect(service[operation]).toHaveBeenCalledTimes(1);
      expect(service[operation]).toHaveBeenCalledWith({ fromMonth, fromYear, toMonth, toYear });
      expect(screen.queryByText(WARNING)).toBeNull();
    },
  );
});

describe('range form: completeness', () => {
  // Each case leaves at least one needed field empty, from nothing filled at all to a month range
  // that lacks just its end year.
  it.each([
    ['the untouched form', async () => undefined],
    [
      'a start only',
      async () => {
        await pick('ตั้งแต่เดือน', 'มีนาคม');
        await pick('ปีเริ่มต้น', '2566');
      },
    ],
    ['an end month only', () => pick('ถึงเดือน', 'มิถุนายน')],
    [
      'a month range without its end year',
      async () => {
        await pick('ตั้งแต่เดือน', 'มีนาคม');
        await pick('ปีเริ่มต้น', '2566');
        await pick('ถึงเดือน', 'มิถุนายน');
      },
    ],
    ['a from-year only', () => pick('ตั้งแต่ปี', '2560')],
  ])('%s shows the warning and sends nothing', async (_case, fill) => {
    const service = await open();
    await fill();
    await showReport();
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    expect(service.licenseStat).not.toHaveBeenCalled();
    // The submit button is still there, so the panel stayed open for the user to finish the form.
    expect(screen.getByRole('button', { name: 'แสดงรายงาน' })).toBeOnTheScreen();
  });

  it('keeps the warning until a complete submit', async () => {
    const service = await open();
    await showReport();
    // Editing a field does not clear the warning; it goes only with a submit that passes the
    // completeness check.
    await pick('ตั้งแต่ปี', '2566');
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    await pick('ถึงปี', 'ปี 2568');
    await showReport();
    expect(service.licenseStat).toHaveBeenCalledWith({
      fromMonth: 0,
      fromYear: 2566,
      toMonth: 0,
      toYear: 2568,
    });
    // By 200 ms both restore steps are over, so the warning is looked for on the refilled form.
    await reopenPanel(200);
    expect(screen.queryByText(WARNING)).toBeNull();
  });

  it('offers no to-year after this year as the from-year, so that range cannot be completed', async () => {
    const service = await open();
    // 2568 is the current year on the fake clock. Whole-year to-years start one year after the
    // from-year, and 2569 is beyond this year, so nothing is left to offer.
    await pick('ตั้งแต่ปี', '2568');
    expect(await entriesOf('ถึงปี')).toEqual([]);
    await fireEvent.press(screen.getByLabelText('ถึงปี'));
    expect(screen.getByText('ไม่มีรายการให้เลือก')).toBeOnTheScreen();
    // The empty list still opens with its message, so it has to be closed before the form can be
    // submitted.
    await fireEvent.press(screen.getByLabelText('ปิด'));
    await showReport();
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    expect(service.licenseStat).not.toHaveBeenCalled();
  });

  // A complete month range that the cases below copy and damage one field at a time. Setting a key
  // to undefined must count the same as leaving it out.
  const ALL: RangeValues = { fromMonth: 3, fromYear: 2566, toMonth: 6, toYear: 2567 };
  // The boolean is the expected answer. Completeness is about presence, not order: month 12 to
  // month 1 within otherwise valid years still counts as complete, while half of either range does
  // not.
  it.each<[string, boolean, RangeValues]>([
    ['empty', false, {}],
    ['a full month range', true, ALL],
    ['a month range ending before it starts', true, { ...ALL, fromMonth: 12, toMonth: 1 }],
    ['the end only', false, { toMonth: 6, toYear: 2567 }],
    ['the start only', false, { fromMonth: 3, fromYear: 2566 }],
    ['no start month', false, { ...ALL, fromMonth: undefined }],
    ['no start year', false, { ...ALL, fromYear: undefined }],
    ['no end month', false, { ...ALL, toMonth: undefined }],
    ['a whole-year range', true, { fromBYear: 2565, toBYear: 2567 }],
    ['a from-year only', false, { fromBYear: 2565 }],
    ['a to-year only', false, { toBYear: 2567 }],
  ])('_checkForm: %s is complete: %s', (_case, complete, values) => {
    expect(_checkForm(values)).toBe(complete);
  });
});

describe('range form: year lists and the two ranges', () => {
  it('offers the twenty years back from this one as from-years, without "ทุกปี"', async () => {
    await open();
    for (const field of ['ปีเริ่มต้น', 'ตั้งแต่ปี']) {
      const years = await entriesOf(field);
      // 2568 down to 2549 is twenty years. There is no entry for every year here, unlike the year
      // list of the other reports, because a range needs a definite start.
      expect(years).toHaveLength(20);
      expect(years[0]).toBe('2568');
      expect(years[19]).toBe('2549');
      expect(years).not.toContain('ทุกปี');
    }
    expect(await entriesOf('ตั้งแต่เดือน')).toHaveLength(12);
    expect(await entriesOf('ตั้งแต่เดือน')).not.toContain('ทุกเดือน');
  });

  it('offers the to-years from this year down to the from-year, and to the year after it for whole years', async () => {
    await open();
    expect(await entriesOf('ปีสิ้นสุด')).toEqual([]);
    await pick('ตั้งแต่เดือน', 'มีนาคม');
    await pick('ปีเริ่มต้น', '2566');
    // The month range includes the from-year itself, since it may begin and end within one year.
    // The whole-year list below starts a year later, so 2566 leaves only 2568 and 2567.
    expect(await entriesOf('ปีสิ้นสุด')).toEqual(['ปี 2568', 'ปี 2567', 'ปี 2566']);

    await pick('ตั้งแต่ปี', '2566');
    expect(await entriesOf('ถึงปี')).toEqual(['ปี 2568', 'ปี 2567']);
  });

  it('empties the end of the month range when its from-year changes', async () => {
    await open();
    await monthRange('มีนาคม', '2566', 'มิถุนายน', 'ปี 2567');
    // The start month survives; the end month and end year are dropped, and the end-year list is
    // rebuilt from 2567.
    await pick('ปีเริ่มต้น', '2567');
    expect(shown('ตั้งแต่เดือน')).toBe('มีนาคม');
    expect(shown('ถึงเดือน')).toBe('');
    expect(shown('ปีสิ้นสุด')).toBe('');
    expect(await entriesOf('ปีสิ้นสุด')).toEqual(['ปี 2568', 'ปี 2567']);
  });

  it('empties the month range when a whole-year list is opened, even with nothing picked', async () => {
    await open();
    await monthRange('มีนาคม', '2566', 'มิถุนายน', 'ปี 2567');
    // Opening the list is the trigger under test, so it is closed again without a pick.
    await fireEvent.press(screen.getByLabelText('ตั้งแต่ปี'));
    await fireEvent.press(screen.getByLabelText('ปิด'));
    await advance(0);
    for (const field of MONTH_RANGE) expect(shown(field)).toBe('');
    // With the from-year gone, the list that depends on it is empty too.
    expect(await entriesOf('ปีสิ้นสุด')).toEqual([]);
  });

  it('empties the whole-year range when a month-range list is opened', async () => {
    await open();
    await wholeYears('2560', 'ปี 2562');
    // Called for its side effect: reading the entries opens a month-range list, and that empties
    // the other range.
    await entriesOf('ถึงเดือน');
    expect(shown('ตั้งแต่ปี')).toBe('');
    expect(shown('ถึงปี')).toBe('');
    expect(await entriesOf('ถึงปี')).toEqual([]);
  });

  it('moves the to-year list on at the new year without the screen being reopened', async () => {
    // Thirty seconds before the year changes; the 60 seconds advanced later end at 00:00:30 in
    // 2569.
    jest.setSystemTime(new Date(2025, 11, 31, 23, 59, 30));
    await open();
    await pick('ตั้งแต่เดือน', 'ธันวาคม');
    await pick('ปีเริ่มต้น', '2567');
    expect(await entriesOf('ปีสิ้นสุด')).toEqual(['ปี 2568', 'ปี 2567']);

    await advance(60_000);
    // Picking the end month redraws the form without touching the start year, so the list keeps
    // its lower end at 2567 and gains 2569 at the top.
    await pick('ถึงเดือน', 'มกราคม');
    expect(await entriesOf('ปีสิ้นสุด')).toEqual(['ปี 2569', 'ปี 2568', 'ปี 2567']);
    expect((await entriesOf('ปีเริ่มต้น'))[0]).toBe('2569');
  });
});

describe('range form: rows and restore', () => {
  it('shows the month/year rows under their labels', async () => {
    await open(StatisticSearch5Page);
    await wholeYears('2565', 'ปี 2566');
    await showReport();
    for (const label of ['เดือน/ปี', 'ได้รับอนุญาต', 'ไม่ได้รับอนุญาต', 'รวม'])
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    // Whole-year rows are named by year alone, whereas a month range gives rows such as "มีนาคม
    // 2566".
    expect(screen.getByText('พ.ศ. 2565')).toBeOnTheScreen();
    expect(screen.getByLabelText('พ.ศ. 2565, ได้รับอนุญาต 10')).toBeOnTheScreen();
    expect(screen.getByLabelText('พ.ศ. 2565, ไม่ได้รับอนุญาต 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('พ.ศ. 2565, รวม 12')).toBeOnTheScreen();
  });

  it('restores a month range in two steps: the start after 100 ms, the end 100 ms later', async () => {
    await open();
    await monthRange('มีนาคม', '2566', 'มิถุนายน', 'ปี 2567');
    await showReport();
    expect(screen.getByText('มีนาคม 2566')).toBeOnTheScreen();

    await reopenPanel(0);
    // Right after reopening nothing is filled in yet, so each of the two steps can be seen on its
    // own.
    for (const field of MONTH_RANGE) expect(shown(field)).toBe('');
    await advance(100);
    expect(shown('ตั้งแต่เดือน')).toBe('มีนาคม');
    expect(shown('ปีเริ่มต้น')).toBe('2566');
    // The end must follow the start, because a change of start year empties the end fields.
    expect(shown('ถึงเดือน')).toBe('');
    await advance(100);
    expect(shown('ถึงเดือน')).toBe('มิถุนายน');
    expect(shown('ปีสิ้นสุด')).toBe('ปี 2567');
    expect(shown('ตั้งแต่ปี')).toBe('');
  });

  it('restores a whole-year range into its own fields', async () => {
    const service = await open(StatisticSearch5Page);
    await wholeYears('2565', 'ปี 2567');
    await showReport();

    // Stops after the first step, when the from-year is back and the to-year is still empty.
    await reopenPanel(100);
    expect(shown('ตั้งแต่ปี')).toBe('2565');
    expect(shown('ถึงปี')).toBe('');
    await advance(100);
    expect(shown('ถึงปี')).toBe('ปี 2567');
    for (const field of MONTH_RANGE) expect(shown(field)).toBe('');

    // The restored range is complete as it stands.
    await showReport();
    // The second submit is made with no picks in between, so it rests entirely on the restored
    // values.
    expect(service.licenseStatus).toHaveBeenCalledTimes(2);
    expect(service.licenseStatus).toHaveBeenLastCalledWith({
      fromMonth: 0,
      fromYear: 2565,
      toMonth: 0,
      toYear: 2567,
    });
  });

  it('opens the panel without restoring after a retry', async () => {
    const service = fakeStatisticService();
    service.licenseStat.mockRejectedValueOnce(new Error('errorConnection'));
    await open(StatisticSearch4Page, service);
    await wholeYears('2565', 'ปี 2567');
    await showReport();
    // The quoted message itself can be tapped to retry, not only the line that invites it.
    await fireEvent.press(screen.getByText('"errorConnection"'));
    // Longer than the 200 ms both restore steps would take, so empty fields mean that no restore
    // happened.
    await advance(300);
    expect(shown('ตั้งแต่ปี')).toBe('');
    expect(shown('ถึงปี')).toBe('');
    expect(screen.queryByText('เดือน/ปี')).toBeNull();
  });
});
