/*
 * Checks that the result count groups digits in threes, cuts decimals without rounding (12345.9
 * gives 12,345) and adds the unit unchanged.
 */
import { resultCountText } from '../usePagedSearch';

describe('result count text', () => {
  it.each([
    [0, '"ผลการค้นหาพบ 0 โครงการ"'],
    [999, '"ผลการค้นหาพบ 999 โครงการ"'],
    [1000, '"ผลการค้นหาพบ 1,000 โครงการ"'],
    [1234567, '"ผลการค้นหาพบ 1,234,567 โครงการ"'],
    [12345.9, '"ผลการค้นหาพบ 12,345 โครงการ"'],
  ])('writes %d with grouped digits between quotes', (total, text) => {
    expect(resultCountText(total, ' โครงการ')).toBe(text);
  });
});
