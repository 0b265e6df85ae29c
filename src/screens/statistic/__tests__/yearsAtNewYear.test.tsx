// Around the new year a year list drops its oldest year: a field must never keep sending a
// year it no longer shows.
import { render, screen } from '@testing-library/react-native';

import { advance, shown } from '../../__testing__/searchTestKit';
import {
  fakeStatisticService,
  pick,
  reopenPanel,
  reportScreen,
  showReport,
  type StatisticPage,
} from '../__testing__/statisticTestKit';
import { StatisticSearch1Page } from '../StatisticSearch1Page';
import { StatisticSearch3Page } from '../StatisticSearch3Page';
import { StatisticSearch4Page } from '../StatisticSearch4Page';
import { StatisticSearch5Page } from '../StatisticSearch5Page';

// One minute before 2569 of the Buddhist era begins: the lists still end at 2549 (report 1,
// ranges) and 2566 (monitoring), which drop off at midnight.
const LAST_MINUTE = new Date(2025, 11, 31, 23, 59, 0);
/**
 * Two minutes from 23:59 lead to 00:01 on 1 January, safely inside year 2569.
 */
const AFTER_MIDNIGHT_MS = 2 * 60_000;

beforeEach(() => {
  jest.useFakeTimers({ now: LAST_MINUTE });
});
afterEach(() => {
  jest.useRealTimers();
});

type Service = ReturnType<typeof fakeStatisticService>;

describe('a year that drops off its list at the new year', () => {
  // Each row picks its values in the old year with `before` and acts in the new one with `after`;
  // the shared body then submits and compares.
  it.each<{
    report: string;
    Page: StatisticPage;
    before: () => Promise<void>;
    after: () => Promise<void>;
    field: string;
    shows: string;
    /** The report goes out and its panel closes: the field is looked at before the submit. */
    sends?: true;
    message?: string;
    sent: (service: Service) => void;
  }>([
    {
      report: 'submissions: a redraw after midnight puts the year back to "ทุกปี", which is sent',
      Page: StatisticSearch1Page,
      // The list holds twenty years, so 2568 - 19 = 2549 is its last entry; after midnight it ends
      // at 2569 - 19 = 2550.
      before: () => pick('ปี', '2549'),
      // Midnight alone redraws nothing; this unrelated choice causes the draw after which the
      // stale year is cleared.
      after: () => pick('เดือน', 'มีนาคม'),
      field: 'ปี',
      shows: 'ทุกปี',
      sends: true,
      sent: (service) => {
        expect(service.eiaStat).toHaveBeenCalledTimes(1);
        // Year 0 is "ทุกปี", and month 3 is the March just picked.
        expect(service.eiaStat).toHaveBeenCalledWith({ reportType: 0, year: 0, month: 3 });
      },
    },
    {
      report: 'monitoring: the restore leaves the year empty and asks for one',
      Page: StatisticSearch3Page,
      // The submit stores 2566 as the choice to restore, but after midnight the list offers only
      // 2569, 2568 and 2567.
      before: async () => {
        await pick('รอบรายงาน', 'กรกฎาคม - ธันวาคม');
        await pick('ปี', '2566');
        await showReport();
      },
      after: () => reopenPanel(100),
      field: 'ปี',
      shows: 'ปี',
      message: 'กรุณาเลือกปี',
      // Only the request from before midnight.
      sent: (service) => expect(service.monitorStat).toHaveBeenCalledTimes(1),
    },
    {
      report: 'applications: a submit without a redraw clears the start year and sends nothing',
      Page: StatisticSearch4Page,
      // The start has to be picked first, because setting the start year empties the end month and
      // end year.
      before: async () => {
        await pick('ตั้งแต่เดือน', 'มีนาคม');
        await pick('ปีเริ่มต้น', '2549');
        await pick('ถึงเดือน', 'มิถุนายน');
        await pick('ปีสิ้นสุด', 'ปี 2550');
      },
      // With no redraw the form still holds 2549, so the check made at submit has to catch it and
      // stop.
      after: async () => {},
      field: 'ปีเริ่มต้น',
      shows: '',
      sent: (service) => expect(service.licenseStat).not.toHaveBeenCalled(),
    },
    {
      report: 'decisions: the restore of a whole-year range writes no year its list lacks',
      Page: StatisticSearch5Page,
      // A whole-year range ends at least one year after its start, so 2549 offers ends from 2550
      // and 2551 is valid.
      before: async () => {
        await pick('ตั้งแต่ปี', '2549');
        await pick('ถึงปี', 'ปี 2551');
        await showReport();
      },
      after: () => reopenPanel(200),
      field: 'ตั้งแต่ปี',
      shows: '',
      // The one call dates from before midnight. The restore finds no start year and so no end
      // list either, and the empty range cannot be sent.
      sent: (service) => expect(service.licenseStatus).toHaveBeenCalledTimes(1),
    },
  ])('$report', async ({ Page, before, after, field, shows, sends, message, sent }) => {
    const service = fakeStatisticService();
    await render(reportScreen(Page, service));
    await advance(0);
    await before();

    await advance(AFTER_MIDNIGHT_MS);
    await after();
    if (sends) expect(shown(field)).toBe(shows);
    await showReport();

    // In these cases nothing goes out on the last submit, so the panel is still open and the field
    // can be read afterwards.
    if (!sends) expect(shown(field)).toBe(shows);
    if (message !== undefined) expect(screen.getByText(message)).toBeOnTheScreen();
    sent(service);
  });
});
