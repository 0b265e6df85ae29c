import { useCallback, useEffect, useRef, useState } from 'react';

import { failureOf } from '../../blocs/BlocFailure';
import { choicesOf, type Choice } from '../../components/form/Choice';
import type { CommonList } from '../../models/CommonList';
import type { Failure } from '../../models/Failure';
import { useCollectionRepository, type Lookups } from './CollectionRepositoryProvider';
import { useAreaLists, type AreaFirstEntries } from './useAreaLists';

/** A lookup list of a screen besides the area lists, loaded before the regions. */
export type ExtraList = {
  readonly name: 'projectType' | 'projectState';
  readonly first: Choice;
  readonly load: (lookups: Lookups) => Promise<CommonList[]>;
};

type Options = {
  /** Lists loaded one after the other before the regions, in this order. */
  extraLists: readonly ExtraList[];
  areaFirstEntries?: AreaFirstEntries;
  skipRegionZero?: boolean;
};

/** The lookup lists of a search form: the screen's own lists and the area lists. */
export function useSearchLists({ extraLists, areaFirstEntries, skipRegionZero }: Options) {
  const lookups = useCollectionRepository();
  const [listsReady, setListsReady] = useState(false);
  const [listError, setListErrorState] = useState<Failure | null>(null);
  const mounted = useRef(true);
  const setListError = useCallback((failure: Failure | null) => {
    if (mounted.current) setListErrorState(failure);
  }, []);

  const area = useAreaLists({
    lookups,
    firstEntries: areaFirstEntries,
    skipRegionZero,
    onListError: setListError,
  });
  const [extra, setExtra] = useState<Record<string, readonly Choice[]>>(() =>
    Object.fromEntries(extraLists.map((list) => [list.name, [list.first]])),
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const latest = useRef({ area, extraLists });
  useEffect(() => {
    latest.current = { area, extraLists };
  });

  /**
   * Loads every list; a failure stops the lists after it but not the provinces, whose
   * reload is followed by `resetAreas` (the levels below them).
   */
  const prepare = useCallback(
    async (resetAreas: () => Promise<void>) => {
      const { area: lists, extraLists: own } = latest.current;
      setListError(null);
      lists.forget();
      try {
        for (const list of own) {
          const records = await list.load(lookups());
          if (mounted.current)
            setExtra((old) => ({ ...old, [list.name]: choicesOf(list.first, records) }));
        }
        await lists.loadRegion();
      } catch (error) {
        setListError(failureOf(error));
      }
      if (await lists.loadProvince(undefined)) await resetAreas();
      if (mounted.current) setListsReady(true);
    },
    [lookups, setListError],
  );

  const clearListsReady = useCallback(() => setListsReady(false), []);

  return { area, extra, listsReady, listError, prepare, clearListsReady };
}
