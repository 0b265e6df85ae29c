import { useCallback, useEffect, useRef, useState } from 'react';

import { useBlocListener } from '../../blocs/react/useBlocListener';
import { useBlocState } from '../../blocs/react/useBlocState';
import { useCreateBloc } from '../../blocs/react/useCreateBloc';
import type { SearchBloc } from '../../blocs/search/SearchBloc';
import { SearchStart, type SearchEventOf } from '../../blocs/search/SearchEvent';
import type { SearchState } from '../../blocs/search/SearchState';
import type { ReportView } from '../../components/statistic/ReportViewSwitch';
import { useSearchBlocFactory } from '../SearchBlocProvider';
import { delay, RESTORE_STEP_MS } from '../timing';
import { nextSort, type ReportSort } from './reportTable';

export type StatisticReportScreen<R> = {
  bloc: SearchBloc<R>;
  state: SearchState<R>;
  panelOpen: boolean;
  /**
   * What the result area lists: null while it is empty (no header row), else the records of
   * the last reply, where an empty list stands for the "ไม่พบข้อมูล" line.
   */
  rows: readonly R[] | null;
  view: ReportView;
  setView: (view: ReportView) => void;
  /** What the shown rows answer, in one line ("รายงาน EIA · ปี 2567 · มีนาคม"); null before a submit. */
  conditions: string | null;
  /** The table's order, changed by a tap on a column's header. */
  sort: ReportSort;
  sortBy: (column: 'name' | number) => void;
  /** Whether the table shows the approval rate, where the report has one. */
  showRate: boolean;
  setShowRate: (show: boolean) => void;
  /** Empties the rows, sends the report's event and closes the panel. */
  submit: (event: SearchEventOf<R>, conditions: string) => void;
  /** Opens the panel and, 100 ms later, puts the last submitted choices back. */
  showPanel: (restore: (alive: () => boolean) => Promise<void> | void) => Promise<void>;
  /** The tap on the failure panel: empties the rows, starts over and opens the panel as it is. */
  retry: () => void;
  /** Gives up the report being waited for: it fails as unanswered, with the retry panel. */
  cancel: () => void;
};

/**
 * What the five statistic reports share: their own holder, the panel, the rows of the last
 * reply, the submit, the reopening with restore and the retry. The table is the first view.
 */
export function useStatisticReportScreen<R>(): StatisticReportScreen<R> {
  const makeBloc = useSearchBlocFactory();
  const bloc = useCreateBloc(() => makeBloc<R>());
  const state = useBlocState(bloc);
  const [panelOpen, setPanelOpen] = useState(true);
  const [rows, setRows] = useState<readonly R[] | null>(null);
  const [view, setView] = useState<ReportView>('table');
  const [conditions, setConditions] = useState<string | null>(null);
  const [sort, setSort] = useState<ReportSort>(null);
  const [showRate, setShowRate] = useState(true);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    bloc.add(new SearchStart());
    return () => {
      mounted.current = false;
    };
  }, [bloc]);

  // The rows are replaced in the same redraw as the loaded state.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'SearchLoaded') setRows(next.result);
  });

  const submit = useCallback(
    (event: SearchEventOf<R>, answered: string) => {
      setRows(null);
      setConditions(answered);
      bloc.add(event);
      setPanelOpen(false);
    },
    [bloc],
  );

  const showPanel = useCallback(async (restore: (alive: () => boolean) => Promise<void> | void) => {
    setPanelOpen(true);
    await delay(RESTORE_STEP_MS);
    if (mounted.current) await restore(() => mounted.current);
  }, []);

  const retry = useCallback(() => {
    setRows(null);
    bloc.add(new SearchStart());
    setPanelOpen(true);
  }, [bloc]);

  const cancel = useCallback(() => bloc.cancel(), [bloc]);

  const sortBy = useCallback(
    (column: 'name' | number) => setSort((now) => nextSort(now, column)),
    [],
  );

  return {
    bloc,
    state,
    panelOpen,
    rows,
    view,
    setView,
    conditions,
    sort,
    sortBy,
    showRate,
    setShowRate,
    submit,
    showPanel,
    retry,
    cancel,
  };
}
