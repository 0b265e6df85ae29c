import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';

import { useBlocState } from '../../blocs/react/useBlocState';
import type { SearchBloc } from '../../blocs/search/SearchBloc';
import { SearchStatusTrack } from '../../blocs/search/SearchEvent';
import type { SearchState } from '../../blocs/search/SearchState';
import type { TrackFormValues } from '../../components/track/TrackConditionFields';
import type { Failure } from '../../models/Failure';
import {
  TRACK_ALL,
  TRACK_MONITOR,
  TRACK_REPORT,
  TRACK_REQUEST,
  type StatusTrack,
} from '../../models/StatusTrack';
import { delay, RESTORE_STEP_MS } from '../timing';
import { searchReply, usePagedList, type PagedItem } from '../usePagedList';

/** The conditions of the last request; paging repeats them. */
type TrackCondition = {
  readonly trackType: number;
  readonly statusType: number;
  readonly period?: number;
  readonly year?: number;
};

const ALL_ITEMS: TrackCondition = Object.freeze({ trackType: 0, statusType: 0 });

/** One entry of the result area: a row's card, or the no-data line of an empty page. */
export type TrackItem = PagedItem<StatusTrack>;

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
const hasCard = (row: StatusTrack) => CARD_KINDS.has(row.type);

type TrackScreen = {
  state: SearchState<StatusTrack>;
  form: UseFormReturn<TrackFormValues>;
  items: readonly TrackItem[];
  busy: boolean;
  lastPage: boolean;
  /** How many items the conditions found, when the service says so. */
  total: number | null;
  /** A first page's failure: the design's panel in place of the cards. */
  failure: Failure | null;
  /** A later page's failure: the cards stay, the panel stands under them and retries that page. */
  pageFailure: Failure | null;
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
  const [panelOpen, setPanelOpen] = useState(true);
  const [savedTrackType, setSavedTrackType] = useState(TRACK_ALL);
  const ask = useCallback(
    (condition: TrackCondition, page: number) => bloc.add(trackEvent(condition, page)),
    [bloc],
  );
  const list = usePagedList({ bloc, read: searchReply, ask, shows: hasCard });

  // The conditions last sent, which the panel puts back.
  const condition = useRef<TrackCondition>(ALL_ITEMS);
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

  // The first page, of every kind, once the user store holds the user.
  const asked = useRef(false);
  const { search } = list;
  useEffect(() => {
    if (!ready || asked.current) return;
    asked.current = true;
    search(ALL_ITEMS);
  }, [ready, search]);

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
    search(condition.current);
    setPanelOpen(false);
  }, [form, search]);

  // Pages follow the conditions last sent, whatever the open panel holds now.
  const { nextPage } = list;
  const endReached = useCallback(async () => {
    if (mounted.current) nextPage();
  }, [nextPage]);

  const monitorFieldsActive = useCallback(
    () => open.current.panelOpen && open.current.savedTrackType === TRACK_MONITOR,
    [],
  );

  return {
    state,
    form,
    items: list.items,
    busy: list.busy,
    lastPage: list.lastPage,
    total: list.total,
    failure: list.failure,
    pageFailure: list.pageFailure,
    retryPage: list.retryPage,
    refresh: list.refresh,
    refreshing: list.refreshing,
    panelOpen,
    savedTrackType,
    chooseTrackType,
    hidePanel,
    showPanel,
    start,
    retry: list.retry,
    endReached,
    cancel: list.cancel,
    monitorFieldsActive,
  };
}
