/*
 * Drives the monitoring report's search page with a fake service under a fixed clock, from the
 * untouched form to a shown or failed report. A test opens the page, picks entries by field label
 * and visible text, submits, and then reads the screen or the service's mock. What the page may
 * send rests on the choice lists: a placeholder holds no value and blocks the submit, while a
 * listed entry is sent as its number. The clock must be set before the page renders, because the
 * year list is built from it.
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
} from '../__testing__/statisticTestKit';
import { StatisticSearch3Page } from '../StatisticSearch3Page';

const PERIOD_MESSAGE = 'กรุณาเลือกรอบรายงาน';
const YEAR_MESSAGE = 'กรุณาเลือกปี';

beforeEach(() => {
  // Christian year 2025 is the Buddhist-era year 2568.
  jest.useFakeTimers({ now: new Date(2025, 2, 1, 9, 0, 0) });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Hands the service back so that a test can inspect its mock. A test that needs a failure passes
 * its own service with the failure already queued.
 */
async function open(service = fakeStatisticService()) {
  await render(reportScreen(StatisticSearch3Page, service));
  await advance(0);
  return service;
}

describe('monitoring report statistics', () => {
  it('sends nothing from the untouched form and shows both messages; the panel stays open', async () => {
    const service = await open();
    // The placeholder entry of each list has the same text as its field's label, so an unset field
    // shows its own name.
    expect(shown('รอบรายงาน')).toBe('รอบรายงาน');
    expect(shown('ปี')).toBe('ปี');
    expect(screen.queryByText(PERIOD_MESSAGE)).toBeNull();

    await showReport();
    expect(service.monitorStat).not.toHaveBeenCalled();
    expect(screen.getByText(PERIOD_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText(YEAR_MESSAGE)).toBeOnTheScreen();
    // The submit button belongs to the open panel, so finding it proves the panel did not close.
    expect(screen.getByRole('button', { name: 'แสดงรายงาน' })).toBeOnTheScreen();
  });

  it('offers this year and the two before it, without "ทุกปี"', async () => {
    await open();
    // The placeholder comes first, then 2568 - 0, 2568 - 1 and 2568 - 2.
    expect(await entriesOf('ปี')).toEqual(['ปี', '2568', '2567', '2566']);
    expect(await entriesOf('รอบรายงาน')).toEqual([
      'รอบรายงาน',
      'มกราคม - มิถุนายน',
      'กรกฎาคม - ธันวาคม',
      'มกราคม - ธันวาคม',
      'อื่น ๆ',
    ]);
  });

  it.each([
    ['กรกฎาคม - ธันวาคม', '2567', 1, 2567],
    // The first half-year is period 0, not a wildcard.
    ['มกราคม - มิถุนายน', '2568', 0, 2568],
    ['อื่น ๆ', '2566', 3, 2566],
  ])('sends %s %s as period %i of %i', async (period, year, periodValue, yearValue) => {
    const service = await open();
    await pick('รอบรายงาน', period);
    await pick('ปี', year);
    await showReport();
    // The labels are sent as numbers: "กรกฎาคม - ธันวาคม" is period 1. Period 0 must go out too,
    // so a truthiness test on the period would wrongly block the first half-year.
    expect(service.monitorStat).toHaveBeenCalledWith({ period: periodValue, year: yearValue });
  });

  it('shows a message as soon as a placeholder is chosen again, and none once a value is chosen', async () => {
    const service = await open();
    await pick('รอบรายงาน', 'มกราคม - ธันวาคม');
    expect(screen.queryByText(PERIOD_MESSAGE)).toBeNull();
    // Picking the placeholder sets the field back to undefined, which counts as a missing choice.
    await pick('รอบรายงาน', 'รอบรายงาน');
    expect(screen.getByText(PERIOD_MESSAGE)).toBeOnTheScreen();
    // The year was never touched: its message waits for a submit.
    expect(screen.queryByText(YEAR_MESSAGE)).toBeNull();

    // With a valid year, the emptied period is the one thing left to stop the submit.
    await pick('ปี', '2567');
    await showReport();
    expect(service.monitorStat).not.toHaveBeenCalled();
    expect(screen.getByText(PERIOD_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(YEAR_MESSAGE)).toBeNull();
  });

  it('shows the counts and the total as the service sends them, and restores the choices', async () => {
    await open();
    await pick('รอบรายงาน', 'กรกฎาคม - ธันวาคม');
    await pick('ปี', '2566');
    await showReport();
    for (const label of ['ประเภทโครงการ', 'ยื่นรายงาน', 'ไม่พบรายงาน', 'รวมทั้งสิ้น'])
      expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText('คมนาคม')).toBeOnTheScreen();
    expect(screen.getByLabelText('คมนาคม, ยื่นรายงาน 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('คมนาคม, ไม่พบรายงาน 1')).toBeOnTheScreen();
    // The total is 9 although the two counts add up to 3 + 1 = 4, so a total computed on the page
    // would fail here.
    expect(screen.getByLabelText('คมนาคม, รวมทั้งสิ้น 9')).toBeOnTheScreen();

    await reopenPanel(100);
    expect(shown('รอบรายงาน')).toBe('กรกฎาคม - ธันวาคม');
    expect(shown('ปี')).toBe('2566');
    expect(screen.queryByText(PERIOD_MESSAGE)).toBeNull();
  });

  it('keeps the panel closed after a failure until the failure panel is tapped', async () => {
    const service = fakeStatisticService();
    // Only the first call rejects, and it has to be queued before the submit makes that call.
    service.monitorStat.mockRejectedValueOnce(new Error('Exception: 500'));
    await open(service);
    await pick('รอบรายงาน', 'มกราคม - ธันวาคม');
    await pick('ปี', '2568');
    await showReport();
    expect(screen.getByText('"Exception: 500"')).toBeOnTheScreen();
    expect(screen.queryByLabelText('รอบรายงาน')).toBeNull();

    await fireEvent.press(screen.getByText('พบข้อผิดพลาด'));
    await advance(200);
    // After a failure the fields start from their placeholders, unlike the reopening after a
    // success, which restores the choices. Emptying them this way must not raise the messages.
    expect(shown('รอบรายงาน')).toBe('รอบรายงาน');
    expect(screen.queryByText(PERIOD_MESSAGE)).toBeNull();
  });
});
