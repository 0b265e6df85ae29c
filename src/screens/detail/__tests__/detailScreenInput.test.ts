import { CommonList } from '../../../models/CommonList';
import { detailId } from '../detailId';
import { initialProjectRows, projectRowsReducer, type ProjectRows } from '../projectRows';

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

describe('the project rows of an owner or a legal entity', () => {
  const row = (id: number) => new CommonList({ id, name: `โครงการ ${id}` });
  const loaded = (ids: number[], currentPage?: number, totalPage?: number) =>
    ({ type: 'listLoaded', result: ids.map(row), currentPage, totalPage }) as const;

  it('appends pages in arrival order and knows when the last one came', () => {
    let state = projectRowsReducer(initialProjectRows, loaded([1, 2], 1, 2));
    expect(state).toMatchObject({ listLoading: false, lastPage: false, page: 1 });
    state = projectRowsReducer(state, { type: 'nextPage' });
    expect(state).toMatchObject({ page: 2, listLoading: true });
    state = projectRowsReducer(state, loaded([3], 2, 2));
    expect(state.rows).toEqual(
      [1, 2, 3].map((id) => ({ kind: 'project', id, name: `โครงการ ${id}` })),
    );
    expect(state.lastPage).toBe(true);
  });

  it.each([
    [undefined, undefined],
    [1, undefined],
    [undefined, 3],
    [3, 3],
    [4, 3],
  ])('a page with page %j of %j is the last one', (currentPage, totalPage) => {
    expect(
      projectRowsReducer(initialProjectRows, loaded([1], currentPage, totalPage)).lastPage,
    ).toBe(true);
  });

  it('shows the no-data line for a page without rows', () => {
    expect(projectRowsReducer(initialProjectRows, loaded([], 1, 1)).rows).toEqual([
      { kind: 'noData' },
    ]);
  });

  it('asks for no further page while one loads or after the last', () => {
    const loading: ProjectRows = { ...initialProjectRows, listLoading: true };
    expect(projectRowsReducer(loading, { type: 'nextPage' })).toBe(loading);
    const last = projectRowsReducer(initialProjectRows, loaded([1], 1, 1));
    expect(projectRowsReducer(last, { type: 'nextPage' })).toBe(last);
  });

  it('starts over from page 1 with no rows on a retry', () => {
    let state = projectRowsReducer(initialProjectRows, loaded([1], 1, 3));
    state = projectRowsReducer(state, { type: 'nextPage' });
    expect(projectRowsReducer(state, { type: 'restart' })).toEqual(initialProjectRows);
  });
});
