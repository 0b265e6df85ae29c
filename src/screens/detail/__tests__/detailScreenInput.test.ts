/*
 * Checks that `detailId` accepts safe whole numbers from zero up, also as digit strings, and turns
 * other input into null.
 */
import { detailId } from '../detailId';

describe('the identifier a detail screen is opened with', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [0, 0],
  ])('%j gives %j', (raw, id) => {
    expect(detailId(raw)).toBe(id);
  });

  it.each([Number.NaN, undefined, null, -1, 1.5, '12abc', 'abc', '', Number.MAX_SAFE_INTEGER + 2])(
    '%j is refused',
    (raw) => {
      expect(detailId(raw)).toBeNull();
    },
  );
});
