import { useCallback, useRef, useState } from 'react';

import {
  initialProjectRows,
  projectRowsReducer,
  type ProjectRows,
  type ProjectRowsAction,
} from './projectRows';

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
