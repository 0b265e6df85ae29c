import { useCallback, useReducer, useRef } from 'react';

import { initialProjectRows, projectRowsReducer, type ProjectRows, type ProjectRowsAction } from './projectRows';

/**
 * The project rows of a detail screen. The current value lives in a ref that every
 * change updates at once, so two scroll events in the same moment cannot both see
 * "not loading" and ask for the same page twice.
 */
export function useProjectRows(): [
  rows: ProjectRows,
  /** Applies a change at once; resolves to the rows before and after it. */
  apply: (action: ProjectRowsAction) => { before: ProjectRows; after: ProjectRows },
] {
  const current = useRef<ProjectRows>(initialProjectRows);
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);
  const apply = useCallback((action: ProjectRowsAction) => {
    const before = current.current;
    const after = projectRowsReducer(before, action);
    if (after !== before) {
      current.current = after;
      redraw();
    }
    return { before, after };
  }, []);
  return [current.current, apply];
}
