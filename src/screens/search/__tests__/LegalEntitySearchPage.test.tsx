/*
 * Drives the legal-entity search screen through its labels, with a fake service and fake timers.
 * Most tests fill fields, press the start button, let a second pass, and then look at the first
 * request the service received or at its absence. The others check which fields empty each other
 * when touched and how a chosen employee name is shown. Time moves only through advance, so a step
 * that waits on a timer needs one before its result is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  advance,
  choose,
  fakeSearchService,
  openSearchScreen,
  shown,
} from '../../__testing__/searchTestKit';
import { LegalEntitySearchPage } from '../LegalEntitySearchPage';

// Installed before each test opens the screen, so the timers the screen starts are fake ones.
beforeEach(() => {
  jest.useFakeTimers();
});
// Puts the real clock back even after a failed test, so no fake timers leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

const NAME = 'ชื่อนิติบุคคลผู้จัดทำรายงานฯ';
const TAX_ID = 'เลขประจำตัวผู้เสียภาษี';
const EMPLOYEE = 'ชื่อผู้ชำนาญการ/เจ้าหน้าที่ประจำ';

/**
 * The default argument is evaluated on every call, so each test gets a new service and calls[0] is
 * the first search of that test.
 */
function open(service = fakeSearchService()) {
  return openSearchScreen(() => <LegalEntitySearchPage />, {
    service,
  });
}

/**
 * Types into the employee field and takes a suggestion. The 300 ms let the delayed lookup run; the
 * suggestion must be among those the fake service returns for the typed text, or getByLabelText
 * throws.
 */
async function pickEmployee(typed: string, suggestion: string) {
  await fireEvent(screen.getByLabelText(EMPLOYEE), 'focus');
  await fireEvent.changeText(screen.getByLabelText(EMPLOYEE), typed);
  await advance(300);
  await fireEvent.press(screen.getByLabelText(suggestion));
}

describe('legal-entity search', () => {
  it('starts on "อนุญาต" and sends status 1 when the status is left alone; region 0 is sent as 0', async () => {
    const { service } = await open();
    expect(shown('สถานะใบอนุญาต')).toBe('อนุญาต');
    await fireEvent.press(screen.getByLabelText('เริ่มค้นหา'));
    await advance(1000);
    // toMatchObject checks just the listed fields, so the request may carry more without failing
    // here.
    expect(service.legalEntitySearch.mock.calls[0][0]).toMatchObject({
      searchText: '',
      taxId: '',
      employeeName: '',
      status: 1,
      region: 0,
      province: 0,
      page: 1,
    });
    expect(screen.getByText('รายชื่อนิติบุคคลผู้จัดทำรายงานฯ')).toBeOnTheScreen();
  });

  it('throws away typed employee text that was not chosen: the field empties and nothing is searched', async () => {
    const { service } = await open();
    await fireEvent.changeText(screen.getByLabelText(EMPLOYEE), 'สมชาย');
    await fireEvent.press(screen.getByLabelText('เริ่มค้นหา'));
    await advance(1000);
    // A full second has passed, so a search started with a delay would have been caught too.
    expect(service.legalEntitySearch).not.toHaveBeenCalled();
    expect(screen.getByLabelText(EMPLOYEE)).toHaveDisplayValue('');
    expect(screen.getByLabelText('เริ่มค้นหา')).toBeOnTheScreen();
  });

  it('searches by a chosen employee name, shown between quotes until "ยกเลิก" brings the empty field back', async () => {
    const { service } = await open();
    await pickEmployee('สมหญิง', 'สมหญิง รักษ์ป่า');
    // A chosen name takes the place of the text field, so the field's label is no longer found.
    expect(screen.queryByLabelText(EMPLOYEE)).toBeNull();
    expect(screen.getByText('ค้นหาจาก ชื่อผู้ชำนาญการ หรือ เจ้าหน้าที่ประจำ')).toBeOnTheScreen();
    expect(screen.getByText('"สมหญิง รักษ์ป่า"')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('เริ่มค้นหา'));
    await advance(1000);
    expect(service.legalEntitySearch.mock.calls[0][0]).toMatchObject({
      employeeName: 'สมหญิง รักษ์ป่า',
      page: 1,
    });

    // Reopening the folded panel must bring the chosen name back, not an empty field.
    await fireEvent.press(screen.getByText('แตะเพื่อแสดงเงื่อนไข'));
    await advance(300);
    expect(screen.getByText('"สมหญิง รักษ์ป่า"')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('ยกเลิกชื่อผู้ชำนาญการ/เจ้าหน้าที่ประจำ'));
    expect(screen.getByLabelText(EMPLOYEE)).toHaveDisplayValue('');
  });

  it('makes name, tax id and employee exclusive when tapped; a chosen employee stays', async () => {
    await open();
    await choose('ภาค', 'ภาคกลาง');
    await choose('จังหวัด', 'กรุงเทพมหานคร');
    await pickEmployee('สมชาย', 'สมชาย ใจดี');
    await fireEvent.changeText(screen.getByLabelText(NAME), 'ทีม คอนซัลติ้ง');

    // Only a focus event makes the fields exclusive. The province falls back to "all" while the
    // region keeps "ภาคกลาง", and the chosen employee is left alone.
    await fireEvent(screen.getByLabelText(TAX_ID), 'focus');
    await advance(0);
    expect(screen.getByLabelText(NAME)).toHaveDisplayValue('');
    expect(shown('จังหวัด')).toBe('ทุกจังหวัด');
    expect(shown('ภาค')).toBe('ภาคกลาง');
    expect(screen.getByText('"สมชาย ใจดี"')).toBeOnTheScreen();

    // The chosen name has to be cancelled first, since the employee text field exists only without
    // one. changeText sends no focus event, so tax id and employee text can both be filled before
    // the name field is touched.
    await fireEvent.press(screen.getByLabelText('ยกเลิกชื่อผู้ชำนาญการ/เจ้าหน้าที่ประจำ'));
    await fireEvent.changeText(screen.getByLabelText(TAX_ID), '0105');
    await fireEvent.changeText(screen.getByLabelText(EMPLOYEE), 'สมชาย');
    await fireEvent(screen.getByLabelText(NAME), 'focus');
    await advance(0);
    expect(screen.getByLabelText(TAX_ID)).toHaveDisplayValue('');
    expect(screen.getByLabelText(EMPLOYEE)).toHaveDisplayValue('');

    await fireEvent.changeText(screen.getByLabelText(TAX_ID), '0105');
    await fireEvent.changeText(screen.getByLabelText(NAME), 'ทีม');
    await fireEvent(screen.getByLabelText(EMPLOYEE), 'focus');
    await advance(0);
    expect(screen.getByLabelText(TAX_ID)).toHaveDisplayValue('');
    expect(screen.getByLabelText(NAME)).toHaveDisplayValue('');
  });

  it('keeps the panel open and searches nothing with an invalid tax id', async () => {
    const { service } = await open();
    // The letter in "12a4" breaks the digits-only rule, and the message appears before any search
    // is tried.
    await fireEvent.changeText(screen.getByLabelText(TAX_ID), '12a4');
    await advance(0);
    expect(screen.getByText('กรุณาระบุ ตัวเลข 0-9 เท่านั้น')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('เริ่มค้นหา'));
    await advance(1000);
    expect(service.legalEntitySearch).not.toHaveBeenCalled();
    expect(screen.getByLabelText('เริ่มค้นหา')).toBeOnTheScreen();
    // The hint belongs to the folded panel, so its absence shows that the panel did not close.
    expect(screen.queryByText('แตะเพื่อแสดงเงื่อนไข')).toBeNull();
  });
});
