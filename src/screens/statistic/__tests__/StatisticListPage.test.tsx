/*
 * Tests the statistics menu through the whole application, starting from the home screen on a fake
 * platform. Each test opens the menu with the same helper, then checks the order of the cards, the
 * form a card leads to, or that going back and in again discards earlier choices. Time is faked,
 * so every navigation is followed by an explicit advance.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { installBackButton } from '../../../main/__testing__/userTestKit';
import { MyApp } from '../../../main/MyApp';
import { createFakePlatform } from '../../../platform/fakes/createFakePlatform';
import { MemoryPreferences } from '../../../platform/fakes/MemoryPreferences';
import { advance, shown } from '../../__testing__/searchTestKit';
import { pick } from '../__testing__/statisticTestKit';

/**
 * Written out here instead of imported, so a changed or reordered menu entry fails the test.
 */
const TITLES = [
  'สถานะของการยื่นรายงาน IEE/EIA/EHIA',
  'สถานะการพิจารณารายงาน IEE/EIA/EHIA',
  'การส่ง Monitor',
  'การยื่นขอรับใบอนุญาตเป็นผู้จัดทำรายงานการประเมินผลกระทบสิ่งแวดล้อมทางอิเล็กทรอนิกส์',
  'สถานะการพิจารณาการขอรับใบอนุญาต',
];

let back: ReturnType<typeof installBackButton>;

beforeEach(() => {
  // Fake timers go in before anything is rendered, so timers the application starts are under the
  // test's control.
  jest.useFakeTimers();
  back = installBackButton();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openMenu() {
  // Preferences are seeded afresh for each call, so nothing stored by one test reaches the next.
  const platform = createFakePlatform({ preferences: new MemoryPreferences({ first_run: false }) });
  await render(<MyApp platform={platform} />);
  await advance(1000);
  await fireEvent.press(screen.getByText('รายงานสถิติต่างๆ'));
  await advance(500);
}

describe('statistics menu', () => {
  it('lists the five reports in order, from the home menu', async () => {
    await openMenu();
    // The filter drops other buttons on screen but keeps tree order and duplicates, so the
    // comparison checks both.
    const entries = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => TITLES.includes(label));
    expect(entries).toEqual(TITLES);
  });

  // One report stands for each kind of form: period, monitoring and range. The period form starts
  // at its "all" entry, while the range form's field starts empty.
  it.each([
    [TITLES[0], 'ประเภทรายงาน', 'ทุกประเภทรายงาน'],
    [TITLES[2], 'รอบรายงาน', 'รอบรายงาน'],
    [TITLES[4], 'ตั้งแต่ปี', ''],
  ])('"%s" opens its report with its own form', async (title, field, value) => {
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: title }));
    await advance(500);
    expect(shown(field)).toBe(value);
    expect(screen.getByRole('button', { name: 'แสดงรายงาน' })).toBeOnTheScreen();
  });

  it('opens a report anew each time, with its initial form', async () => {
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: TITLES[0] }));
    await advance(500);
    // Moves the field off its initial value; without this the final check would pass even if the
    // old screen were reused.
    await pick('ประเภทรายงาน', 'EHIA');
    expect(shown('ประเภทรายงาน')).toBe('EHIA');

    await back.press();
    expect(screen.getByRole('button', { name: TITLES[1] })).toBeOnTheScreen();
    // Uses a query, which returns null for a missing element where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'แสดงรายงาน' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: TITLES[0] }));
    await advance(500);
    expect(shown('ประเภทรายงาน')).toBe('ทุกประเภทรายงาน');
  });
});
