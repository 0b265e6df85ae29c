/*
 * Renders forty four-bar rows, at least 112 units each and so 4480 in all, and expects every group
 * to be present once the awaited render has settled, although the chart's first drawing stops at
 * the window's height.
 */
import { render, screen } from '@testing-library/react-native';

import { StatisticChart } from '../StatisticChart';
import { EIA1_COLUMNS } from '../StatisticRows';

const rows = Array.from({ length: 40 }, (_, i) => ({
  name: `ประเภท ${i + 1}`,
  new: i + 1,
  extend: 0,
  change: 2,
  explain: 0,
}));

describe('a long bar chart', () => {
  it('draws every row, those below the first screen included', async () => {
    await render(<StatisticChart rows={rows} columns={EIA1_COLUMNS as never} />);
    expect(screen.getByText('แผนภูมิแท่ง 40 รายการ สูงสุด ประเภท 40 40')).toBeOnTheScreen();
    expect(screen.getByLabelText('ประเภท 1, เข้าใหม่ 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('ประเภท 40, เข้าใหม่ 40')).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/^ประเภท \d+, เปลี่ยนแปลง 2$/)).toHaveLength(40);
  });
});
