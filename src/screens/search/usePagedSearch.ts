import { useCallback, useEffect, useMemo } from 'react';

import { useBlocState } from '../../blocs/react/useBlocState';
import type { SearchBloc } from '../../blocs/search/SearchBloc';
import { SearchStart, type SearchEventOf } from '../../blocs/search/SearchEvent';
import type { SearchState } from '../../blocs/search/SearchState';
import type { CommonList } from '../../models/CommonList';
import type { Failure } from '../../models/Failure';
import { searchReply, usePagedList } from '../usePagedList';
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
   * holder's failure state.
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
  /** Asks the next page of the last search's condition. */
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
 * pages the results of the last search's condition, and keeps the count text.
 */
export function usePagedSearch({ bloc, buildEvent, unit }: PagedSearchOptions): PagedSearch {
  const state = useBlocState(bloc);
  const ask = useCallback(
    (condition: SearchCondition, page: number) => bloc.add(buildEvent(condition, page)),
    [bloc, buildEvent],
  );
  const list = usePagedList({ bloc, read: searchReply, ask });

  useEffect(() => {
    bloc.add(new SearchStart());
  }, [bloc]);

  const items = useMemo(
    () =>
      list.items.map((item): ResultItem =>
        item.kind === 'row'
          ? { kind: 'row', key: item.key, name: item.row.name, id: item.row.id }
          : item,
      ),
    [list.items],
  );

  const { reset } = list;
  const restart = useCallback(() => {
    reset();
    bloc.add(new SearchStart());
  }, [bloc, reset]);

  return {
    state,
    items,
    busy: list.busy,
    lastPage: list.lastPage,
    countText: list.total === null ? '' : resultCountText(list.total, unit),
    pageFailure: list.pageFailure,
    retryPage: list.retryPage,
    refresh: list.refresh,
    refreshing: list.refreshing,
    search: list.search,
    canPage: list.canPage,
    scrollSearch: list.nextPage,
    restart,
    cancel: list.cancel,
  };
}
