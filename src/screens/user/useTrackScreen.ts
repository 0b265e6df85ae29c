import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';

import { useBlocListener } from '../../blocs/react/useBlocListener';
import { useBlocState } from '../../blocs/react/useBlocState';
import type { SearchBloc } from '../../blocs/search/SearchBloc';
import { SearchStatusTrack } from '../../blocs/search/SearchEvent';
import type { SearchState } from '../../blocs/search/SearchState';
import type { TrackFormValues } from '../../components/track/TrackConditionFields';
import {
  TRACK_ALL,
  TRACK_MONITOR,
  TRACK_REPORT,
  TRACK_REQUEST,
  type StatusTrack,
} from '../../models/StatusTrack';
import { delay, RESTORE_STEP_MS } from '../search/searchCondition';

/** The conditions of the last request; paging repeats them. */
type TrackCondition = {
  readonly trackType: number;
  readonly statusType: number;
  readonly period?: number;
  readonly year?: number;
};

const ALL_ITEMS: TrackCondition = Object.freeze({ trackType: 0, statusType: 0 });

/** One entry of the result area: a row's card, or the no-data line of an empty page. */
export type TrackItem =
  | { readonly kind: 'card'; readonly key: string; readonly row: StatusTrack }
  | { readonly kind: 'noData'; readonly key: string };

/** Monitoring reports are asked by period and year, every other kind by status. */
function trackEvent(condition: TrackCondition, page: number): SearchStatusTrack {
  return condition.trackType === TRACK_MONITOR
    ? new SearchStatusTrack({
        trackType: TRACK_MONITOR,
        statusType: 0,
        period: condition.period,
        year: condition.year,
        page,
      })
    : new SearchStatusTrack({
        trackType: condition.trackType,
        statusType: condition.statusType,
        page,
      });
}

/** The status field is shown, and counts, for reports and licence requests only. */
export function hasStatusField(trackType: number): boolean {
  return trackType === TRACK_REPORT || trackType === TRACK_REQUEST;
}

const CARD_KINDS = new Set([TRACK_REPORT, TRACK_REQUEST, TRACK_MONITOR]);

type TrackScreen = {
  state: SearchState<StatusTrack>;
  form: UseFormReturn<TrackFormValues>;
  items: readonly TrackItem[];
  busy: boolean;
  lastPage: boolean;
  /** How many items the conditions found, when the service says so. */
  total: number | null;
  /** A first page's failure: the design's panel in place of the cards. */
  failure: string | null;
  /** A later page's failure: the cards stay, the panel stands under them and retries that page. */
  pageFailure: string | null;
  retryPage: () => void;
  /** Page 1 of the last conditions again, the cards kept until it answers. */
  refresh: () => void;
  /** A refresh is on its way. */
  refreshing: boolean;
  panelOpen: boolean;
  /** Decides which second row of fields the open panel shows. */
  savedTrackType: number;
  chooseTrackType: (value: number | undefined) => void;
  hidePanel: () => void;
  /** Opens the panel and, 100 ms later, puts the last conditions back. */
  showPanel: () => Promise<void>;
  /** "เริ่มค้นหา": with a valid form, empties the cards and asks page 1 of the new conditions. */
  start: () => Promise<void>;
  /** The tap on the failure panel, or a status change: the last conditions again from page 1. */
  retry: () => void;
  /** The list stands at its very end. */
  endReached: () => Promise<void>;
  /** Gives up the page being waited for: it fails, and its retry asks again. */
  cancel: () => void;
  /** Whether the period and year are required now (the fields are on screen). */
  monitorFieldsActive: () => boolean;
};

/**
 * The behaviour of the status-tracking screen: its condition form and panel, the first
 * request once `ready`, paging at the end of the list, the cards of each page in order.
 */
