import { useCallback, useRef, useState } from 'react';

import type { Bloc } from '../blocs/Bloc';
import type { BlocValue } from '../blocs/BlocValue';
import { useBlocListener } from '../blocs/react/useBlocListener';
import type { SearchState } from '../blocs/search/SearchState';
import type { Failure } from '../models/Failure';

/** What a holder's state says about the page being waited for. */
export type PageReply<R> =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'loaded';
      readonly rows: readonly R[];
      readonly currentPage?: number;
      readonly totalPage?: number;
      readonly total?: number;
    }
  | { readonly kind: 'failed'; readonly failure: Failure };

/** A search holder's states as they concern a page. */
export function searchReply<T>(state: SearchState<T>): PageReply<T> | null {
  switch (state.kind) {
    case 'SearchLoading':
      return { kind: 'loading' };
    case 'SearchLoaded':
      return {
        kind: 'loaded',
        rows: state.result,
        currentPage: state.currentPage,
        totalPage: state.totalPage,
        total: state.total,
      };
    case 'SearchFailure':
      return { kind: 'failed', failure: state };
    default:
      return null;
  }
}

/** One line of a paged list: a row, or the no-data line a page without rows adds. */
export type PagedItem<R> =
  | { readonly kind: 'row'; readonly key: string; readonly row: R }
  | { readonly kind: 'noData'; readonly key: string };

type PagedListOptions<C, S extends BlocValue, R> = {
  bloc: Bloc<any, S> & { cancel(): void };
  /** The holder's state as it concerns a page; null for the states that do not. */
  read: (state: S) => PageReply<R> | null;
  /** Sends the holder's event for one page of the conditions. */
  ask: (condition: C, page: number) => void;
  /** The rows a page shows; a page whose rows are all left out adds no no-data line. */
  shows?: (row: R) => boolean;
};

export type PagedList<C, R> = {
  items: readonly PagedItem<R>[];
  /** A page is on its way, or none has answered yet. */
  busy: boolean;
  /** The last page answered was the last one. */
  lastPage: boolean;
  /** How many rows the conditions found, when the service says so. */
  total: number | null;
  /** The first page failed: the list has nothing to show. */
  failure: Failure | null;
  /** A later page failed: the rows stay, and `retryPage` asks that page again. */
  pageFailure: Failure | null;
  /** A refresh is on its way. */
  refreshing: boolean;
  /** A new list for the conditions: the rows go, page 1 is asked. */
  search: (condition: C) => void;
  /** Page 1 of the last conditions again as a new list (the retry of a failed list). */
  retry: () => void;
  /** Page 1 of the last conditions again, the rows kept until it answers; nothing before a search. */
  refresh: () => void;
  /** Neither busy, nor past the last page, nor stopped at a failed page, as of now. */
  canPage: () => boolean;
  /** The next page of the last conditions, when `canPage`. */
  nextPage: () => void;
  /** The failed later page again. */
  retryPage: () => void;
  /** Empties the list and forgets the conditions; replies still on their way are dropped. */
  reset: () => void;
  /** Gives up the page being waited for: it fails, and its retry asks again. */
  cancel: () => void;
};

type Request = { readonly list: number; readonly page: number; readonly refresh: boolean };

type Paging<C, R> = {
  condition: C | undefined;
  /** Counts the lists: a reply to a request of an earlier one is dropped. */
  list: number;
  /** The last page answered (or asked for, while one is on its way). */
  page: number;
  /** Requests sent and not yet started, oldest first; the holder starts them in that order. */
  sent: Request[];
  /** The request the holder is working on, from its loading state to its answer. */
  running: Request | undefined;
  lines: number;
  view: View<R>;
};

type View<R> = {
  readonly items: readonly PagedItem<R>[];
  readonly busy: boolean;
  readonly lastPage: boolean;
  readonly total: number | null;
  readonly failure: Failure | null;
  readonly pageFailure: Failure | null;
  readonly refreshing: boolean;
};

const EMPTY: View<never> = {
  items: [],
  busy: true,
  lastPage: false,
  total: null,
  failure: null,
  pageFailure: null,
  refreshing: false,
};

/**
 * A list a holder fills page by page: conditions, then page 1, then the next page while
 * `page < totalPage`; replies of an earlier list are dropped, a later page's failure keeps
 * the rows and is retried on its own, and every request repeats the last conditions, never
 * what a form holds now. The state is kept on a ref, so two scroll events in one moment see
 * the same request on its way; the drawn copy follows it.
 */
