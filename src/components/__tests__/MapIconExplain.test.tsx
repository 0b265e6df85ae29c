/*
 * Checks the map legend: its wording, the order of its entries, their width and the picture beside
 * each one, then that its close button calls back once. The two label lists and the picture list
 * are matched by position, so an entry added to the legend needs its label and its picture at the
 * same place in both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { CONTENT_MAX_WIDTH } from '../EIAbg';
import { markerPictureModules } from '../map/markerPictureModules';
import { MapIconExplain } from '../MapIconExplain';

const STATUSES = [
  'อยู่ระหว่างพิจารณา',
  'ไม่ได้ความเห็นชอบ',
  'ได้รับความเห็นชอบ',
  'พบรายงานมอนิเตอร์',
  'ไม่พบรายงานมอนิเตอร์',
  'ยุติโครงการ',
];
const TYPES = [
  'พัฒนาแหล่งน้ำและเกษตรกรรม',
  'อาคาร การจัดสรรที่ดิน และบริการชุมชน',
  'คมนาคม',
  'พลังงาน',
  'อุตสาหกรรม',
  'เหมืองแร่',
  'อุตสาหกรรมปิโตรเคมี',
  'สำรวจผลิตปิโตรเลียม',
  'โรงกลั่นน้ำมัน',
];

it('explains the statuses, then the project types, each with its picture, in half-width entries', async () => {
  await render(<MapIconExplain onClose={() => undefined} />);
  const texts = screen.getAllByText(/.+/).map((node) => node.props.children as string);
  expect(texts).toEqual(['สัญลักษณ์สถานะต่างๆ', ...STATUSES, 'สัญลักษณ์ประเภทโครงการ', ...TYPES, 'ปิด']);

  // Half of the content's width, which stops at the reading width on a wide window.
  const entryWidth = Math.min(Dimensions.get('window').width, CONTENT_MAX_WIDTH) / 2 - 20;
  // In a window 400 wide, if that is below the maximum, each entry is 400 / 2 - 20 = 180 wide.
  for (const label of [...STATUSES, ...TYPES]) {
    const entry = screen.getByLabelText(label);
    expect(StyleSheet.flatten(entry.props.style).width).toBe(entryWidth);
  }
  // The six statuses use the building pictures and the nine types use the consider_3 picture of
  // their family. building_consider_3 therefore appears twice, for the third status and for the
  // second type, which is why entries are looked up by label and not by picture.
  const pictures = [
    ...['consider_1', 'consider_2', 'consider_3', 'monitor_1', 'monitor_2', 'monitor_3'].map(
      (v) => `building_${v}`,
    ),
    ...[
      'agriculture',
      'building',
      'communicate',
      'energy',
      'industry',
      'mine',
      'petrochemical',
      'petroleum',
      'refine',
    ].map((family) => `${family}_consider_3`),
  ] as (keyof (typeof markerPictureModules)[2])[];
  const shownPictures = [...STATUSES, ...TYPES].map((label) => {
    // The picture has to stay the first child of its entry. A plain string there is returned as it
    // is, so the comparison fails with a readable value.
    const picture = screen.getByLabelText(label).children[0];
    return typeof picture === 'string' ? picture : picture.props.source;
  });
  expect(shownPictures).toEqual(pictures.map((name) => markerPictureModules[2][name]));
  // The popups' wording of status 1 differs from the legend's on purpose.
  expect(screen.queryByText('ไม่ได้รับความเห็นชอบ')).toBeNull();
});

it('closes with "ปิด"', async () => {
  const onClose = jest.fn();
  await render(<MapIconExplain onClose={onClose} />);
  await fireEvent.press(screen.getByLabelText('ปิด'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