export function useTrackScreen(bloc: SearchBloc<StatusTrack>, ready: boolean): TrackScreen {
  const state = useBlocState(bloc);
  const form = useForm<TrackFormValues>({
    mode: 'onChange',
    defaultValues: { trackType: TRACK_ALL, statusType: 0 },
  });
  const [items, setItems] = useState<readonly TrackItem[]>([]);
  const [busy, setBusy] = useState(true);
  const [lastPage, setLastPage] = useState(false);
  const [total, setTotal] = useState<number | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [pageFailure, setPageFailure] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [panelOpen, setPanelOpen] = useState(true);
  const [savedTrackType, setSavedTrackType] = useState(TRACK_ALL);

  const condition = useRef<TrackCondition>(ALL_ITEMS);
  const page = useRef(1);
  const lines = useRef(0);
  // The flags as of now: a second scroll event before the redraw must not ask again.
  const flags = useRef({ busy: true, lastPage: false });
  // One entry per request in flight, in the order sent: the list it belongs to. A new
  // search or a retry starts a new list; replies to an earlier one are not appended to it.
  const inFlight = useRef<{ list: number; page: number; replace: boolean }[]>([]);
  const list = useRef(0);
  const mounted = useRef(true);
  const open = useRef({ panelOpen, savedTrackType });
  useEffect(() => {
    open.current = { panelOpen, savedTrackType };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const ask = useCallback(
    (next: TrackCondition, pageNumber: number, replace = false) => {
      inFlight.current.push({ list: list.current, page: pageNumber, replace });
      flags.current.busy = true;
      setFailure(null);
      setPageFailure(null);
      bloc.add(trackEvent(next, pageNumber));
    },
    [bloc],
  );

  const newList = useCallback(() => {
    list.current += 1;
    setItems([]);
    setTotal(null);
    page.current = 1;
  }, []);

  // The first page, of every kind, once the user store holds the user.
  const asked = useRef(false);
  useEffect(() => {
    if (!ready || asked.current) return;
    asked.current = true;
    ask(ALL_ITEMS, 1);
  }, [ready, ask]);

  useBlocListener(bloc, (next) => {
    if (next.kind === 'SearchLoading') {
      flags.current.busy = true;
      setBusy(true);
      return;
    }
    if (next.kind !== 'SearchLoaded' && next.kind !== 'SearchFailure') return;
    const from = inFlight.current.shift();
    if (from?.replace) setRefreshing(false);
    if (from?.list !== list.current) return;
    if (next.kind === 'SearchFailure') {
      flags.current = { busy: false, lastPage: flags.current.lastPage };
      setBusy(false);
      if (from.page === 1) {
        setFailure(next.error);
      } else {
        // The next scroll does not ask past a failed page; its retry does.
        page.current = from.page - 1;
        flags.current.lastPage = true;
        setPageFailure(next.error);
      }
      return;
    }
    const rows = next.result;
    const added: TrackItem[] =
      rows.length === 0
        ? [{ kind: 'noData', key: `none-${lines.current++}` }]
        : rows
            .filter((row) => CARD_KINDS.has(row.type))
            .map((row) => ({ kind: 'card', key: `${lines.current++}-${row.type}-${row.id}`, row }));
    setItems((old) => (from.replace ? added : [...old, ...added]));
    if (next.total !== undefined) setTotal(next.total);
    else if (from.page === 1) setTotal(null);
    // A reply without its page numbers counts as the last page.
    const last = (next.currentPage ?? 0) >= (next.totalPage ?? 0);
    flags.current = { busy: false, lastPage: last };
    setBusy(false);
    setLastPage(last);
  });

  const chooseTrackType = useCallback(
    (value: number | undefined) => {
      form.setValue('trackType', value);
      setSavedTrackType(value ?? TRACK_ALL);
    },
    [form],
  );

  const hidePanel = useCallback(() => setPanelOpen(false), []);

  const showPanel = useCallback(async () => {
    setPanelOpen(true);
    await delay(RESTORE_STEP_MS);
    if (!mounted.current) return;
    const saved = condition.current;
    chooseTrackType(saved.trackType);
    form.setValue('statusType', saved.statusType);
    if (saved.trackType === TRACK_MONITOR) {
      form.setValue('period', saved.period);
      form.setValue('year', saved.year);
    }
  }, [chooseTrackType, form]);

  const start = useCallback(async () => {
    if (!(await form.trigger())) return;
    if (!mounted.current) return;
    const values = form.getValues();
    const trackType = values.trackType ?? TRACK_ALL;
    // A status chosen for another kind, no longer on screen, does not narrow the list.
    const statusType = hasStatusField(trackType) ? (values.statusType ?? 0) : 0;
    condition.current =
      trackType === TRACK_MONITOR
        ? { trackType, statusType, period: values.period, year: values.year }
        : { trackType, statusType };
    newList();
    ask(condition.current, 1);
    setPanelOpen(false);
  }, [form, newList, ask]);

  const retry = useCallback(() => {
    newList();
    ask(condition.current, 1);
  }, [newList, ask]);

  // Pages follow the conditions last sent, whatever the open panel holds now.
  const endReached = useCallback(async () => {
    if (!mounted.current || flags.current.busy || flags.current.lastPage) return;
    page.current += 1;
    ask(condition.current, page.current);
  }, [ask]);

  const retryPage = useCallback(() => {
    flags.current.lastPage = false;
    void endReached();
  }, [endReached]);

  const refresh = useCallback(() => {
    // A new list, so that pages still on their way for the old one are dropped; the shown
    // cards are replaced only when page 1 answers.
    list.current += 1;
    page.current = 1;
    setRefreshing(true);
    ask(condition.current, 1, true);
  }, [ask]);

  const monitorFieldsActive = useCallback(
    () => open.current.panelOpen && open.current.savedTrackType === TRACK_MONITOR,
    [],
  );

  const cancel = useCallback(() => bloc.cancel(), [bloc]);

  return {
    state,
    form,
    items,
    busy,
    lastPage,
    total,
    failure,
    pageFailure,
    retryPage,
    refresh,
    refreshing,
    panelOpen,
    savedTrackType,
    chooseTrackType,
    hidePanel,
    showPanel,
    start,
    retry,
    endReached,
    cancel,
    monitorFieldsActive,
  };
}