export function usePagedList<C, S extends BlocValue, R>({
  bloc,
  read,
  ask,
  shows,
}: PagedListOptions<C, S, R>): PagedList<C, R> {
  const paging = useRef<Paging<C, R>>({
    condition: undefined,
    list: 0,
    page: 1,
    sent: [],
    running: undefined,
    lines: 0,
    view: EMPTY,
  });
  const [view, setView] = useState<View<R>>(EMPTY);
  const show = useCallback((change: Partial<View<R>>) => {
    paging.current.view = { ...paging.current.view, ...change };
    setView(paging.current.view);
  }, []);

  const send = useCallback(
    (page: number, refresh = false) => {
      const p = paging.current;
      if (p.condition === undefined) return;
      p.sent.push({ list: p.list, page, refresh });
      p.page = page;
      ask(p.condition, page);
    },
    [ask],
  );

  const newList = useCallback(() => {
    const p = paging.current;
    p.list += 1;
    p.page = 1;
  }, []);

  useBlocListener(bloc, (state) => {
    const reply = read(state);
    if (reply === null) return;
    const p = paging.current;
    if (reply.kind === 'loading') {
      // A request may pass through several loading states (a record, then its list).
      p.running ??= p.sent.shift();
      show({ busy: true });
      return;
    }
    // An answer that no request of this list waits for (a failure the holder was told of).
    const from = p.running;
    p.running = undefined;
    if (from === undefined) return;
    const refreshing = from.refresh ? false : p.view.refreshing;
    if (from.list !== p.list) {
      if (refreshing !== p.view.refreshing) show({ refreshing });
      return;
    }
    if (reply.kind === 'failed') {
      if (from.page === 1) {
        show({ busy: false, refreshing, failure: reply.failure });
      } else {
        // The next scroll does not ask past a failed page; its retry does.
        p.page = from.page - 1;
        show({ busy: false, refreshing, pageFailure: reply.failure });
      }
      return;
    }
    const { rows } = reply;
    const added: PagedItem<R>[] =
      rows.length === 0
        ? [{ kind: 'noData', key: `none-${p.lines++}` }]
        : rows
            .filter((row) => shows?.(row) ?? true)
            .map((row) => ({ kind: 'row', key: String(p.lines++), row }));
    // Without its total of pages a reply counts as the last page: nothing tells another exists.
    const page = reply.currentPage ?? from.page;
    const last = reply.totalPage === undefined || page >= reply.totalPage;
    show({
      items: from.refresh ? added : [...p.view.items, ...added],
      busy: false,
      lastPage: last,
      refreshing,
      total: reply.total ?? (from.page === 1 ? null : p.view.total),
    });
  });

  const search = useCallback(
    (condition: C) => {
      paging.current.condition = condition;
      newList();
      // A refresh still on its way ends when its (dropped) reply comes.
      show({ ...EMPTY, refreshing: paging.current.view.refreshing });
      send(1);
    },
    [newList, send, show],
  );

  const retry = useCallback(() => {
    const { condition } = paging.current;
    if (condition !== undefined) search(condition);
  }, [search]);

  const refresh = useCallback(() => {
    if (paging.current.condition === undefined) return;
    newList();
    show({ busy: true, refreshing: true, failure: null, pageFailure: null });
    send(1, true);
  }, [newList, send, show]);

  const canPage = useCallback(() => {
    const { busy, lastPage, failure, pageFailure } = paging.current.view;
    return !busy && !lastPage && failure === null && pageFailure === null;
  }, []);

  const nextPage = useCallback(() => {
    if (!canPage()) return;
    show({ busy: true });
    send(paging.current.page + 1);
  }, [canPage, send, show]);

  const retryPage = useCallback(() => {
    if (paging.current.view.pageFailure === null) return;
    show({ busy: true, pageFailure: null });
    send(paging.current.page + 1);
  }, [send, show]);

  const reset = useCallback(() => {
    paging.current.condition = undefined;
    newList();
    show(EMPTY);
  }, [newList, show]);

  const cancel = useCallback(() => bloc.cancel(), [bloc]);

  return {
    ...view,
    search,
    retry,
    refresh,
    canPage,
    nextPage,
    retryPage,
    reset,
    cancel,
  };
}
