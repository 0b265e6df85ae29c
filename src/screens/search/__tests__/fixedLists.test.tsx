/*
 * Checks the drop-down lists of the legal-entity and project searches: which labels a field
 * offers, in which order, and which number a chosen label sends to the service. One table drives
 * both checks, and a row whose request property is null gets the order check alone. The tests open
 * a screen under fake timers, work it through its accessibility labels and then read the arguments
 * recorded by the mocked service.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { advance, openSearchScreen } from '../../__testing__/searchTestKit';
import { LegalEntitySearchPage } from '../LegalEntitySearchPage';
import { ProjectSearchPage } from '../ProjectSearchPage';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

type Screen = {
  page: () => ReactElement;
  /** The service call the screen's search makes. */
  call: 'projectSearch' | 'legalEntitySearch';
};

const LEGAL_ENTITY: Screen = {
  page: () => <LegalEntitySearchPage />,
  call: 'legalEntitySearch',
};
const PROJECT: Screen = {
  page: () => <ProjectSearchPage />,
  call: 'projectSearch',
};

async function open({ page }: Screen) {
  return (await openSearchScreen(page)).service;
}

/** The labels a drop-down offers, top to bottom, as its opened list shows them. */
async function offered(field: string): Promise<string[]> {
  await fireEvent.press(screen.getByLabelText(field));
  const list = screen.getByLabelText(`ตัวเลือก ${field}`);
  // Looking only inside the opened list keeps the screen's other buttons out. An empty list fails
  // here, because getAllByRole throws when it finds nothing.
  const labels = within(list)
    .getAllByRole('button')
    .map((choice) => choice.props.accessibilityLabel as string);
  await fireEvent.press(screen.getByLabelText('ปิด'));
  return labels;
}

// Each list in the order a person sees it; a value that travels to the service goes with its label.
describe.each<[string, Screen, string, string | null, [number, string][]]>([
  [
    'the legal-entity licence states',
    LEGAL_ENTITY,
    'สถานะใบอนุญาต',
    'status',
    [
      [0, 'ทุกสถานะใบอนุญาต'],
      [1, 'อนุญาต'],
      [2, 'ตักเตือน'],
      [3, 'พักใช้'],
      [4, 'เพิกถอน'],
      [6, 'หมดอายุ'],
      [5, 'ไม่มีใบอนุญาต'],
    ],
  ],
  [
    'the project consideration states',
    PROJECT,
    'สถานะการพิจารณา',
    'projectStatus',
    [
      [0, 'ทุกสถานะการพิจารณา'],
      [1, 'อยู่ระหว่างพิจารณา'],
      [2, 'ให้ความเห็นชอบ'],
      [3, 'ไม่ให้ความเห็นชอบ'],
    ],
  ],
  [
    'the project types: the fixed entry, then the loaded ones as received',
    PROJECT,
    'ประเภทโครงการ',
    null,
    [
      [0, 'ทุกประเภทโครงการ'],
      [1, 'เหมืองแร่'],
      [2, 'โรงไฟฟ้า'],
    ],
  ],
  [
    'the regions: the fixed entry, then the loaded ones as received',
    LEGAL_ENTITY,
    'ภาค',
    null,
    [
      [0, 'ทุกภาค'],
      [1, 'ภาคเหนือ'],
      [2, 'ภาคกลาง'],
    ],
  ],
  [
    'the provinces: the fixed entry, then the loaded ones as received',
    PROJECT,
    'จังหวัด',
    null,
    [
      [0, 'ทุกจังหวัด'],
      [10, 'กรุงเทพมหานคร'],
      [11, 'นนทบุรี'],
      [50, 'เชียงใหม่'],
    ],
  ],
])('%s', (_list, subject, field, sentAs, entries) => {
  it('are offered in this order', async () => {
    await open(subject);
    // toEqual compares length and position, so a missing, extra or moved entry fails. Order is not
    // value order: among the licence states, 6 comes before 5.
    expect(await offered(field)).toEqual(entries.map(([, label]) => label));
  });

  // Runs while the tests are being registered, so a row without a request property gets no send
  // tests.
  if (sentAs === null) return;
  // Each pair fills the title and the arguments: [6, 'หมดอายุ'] must send status 6.
  it.each(entries)(`send %i as "${sentAs}" for "%s"`, async (value, label) => {
    const service = await open(subject);
    await fireEvent.press(screen.getByLabelText(field));
    await fireEvent.press(screen.getByLabelText(label));
    await fireEvent.press(screen.getByLabelText('เริ่มค้นหา'));
    await advance(1000);
    expect(service[subject.call]).toHaveBeenCalledTimes(1);
    // The property must be present even for the first entry: choosing it has to send 0, and an
    // absent field would not match.
    expect(service[subject.call].mock.calls[0][0]).toMatchObject({ [sentAs]: value });
  });
});
