/*
 * Checks what three search screens tell the user after a search: the folded panel with a line
 * naming the conditions used, the result count, and advice when nothing was found. Each screen is
 * described by one record, which supplies the field to type in, the lists to choose from and the
 * expected line. A last test covers a project search started with no condition.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  advance,
  choose,
  fakeSearchService,
  openSearchScreen,
} from '../../__testing__/searchTestKit';
import { LegalEntitySearchPage } from '../LegalEntitySearchPage';
import { OwnerSearchPage } from '../OwnerSearchPage';
import { ProjectSearchPage } from '../ProjectSearchPage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Screen = {
  name: string;
  page: () => ReactElement;
  call: 'projectSearch' | 'ownerSearch' | 'legalEntitySearch';
  nameField: string;
  /**
   * Pairs of field and label, chosen in this order. A parent must come before its child: the
   * district field is shown only once a province is chosen.
   */
  choices: readonly [string, string][];
  /**
   * Names only the narrowest area chosen: the project search picks a region and a province, yet
   * its line ends with the province alone.
   */
  line: string;
};

const SCREENS: readonly Screen[] = [
  {
    name: 'project search',
    page: () => <ProjectSearchPage />,
    call: 'projectSearch',
    nameField: 'ชื่อโครงการ, ชื่อเจ้าของโครงการ',
    choices: [
      ['ประเภทโครงการ', 'โรงไฟฟ้า'],
      ['สถานะการพิจารณา', 'ให้ความเห็นชอบ'],
      ['ภาค', 'ภาคกลาง'],
      ['จังหวัด', 'กรุงเทพมหานคร'],
    ],
    line: 'ชื่อ: โรงไฟฟ้าพลังน้ำ · ประเภท: โรงไฟฟ้า · สถานะ: ให้ความเห็นชอบ · จังหวัด: กรุงเทพมหานคร',
  },
  {
    name: 'owner search',
    page: () => <OwnerSearchPage />,
    call: 'ownerSearch',
    nameField: 'ชื่อเจ้าของโครงการ',
    choices: [['ภาค', 'ภาคเหนือ']],
    line: 'ชื่อ: โรงไฟฟ้าพลังน้ำ · ภาค: ภาคเหนือ',
  },
  {
    name: 'legal-entity search',
    page: () => <LegalEntitySearchPage />,
    call: 'legalEntitySearch',
    nameField: 'ชื่อนิติบุคคลผู้จัดทำรายงานฯ',
    choices: [
      ['สถานะใบอนุญาต', 'พักใช้'],
      ['จังหวัด', 'กรุงเทพมหานคร'],
      ['เขต/อำเภอ', 'บางรัก'],
    ],
    line: 'ชื่อ: โรงไฟฟ้าพลังน้ำ · สถานะใบอนุญาต: พักใช้ · เขต/อำเภอ: บางรัก',
  },
];

describe.each(SCREENS)('$name', ({ page, call, nameField, choices, line }) => {
  it('starts with Enter in the name field, folds the panel and names what was searched', async () => {
    const { service } = await openSearchScreen(page);
    // Chosen one after another, because a choice higher up can replace the lists below it.
    for (const [field, choice] of choices) await choose(field, choice);
    // The surrounding spaces are typed on purpose: both the request and the condition line must
    // carry the trimmed name.
    await fireEvent.changeText(screen.getByLabelText(nameField), '  โรงไฟฟ้าพลังน้ำ ');
    // Submitting from the keyboard starts the search here; the search button is never pressed in
    // this test.
    await fireEvent(screen.getByLabelText(nameField), 'submitEditing');
    await advance(1000);

    expect(service[call]).toHaveBeenCalledTimes(1);
    expect(service[call].mock.calls[0][0]).toMatchObject({ searchText: 'โรงไฟฟ้าพลังน้ำ', page: 1 });
    expect(screen.getByText('แตะเพื่อแสดงเงื่อนไข')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    // The pattern stops after the count, leaving the unit that follows it open.
    expect(screen.getByText(/^"ผลการค้นหาพบ 45 /)).toBeOnTheScreen();
  });

  it('advises under an empty result', async () => {
    // A fake service built with 0 gives the search an empty result.
    await openSearchScreen(page, { service: fakeSearchService(0) });
    for (const [field, choice] of choices) await choose(field, choice);
    await fireEvent.press(screen.getByLabelText('เริ่มค้นหา'));
    await advance(1000);

    expect(screen.getByText('ไม่พบข้อมูล')).toBeOnTheScreen();
    expect(screen.getByText('ลองลดเงื่อนไขการค้นหาลง หรือสะกดชื่อที่ค้นหาแบบอื่น')).toBeOnTheScreen();
  });
});

it('says so when a search had no condition at all', async () => {
  await openSearchScreen(() => <ProjectSearchPage />);
  await fireEvent.press(screen.getByLabelText('เริ่มค้นหา'));
  await advance(1000);
  // Nothing was typed or chosen, so no condition yields any text and the fixed sentence takes the
  // place of the line.
  expect(screen.getByText('ทุกรายการ (ไม่ได้ระบุเงื่อนไข)')).toBeOnTheScreen();
});
