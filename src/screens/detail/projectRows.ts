import { useCallback, useRef, useState } from 'react';

import type { CommonList } from '../../models/CommonList';

/** One line under the list heading: a project, or the "no data" line of an empty page. */
export type ProjectRowItem =
  | { readonly kind: 'project'; readonly id: number; readonly name: string }
  | { readonly kind: 'noData' };

/** The project list of an owner or a legal entity, as the screen keeps it between pages. */
export type ProjectRows = {
  readonly rows: readonly ProjectRowItem[];
  /** The last page asked for, counted from 1. */
  readonly page: number;
  /** A page is being fetched (also before the first one has arrived). */
  readonly listLoading: boolean;
  /** No further page exists. */
  readonly lastPage: boolean;
};

type ProjectRowsAction =
  | { readonly type: 'listLoading' }
  | {
      readonly type: 'listLoaded';
      readonly result: readonly CommonList[];
      readonly currentPage?: number;
      readonly totalPage?: number;
    }
  /** The end of the list was reached: the next page is about to be asked for. */
  | { readonly type: 'nextPage' }
  /** A retry: everything starts again from page 1. */
  | { readonly type: 'restart' };

export const initialProjectRows: ProjectRows = {
  rows: [],
  page: 1,
  listLoading: true,
  lastPage: false,
};

function toRow(row: CommonList): ProjectRowItem {
  return { kind: 'project', id: row.id, name: row.name };
}

/**
 * Rows are only appended, page by page; a retry empties them and sets the page back to 1,
 * so a row already shown is never shown twice. A page without `page` or `totalPage`
 * counts as the last one: without both there is no telling whether another exists.
 */
export function projectRowsReducer(state: ProjectRows, action: ProjectRowsAction): ProjectRows {
  switch (action.type) {
    case 'listLoading':
      return state.listLoading ? state : { ...state, listLoading: true };
    case 'listLoaded': {
      const added: ProjectRowItem[] =
        action.result.length === 0 ? [{ kind: 'noData' }] : action.result.map(toRow);
      const { currentPage, totalPage } = action;
      const more = currentPage !== undefined && totalPage !== undefined && currentPage < totalPage;
      return { ...state, rows: [...state.rows, ...added], listLoading: false, lastPage: !more };
    }
    case 'nextPage':
      // The list guards this too; a second guard keeps a stray call from skipping a page.
      if (state.listLoading || state.lastPage) return state;
      return { ...state, page: state.page + 1, listLoading: true };
    case 'restart':
      return initialProjectRows;
  }
}

/**
 * The project rows of a detail screen. Changes are worked out on a ref that every change
 * updates at once, so two scroll events in the same moment cannot both see "not loading"
 * and ask for the same page twice; the drawn copy follows it.
 */
export function useProjectRows(): [
  rows: ProjectRows,
  /** Applies a change at once; gives the rows before and after it. */
  apply: (action: ProjectRowsAction) => { before: ProjectRows; after: ProjectRows },
] {
  const current = useRef<ProjectRows>(initialProjectRows);
  const [rows, setRows] = useState<ProjectRows>(initialProjectRows);
  const apply = useCallback((action: ProjectRowsAction) => {
    const before = current.current;
    const after = projectRowsReducer(before, action);
    if (after !== before) {
      current.current = after;
      setRows(after);
    }
    return { before, after };
  }, []);
  return [rows, apply];
}
