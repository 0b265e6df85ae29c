import { useCallback, useEffect, useRef, useState } from 'react';

import { useBlocListener } from '../../blocs/react/useBlocListener';
import { useBlocState } from '../../blocs/react/useBlocState';
import type { SearchBloc } from '../../blocs/search/SearchBloc';
import { SearchStart, type SearchEventOf } from '../../blocs/search/SearchEvent';
import type { SearchState } from '../../blocs/search/SearchState';
import type { CommonList } from '../../models/CommonList';
import type { Failure } from '../../models/Failure';
import type { SearchCondition } from './searchCondition';

/** One line of the result list: a result row, or the no-data line a page without records adds. */
export type ResultItem =
  | { readonly kind: 'row'; readonly key: string; readonly name: string; readonly id: number }
  | { readonly kind: 'noData'; readonly key: string };

type PagedSearchOptions = {
  bloc: SearchBloc<CommonList>;
  /** The screen's search event for a condition and a page. */
  buildEvent: (condition: SearchCondition, page: number) => SearchEventOf<CommonList>;
  /** " โครงการ" or " รายชื่อ". */
  unit: string;
  /** The condition of the last search (paging repeats it, never the form's current values). */
  condition: () => SearchCondition;
};

export type PagedSearch = {
  state: SearchState<CommonList>;
  items: readonly ResultItem[];
  busy: boolean;
  lastPage: boolean;
  countText: string;
  /**
   * The error of a later page that failed: the rows already shown stay, and the failure
   * stands under them until `retryPage` asks that page again. A first page's failure is the
   * holder's failure state, as before.
   */
  pageFailure: Failure | null;
  retryPage: () => void;
  /** Page 1 of the last search again (pull to refresh); nothing before a first search. */
  refresh: () => void;
  refreshing: boolean;
  /** Empties the rows and asks page 1 for the condition. */
  search: (condition: SearchCondition) => void;
  /** Neither busy nor past the last page, as of now (not of the last redraw). */
  canPage: () => boolean;
  /** Asks the next page of the saved condition; callers check `canPage` first. */
  scrollSearch: () => void;
  /** Empties the rows and sends the holder back to its initial state. */
  restart: () => void;
  /** Gives up the page being waited for: the search fails, and its retry asks again. */
  cancel: () => void;
};

// The count grouped as the Thai locale writes it, in Arabic digits: 1234 → "1,234".
const COUNT_FORMAT = new Intl.NumberFormat('th-TH', { maximumFractionDigits: 0 });

/** The line of the result header, between the two shown quote characters. */
export function resultCountText(total: number, unit: string): string {
  return `"ผลการค้นหาพบ ${COUNT_FORMAT.format(Math.trunc(total))}${unit}"`;
}

/**
 * The result side of a paged search screen: sends `SearchStart` when the holder is new,
 * appends the rows of every loaded page, keeps the count text and the busy and last-page
 * flags, and asks the next page with the saved condition.
 */
export function usePagedSearch({
  bloc,
  buildEvent,
  unit,
  condition,
}: PagedSearchOptions): PagedSearch {
  const state = useBlocState(bloc);
  const [items, setItems] = useState<readonly ResultItem[]>([]);
  // Busy from creation: nothing is paged before a first search has finished.
  const [busy, setBusy] = useState(true);
  const [lastPage, setLastPage] = useState(false);
  const [countText, setCountText] = useState('');
  const [pageFailure, setPageFailure] = useState<Failure | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const searched = useRef(false);
  const page = useRef(1);
  const lines = useRef(0);
  // The flags as of now: a second scroll event before the redraw must not ask the page again.
  const flags = useRef({ busy: true, lastPage: false });
  // The list each request belongs to, queued in the order sent; the holder starts them in
  // that order, each with one loading state. A new search starts a new list, and the rows
  // of a request sent for an earlier one are dropped instead of heading the new list.
  const list = useRef(0);
  const queued = useRef<{ list: number; page: number }[]>([]);
  const running = useRef<{ list: number; page: number } | undefined>(undefined);

  useEffect(() => {
    bloc.add(new SearchStart());
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    switch (next.kind) {
      case 'SearchLoading':
        running.current = queued.current.shift();
        flags.current.busy = true;
        setBusy(true);
        break;
      case 'SearchFailure': {
        setRefreshing(false);
        const failed = running.current;
        if (failed === undefined || failed.list !== list.current || failed.page === 1) break;
        // The page is asked again by its retry, not by the next scroll.
        page.current = failed.page - 1;
        flags.current = { busy: false, lastPage: true };
        setBusy(false);
        setPageFailure(next);
        break;
      }
      case 'SearchLoaded': {
        if (running.current?.list !== list.current) break;
        setRefreshing(false);
        const rows = next.result;
        const added: ResultItem[] =
          rows.length === 0
            ? [{ kind: 'noData', key: `none-${lines.current++}` }]
            : rows.map((row) => ({
                kind: 'row',
                key: `${lines.current++}-${row.id}`,
                name: row.name,
                id: row.id,
              }));
        setItems((old) => [...old, ...added]);
        if (next.total !== undefined) setCountText(resultCountText(next.total, unit));
        const last = (next.currentPage ?? 0) >= (next.totalPage ?? 0);
        flags.current = { busy: false, lastPage: last };
        setBusy(false);
        setLastPage(last);
        break;
      }
      default:
        break;
    }
  });

  const search = useCallback(
    (saved: SearchCondition) => {
      searched.current = true;
      list.current += 1;
      setItems([]);
      setPageFailure(null);
      flags.current.busy = true;
      queued.current.push({ list: list.current, page: 1 });
      bloc.add(buildEvent(saved, 1));
      page.current = 1;
    },
    [bloc, buildEvent],
  );

  const canPage = useCallback(() => !flags.current.busy && !flags.current.lastPage, []);

  const scrollSearch = useCallback(() => {
    flags.current.busy = true;
    page.current += 1;
    queued.current.push({ list: list.current, page: page.current });
    bloc.add(buildEvent(condition(), page.current));
  }, [bloc, buildEvent, condition]);

  const retryPage = useCallback(() => {
    setPageFailure(null);
    scrollSearch();
  }, [scrollSearch]);

  const refresh = useCallback(() => {
    if (!searched.current) return;
    setRefreshing(true);
    search(condition());
  }, [search, condition]);

  const restart = useCallback(() => {
    searched.current = false;
    list.current += 1;
    setItems([]);
    setPageFailure(null);
    bloc.add(new SearchStart());
  }, [bloc]);

  const cancel = useCallback(() => bloc.cancel(), [bloc]);

  return {
    state,
    items,
    busy,
    lastPage,
    countText,
    pageFailure,
    retryPage,
    refresh,
    refreshing,
    search,
    canPage,
    scrollSearch,
    restart,
    cancel,
  };
}
