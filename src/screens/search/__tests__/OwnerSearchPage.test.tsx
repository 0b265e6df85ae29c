/*
 * Checks the owner search form, where a tax id and a name with an area exclude each other: turning
 * to one empties the other. Each test opens the page through the shared search kit with a fake
 * service, acts on the fields by their labels, and moves a fake clock so that searches and the
 * restoring of the form can run. The request is read from the fake's recorded calls.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import {
  advance,
  choose,
  fakeSearchService,
  openSearchScreen,
  shown,
} from '../../__testing__/searchTestKit';
import { OwnerSearchPage } from '../OwnerSearchPage';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const NAME = 'ชื่อเจ้าของโครงการ';
const TAX_ID = 'เลขประจำตัวผู้เสียภาษี';

/**
 * The default service is created on each call, so recorded requests do not leak from one test into
 * the next.
 */
function open(service = fakeSearchService()) {
  return openSearchScreen(() => <OwnerSearchPage />, { service });
}

describe('owner search', () => {
  it('empties the name and sets region and province back when the tax-id field is tapped, and the tax id when the name or an area is', async () => {
    await open();
    await fireEvent.changeText(screen.getByLabelText(NAME), 'ปูนซิเมนต์');
    await choose('ภาค', 'ภาคกลาง');
    await choose('จังหวัด', 'กรุงเทพมหานคร');
    expect(shown('เขต/อำเภอ')).toBe('ทุก เขต/อำเภอ');

    // Focus alone, before anything is typed, must already empty the name and reset the area.
    await fireEvent(screen.getByLabelText(TAX_ID), 'focus');
    await advance(0);
    expect(screen.getByLabelText(NAME)).toHaveDisplayValue('');
    expect(shown('ภาค')).toBe('ทุกภาค');
    expect(shown('จังหวัด')).toBe('ทุกจังหวัด');
    // With the province back on its "all" entry the two levels below it are removed, not just
    // reset.
    expect(screen.queryByLabelText('เขต/อำเภอ')).toBeNull();
    expect(screen.queryByLabelText('แขวง/ตำบล')).toBeNull();

    await fireEvent.changeText(screen.getByLabelText(TAX_ID), '0105536092641');
    await fireEvent(screen.getByLabelText(NAME), 'focus');
    await advance(0);
    expect(screen.getByLabelText(TAX_ID)).toHaveDisplayValue('');

    await fireEvent.changeText(screen.getByLabelText(TAX_ID), '0105536092641');
    // The province already stands on ทุกจังหวัด, so this picks the value it has. The tax id must
    // be emptied all the same.
    await fireEvent.press(screen.getByLabelText('จังหวัด'));
    await fireEvent.press(screen.getByLabelText('ทุกจังหวัด'));
    await advance(0);
    expect(screen.getByLabelText(TAX_ID)).toHaveDisplayValue('');
  });

  it('shows the digits-only message for a tax id with a letter, searches nothing, and still folds the panel', async () => {
    const { service } = await open();
    await fireEvent.changeText(screen.getByLabelText(TAX_ID), ' 01055A ');
    await advance(0);
    expect(screen.getByText('กรุณาระบุ ตัวเลข 0-9 เท่านั้น')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('เริ่มค้นหา'));
    await advance(1000);
    expect(service.ownerSearch).not.toHaveBeenCalled();
    expect(screen.getByText('แตะเพื่อแสดงเงื่อนไข')).toBeOnTheScreen();

    // Drawn again, the field starts from the form's value trimmed.
    await fireEvent.press(screen.getByText('แตะเพื่อแสดงเงื่อนไข'));
    await advance(300);
    // The default normalizer trims the text before comparing, so a field still holding the outer
    // spaces would pass too. Without trimming, the check proves the value itself is 01055A.
    expect(screen.getByLabelText(TAX_ID)).toHaveDisplayValue('01055A', {
      normalizer: getDefaultNormalizer({ trim: false }),
    });
  });

  it('searches by tax id alone with the id trimmed, an empty name, region and province 0, and restores it', async () => {
    const { service } = await open();
    await fireEvent(screen.getByLabelText(TAX_ID), 'focus');
    await advance(0);
    await fireEvent.changeText(screen.getByLabelText(TAX_ID), ' 0105536092641 ');
    await fireEvent.press(screen.getByLabelText('เริ่มค้นหา'));
    await advance(1000);
    // toEqual treats an undefined property like an absent one, so district and subDistrict may be
    // either. Region and province are shown fields on their "all" entry and are sent as 0.
    expect(service.ownerSearch.mock.calls[0][0]).toEqual({
      searchText: '',
      taxId: '0105536092641',
      region: 0,
      province: 0,
      district: undefined,
      subDistrict: undefined,
      page: 1,
    });
    expect(screen.getByText('"ผลการค้นหาพบ 45 รายชื่อ"')).toBeOnTheScreen();
    expect(screen.getByText('รายชื่อเจ้าของโครงการ')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('แตะเพื่อแสดงเงื่อนไข'));
    // This id is typed but never searched, so after hiding and reopening the panel the last
    // searched id must replace it, 100 ms later.
    await fireEvent.changeText(screen.getByLabelText(TAX_ID), '999');
    await fireEvent.press(screen.getByLabelText('ซ่อนเงื่อนไข'));
    await fireEvent.press(screen.getByText('แตะเพื่อแสดงเงื่อนไข'));
    await advance(100);
    expect(screen.getByLabelText(TAX_ID)).toHaveDisplayValue('0105536092641');
  });
});
