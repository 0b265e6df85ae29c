import { useCallback, useEffect, useRef, useState } from 'react';

import type { CommonList } from '../../models/CommonList';
import { useCreateBloc } from '../../blocs/react/useCreateBloc';
import type { SearchBloc } from '../../blocs/search/SearchBloc';
import { SearchError, type SearchEventOf } from '../../blocs/search/SearchEvent';
import { conditionLine, type DescribeCondition } from './conditionLine';
import { useSearchBlocFactory } from '../SearchBlocProvider';
import { delay, RESTORE_STEP_MS } from '../timing';
import type { SearchCondition } from './searchCondition';
import { usePagedSearch, type PagedSearch } from './usePagedSearch';
import { useSearchForm, type SearchForm, type SearchFormOptions } from './useSearchForm';

type SearchScreenOptions = SearchFormOptions & {
  buildEvent: (condition: SearchCondition, page: number) => SearchEventOf<CommonList>;
  unit: string;
  /** Names the conditions of a search for the folded panel. */
  describe: DescribeCondition;
};

export type SearchScreen = {
  bloc: SearchBloc<CommonList>;
  form: SearchForm;
  results: PagedSearch;
  /** Content of the name field; searched trimmed, never restored. */
  nameText: string;
  setNameText: (text: string) => void;
  /** Replaces a non-empty name text by its trimmed form (a tap outside every control). */
  trimNameText: () => void;
  panelOpen: boolean;
  /** The conditions of the last search, named in one line; "" before the first. */
  conditionText: string;
  hidePanel: () => void;
  /** Opens the panel and, 100 ms later, puts the last condition back. */
  showPanel: (beforeOpen?: () => void) => Promise<void>;
  /**
   * Starts a search: with a valid form, empties the rows, saves the condition (the name
   * text trimmed, and the chosen employee name where the screen has one) and asks page 1.
   * The panel closes afterwards, or, with `closeWhenInvalid`, also when the form was invalid.
   */
  start: (closeWhenInvalid: boolean, employeeName?: string) => Promise<void>;
  /** The tap on the failure panel: reloads the lists after a list error, then starts over. */
  retry: () => Promise<void>;
  /** The list stands at its very end. */
  endReached: () => Promise<void>;
};

/**
 * Everything the project, owner and legal-entity searches share: their holder, the form
 * with its lists, the panel, the start of a search, paging, list-error reporting and retry.
 */
export function useSearchScreen(options: SearchScreenOptions): SearchScreen {
  const { buildEvent, unit, describe, ...formOptions } = options;
  const makeBloc = useSearchBlocFactory();
  const bloc = useCreateBloc(() => makeBloc<CommonList>());
  const form = useSearchForm(formOptions);
  const results = usePagedSearch({ bloc, buildEvent, unit });
  const [nameText, setNameText] = useState('');
  const [panelOpen, setPanelOpen] = useState(true);
  const [conditionText, setConditionText] = useState('');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void form.prepareData();
    return () => {
      mounted.current = false;
    };
    // The lists are loaded once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A standing list error is told to the holder at every redraw; repeats are equal
  // failures, which the holder drops.
  useEffect(() => {
    if (form.listError !== null) bloc.add(SearchError.of(form.listError));
  });

  const trimNameText = useCallback(
    () => setNameText((text) => (text === '' ? text : text.trim())),
    [],
  );
  const hidePanel = useCallback(() => setPanelOpen(false), []);

  const showPanel = useCallback(
    async (beforeOpen?: () => void) => {
      beforeOpen?.();
      setPanelOpen(true);
      await delay(RESTORE_STEP_MS);
      if (mounted.current) await form.setCondition();
    },
    [form],
  );

  const start = useCallback(
    async (closeWhenInvalid: boolean, employeeName?: string) => {
      const texts = {
        searchText: nameText.trim(),
        ...(employeeName === undefined ? {} : { employeeName }),
      };
      const valid = await form.validate();
      if (!mounted.current) return;
      if (valid) {
        const saved = form.saveSearchCondition(texts);
        // Named now, with the lists the search was made from.
        setConditionText(conditionLine(describe(saved, form)));
        results.search(saved);
      }
      if (valid || closeWhenInvalid) setPanelOpen(false);
    },
    [form, results, nameText, describe],
  );

  const retry = useCallback(async () => {
    if (form.listError !== null) {
      form.clearListsReady();
      await form.prepareData();
    }
    if (!mounted.current) return;
    results.restart();
    setPanelOpen(true);
  }, [form, results]);

  const endReached = useCallback(async () => {
    if (!results.canPage()) return;
    if (!(await form.validate())) return;
    if (mounted.current && results.canPage()) results.scrollSearch();
  }, [form, results]);

  return {
    bloc,
    form,
    results,
    nameText,
    setNameText,
    trimNameText,
    panelOpen,
    conditionText,
    hidePanel,
    showPanel,
    start,
    retry,
    endReached,
  };
}
