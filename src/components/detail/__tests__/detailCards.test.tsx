/*
 * Renders the project, owner and legal-entity cards with fixture records and checks the text,
 * colours and links a user would meet. `show` mounts a card over a fake platform and hands that
 * platform back, so that a test can press something and then read which addresses the launcher was
 * asked to open. `valueOf` finds a value through its label, which ties these tests to the layout
 * of `DetailField`, where label and value share one parent.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { eiaColors } from '../../../theme/EIAcolors';
import { createFakePlatform } from '../../../platform/fakes/createFakePlatform';
import { PlatformProvider } from '../../../platform/PlatformProvider';
import { aLegalEntity, anOwner, aProject, employeeList } from '../__testing__/detailFixtures';
import { LegalEntityCard } from '../LegalEntityCard';
import { OwnerCard } from '../OwnerCard';
import { ProjectRecordCard } from '../ProjectRecordCard';

/**
 * A new platform for each call keeps the list of opened addresses from carrying over between
 * tests. No look provider is mounted, so the cards draw with the default look, whose colours the
 * tests compare with `eiaColors`.
 */
async function show(element: ReactElement) {
  const platform = createFakePlatform();
  await render(<PlatformProvider services={platform}>{element}</PlatformProvider>);
  return platform;
}

/** The value line right under a label. */
function valueOf(label: string): string {
  // A string query matches the whole text, so the label for the owner does not also find the
  // longer label for the former owner, which begins with the same words.
  const field = screen.getByText(label).parent;
  if (!field) throw new Error(`no field for ${label}`);
  // The pattern matches every text in the field, the label included; the filter below takes the
  // label out again. What remains is joined with spaces, so the report number with both tags reads
  // "EIA-2565-0012 EX CH".
  const texts = within(field).getAllByText(/.*/);
  // The children are read directly instead of through a text matcher, which would trim them; this
  // is how the tests can tell "   " from "-".
  return texts
    .filter((t) => t.props.children !== label)
    .map((t) => String(t.props.children))
    .join(' ');
}

function colorOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('the project record card', () => {
  it('shows every line in order with the record as received', async () => {
    // The spaces around the address show that the card neither trims nor tidies what it receives.
    await show(<ProjectRecordCard project={aProject({ address: '  ซอย 5  ' })} />);
    expect(screen.getByRole('header')).toHaveTextContent('โครงการอาคารชุดพักอาศัย ริเวอร์ไซด์');
    expect(valueOf('ชื่อโครงการเดิม')).toBe('โครงการริเวอร์ไซด์ คอนโด');
    expect(valueOf('ประเภทโครงการ')).toBe('อาคารอยู่อาศัยรวม');
    expect(valueOf('สถานภาพโครงการ')).toBe('ก่อสร้างแล้ว');
    expect(valueOf('ที่ตั้งโครงการ')).toBe('  ซอย 5  ');
    expect(valueOf('เจ้าของโครงการ')).toBe('บริษัท ริเวอร์ไซด์ จำกัด');
    expect(valueOf('เจ้าของโครงการเดิม')).toBe('นายสมชาย ใจดี');
    expect(valueOf('เลขที่รายงาน')).toBe('EIA-2565-0012');
    expect(valueOf('นิติบุคคลผู้ทำรายงาน')).toBe('บริษัท ที่ปรึกษาสิ่งแวดล้อม จำกัด');
    expect(valueOf('สถานะการพิจารณา')).toBe('ได้รับความเห็นชอบ');
    expect(valueOf('เลขที่หนังสือเห็นชอบ')).toBe('ทส 1009.5/1234');
    expect(valueOf('วันที่ออกหนังสือ')).toBe('12 มกราคม 2565');
  });

  it('shows "-" for the empty former name, former owner, approval number and date, and no link', async () => {
    await show(
      <ProjectRecordCard
        project={aProject({ oldName: '', oldOwner: '', approveNumber: '', approveDate: '' })}
      />,
    );
    for (const label of ['ชื่อโครงการเดิม', 'เจ้าของโครงการเดิม', 'เลขที่หนังสือเห็นชอบ', 'วันที่ออกหนังสือ']) {
      expect(valueOf(label)).toBe('-');
    }
    // A dash in place of the number must not be pressable, although the fixture still carries a
    // valid letter address.
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('keeps a value of spaces only: only the empty text counts as missing', async () => {
    // The counterpart for owners and legal entities is different: there a value of spaces also
    // becomes "-".
    await show(<ProjectRecordCard project={aProject({ oldName: '   ' })} />);
    expect(valueOf('ชื่อโครงการเดิม')).toBe('   ');
  });

  it.each([
    ['success', eiaColors.darkGreen],
    ['warning', eiaColors.blue],
    ['', eiaColors.blue],
    ['Success', eiaColors.blue],
  ])('colours the consideration status for statusColor %j', async (statusColor, colour) => {
    // "Success" with a capital is among the cases because the comparison is case-sensitive.
    await show(<ProjectRecordCard project={aProject({ statusColor })} />);
    expect(colorOf('ได้รับความเห็นชอบ')).toBe(colour);
  });

  it.each([
    [true, true, ['EX', 'CH']],
    [true, false, ['EX']],
    [false, true, ['CH']],
    [false, false, []],
  ])(
    'with hasExtend %j and hasChange %j shows the tags %j after the report number',
    async (hasExtend, hasChange, tags) => {
      await show(<ProjectRecordCard project={aProject({ hasExtend, hasChange })} />);
      // Filtering a fixed list gives the tags in a fixed order, so this line proves presence only;
      // the order on screen is checked through `valueOf` below.
      const shown = ['EX', 'CH'].filter((tag) => screen.queryByText(tag) !== null);
      expect(shown).toEqual(tags);
      // Skipped without tags, a case the first test of this group covers with the number alone.
      if (tags.length > 0) expect(valueOf('เลขที่รายงาน')).toBe(['EIA-2565-0012', ...tags].join(' '));
    },
  );

  it('opens the approval letter through the URL launcher', async () => {
    const platform = await show(<ProjectRecordCard project={aProject()} />);
    const link = screen.getByRole('link', { name: 'หนังสือเห็นชอบ ทส 1009.5/1234' });
    expect(
      StyleSheet.flatten(within(link).getByText('ทส 1009.5/1234').props.style).textDecorationLine,
    ).toBe('underline');
    await fireEvent.press(link);
    expect(platform.urlLauncher.opened).toEqual(['https://eia.example/letters/1234.pdf']);
  });

  // Underlined whenever an address was given, even one that will not be opened.
  it.each([
    ['', undefined],
    ['   ', 'underline'],
    ['javascript:alert(1)', 'underline'],
    ['file:///sdcard/a.pdf', 'underline'],
    ['/letters/1234.pdf', 'underline'],
  ])(
    'for approveUrl %j shows the number in blue, decoration %j, and opens nothing',
    async (approveUrl, decoration) => {
      // These addresses fail for different reasons: blank, a script or file scheme, or a path
      // without a host. All but the empty one keep the underline.
      const platform = await show(<ProjectRecordCard project={aProject({ approveUrl })} />);
      expect(screen.queryByRole('link')).toBeNull();
      const number = screen.getByText('ทส 1009.5/1234');
      const style = StyleSheet.flatten(number.props.style);
      // Written out as a literal because link blue is not one of the palette's colours.
      expect(style.color).toBe('#2196F3');
      expect(style.textDecorationLine).toBe(decoration);
      // `fireEvent.press` climbs to the nearest ancestor with a handler, so an empty list also
      // shows that nothing around the number reacts to a tap.
      await fireEvent.press(number);
      expect(platform.urlLauncher.opened).toEqual([]);
    },
  );
});

describe('the owner card', () => {
  it('shows a natural person (type 0) with the person icon and the name only', async () => {
    // The other fields keep the fixture's company values, so the missing labels prove that the
    // type hides them, not a lack of data.
    await show(<OwnerCard owner={anOwner({ type: 0, name: 'นายสมชาย ใจดี' })} />);
    expect(screen.getByLabelText('บุคคลธรรมดา')).toBeOnTheScreen();
    expect(screen.getByText('นายสมชาย ใจดี')).toBeOnTheScreen();
    expect(screen.queryByText('เลขประจำตัวผู้เสียภาษี')).toBeNull();
    expect(screen.queryByText('อีเมล')).toBeNull();
  });

  it('shows a juristic person (type 1) with the briefcase and its registration details', async () => {
    await show(<OwnerCard owner={anOwner({ taxId: ' 0105551234567 ' })} />);
    expect(screen.getByLabelText('นิติบุคคล')).toBeOnTheScreen();
    // The tax number is drawn as received, with its outer spaces, because it does not go through
    // the dash helper.
    expect(valueOf('เลขประจำตัวผู้เสียภาษี')).toBe(' 0105551234567 ');
    expect(valueOf('สถานะนิติบุคคล')).toBe('ยังดำเนินกิจการอยู่');
    expect(valueOf('ที่ตั้งสำนักงานใหญ่')).toBe('99 ถนนเจริญกรุง แขวงบางรัก เขตบางรัก กรุงเทพมหานคร');
    expect(valueOf('โทรศัพท์')).toBe('02-123-4567');
    expect(valueOf('อีเมล')).toBe('contact@riverside.example');
  });

  it('shows "-" for status, address, telephone and e-mail that are empty or spaces only', async () => {
    await show(
      <OwnerCard owner={anOwner({ status: '', address: '  ', telephone: ' ', email: '   ' })} />,
    );
    for (const label of ['สถานะนิติบุคคล', 'ที่ตั้งสำนักงานใหญ่', 'โทรศัพท์', 'อีเมล'])
      expect(valueOf(label)).toBe('-');
  });

  it('shows a briefcase but no registration details for another owner kind', async () => {
    // Type 2 falls between the two checks in the card: not 0, so no person icon, and not 1, so no
    // details.
    await show(<OwnerCard owner={anOwner({ type: 2 })} />);
    expect(screen.getByLabelText('นิติบุคคล')).toBeOnTheScreen();
    expect(screen.queryByText('เลขประจำตัวผู้เสียภาษี')).toBeNull();
  });
});

describe('the legal-entity card', () => {
  it('shows the licence lines, the head office and the staff as name - position', async () => {
    await show(<LegalEntityCard legalEntity={aLegalEntity()} employeeList={employeeList} />);
    // The fixture's `licenseType` says otherwise, so this line holds only while the card ignores
    // that field.
    expect(valueOf('ประเภทใบอนุญาต')).toBe('นิติบุคคล');
    expect(valueOf('เลขที่ใบอนุญาต')).toBe('0012');
    expect(valueOf('อายุใบอนุญาต')).toBe('3 ปี');
    expect(valueOf('วันที่เริ่มต้น')).toBe('1 มกราคม 2565');
    expect(valueOf('วันที่สิ้นสุด')).toBe('31 ธันวาคม 2567');
    expect(valueOf('สถานะใบอนุญาต')).toBe('ใช้งาน');
    expect(valueOf('ที่ตั้งสำนักงานใหญ่')).toBe('1 ถนนพระรามที่ 6 แขวงพญาไท เขตพญาไท กรุงเทพมหานคร');
    expect(screen.getByText('รายชื่อผู้ชำนาญการและเจ้าหน้าที่ประจำ')).toBeOnTheScreen();
    expect(screen.getByText('นางสาวสุดา รักษ์ป่า - ผู้ชำนาญการ')).toBeOnTheScreen();
    expect(screen.getByText('นายวิชัย น้ำใส - เจ้าหน้าที่ประจำ')).toBeOnTheScreen();
    expect(screen.queryByText('ไม่พบข้อมูล')).toBeNull();
  });

  it('shows "-" for blank address, telephone and e-mail and "ไม่พบข้อมูล" without staff', async () => {
    await show(
      <LegalEntityCard
        legalEntity={aLegalEntity({ address: '', telephone: '   ', email: ' ' })}
        employeeList={[]}
      />,
    );
    for (const label of ['ที่ตั้งสำนักงานใหญ่', 'โทรศัพท์', 'อีเมล']) expect(valueOf(label)).toBe('-');
    expect(screen.getByText('ไม่พบข้อมูล')).toBeOnTheScreen();
  });

  it('shows the licence status without colouring, whatever statusColor holds', async () => {
    await show(
      <LegalEntityCard legalEntity={aLegalEntity({ statusColor: 'success' })} employeeList={[]} />,
    );
    // Rules out the green that "success" gives on the project card, without fixing which colour is
    // used instead.
    expect(colorOf('ใช้งาน')).not.toBe(eiaColors.darkGreen);
  });
});

describe('contacts on the owner and legal-entity cards', () => {
  it.each([
    ['owner', (fields: object) => <OwnerCard owner={anOwner(fields)} />],
    [
      'legal entity',
      (fields: object) => <LegalEntityCard legalEntity={aLegalEntity(fields)} employeeList={[]} />,
    ],
  ])('the %s’s telephone and e-mail open the dialler and the mail program', async (_kind, card) => {
    // The extension tests the pause in the dialler address: the text is split at "ต่อ", the first
    // part becomes 021234567, and 12 follows after a comma.
    const platform = await show(
      card({ telephone: '02-123-4567 ต่อ 12', email: 'info@eia.example' }),
    );
    // The link is named by the text as written, while the address opened holds the digits only.
    await fireEvent.press(screen.getByRole('link', { name: '02-123-4567 ต่อ 12' }));
    await fireEvent.press(screen.getByRole('link', { name: 'info@eia.example' }));
    // The order of the list follows the order of the presses.
    expect(platform.urlLauncher.opened).toEqual(['tel:021234567,12', 'mailto:info@eia.example']);
  });

  it('leaves the dash of a missing contact as plain text', async () => {
    // The blank values become "-" before `ContactText` sees them, and a lone dash has neither the
    // digits nor the "@" that a contact needs.
    await show(<OwnerCard owner={anOwner({ telephone: ' ', email: '' })} />);
    expect(screen.queryByRole('link')).toBeNull();
  });
});
