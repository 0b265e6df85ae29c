import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';

import { choicesOf, type Choice } from '../../components/form/Choice';
import { failureOf } from '../../blocs/BlocFailure';
import type { CommonList } from '../../models/CommonList';
import type { Failure } from '../../models/Failure';
import { useCollectionRepository, type Lookups } from './CollectionRepositoryProvider';
import { restoreCondition, type RestorePlan, type SearchCondition } from './searchCondition';
import { useAreaLists, type AreaFirstEntries, type AreaField } from './useAreaLists';

/** The named fields of a search form. */
type SearchFormValues = {
  projectType?: number;
  projectStatus?: number;
  projectState?: number;
  region?: number;
  province?: number;
  district?: number;
  subDistrict?: number;
  status?: number;
  taxId?: string;
};

type SearchField = keyof SearchFormValues;

/** A lookup list of a screen besides the area lists, loaded before the regions. */
export type ExtraList = {
  readonly name: 'projectType' | 'projectState';
  readonly first: Choice;
  readonly load: (lookups: Lookups) => Promise<CommonList[]>;
};

export type SearchFormOptions = {
  /** Lists loaded one after the other before the regions, in this order. */
  extraLists?: readonly ExtraList[];
  areaFirstEntries?: AreaFirstEntries;
  skipRegionZero?: boolean;
  /** What each drop-down shows while the form holds no value for it ("" for the tax id). */
  initialValues: SearchFormValues;
  /** The form fields this screen copies into its condition. */
  conditionFields: readonly SearchField[];
  restore: RestorePlan<SearchField>;
};

function filled(value: number | undefined): boolean {
  return value !== undefined && value !== 0;
}

/**
 * Whether a field is on screen: district only below a chosen province, sub-district only
 * below a shown, chosen district, project state only for status 2 (approved).
 */
function isFieldShown(name: SearchField, values: SearchFormValues): boolean {
  switch (name) {
    case 'district':
      return filled(values.province);
    case 'subDistrict':
      return filled(values.province) && filled(values.district);
    case 'projectState':
      return values.projectStatus === 2;
    default:
      return true;
  }
}

export type SearchForm = {
  form: UseFormReturn<SearchFormValues>;
  /** The current form values, kept up to date on every change. */
  values: SearchFormValues;
  areaLists: Readonly<Record<AreaField, readonly Choice[]>>;
  extraLists: Readonly<Record<string, readonly Choice[]>>;
  listsReady: boolean;
  /** Text of the last failed lookup load; "" when none. */
  listError: Failure | null;
  /** The value a drop-down shows: the form's, else its initial one. */
  valueOf: (name: SearchField) => number | undefined;
  isShown: (name: SearchField) => boolean;
  /** Sets a field as a user's choice would, running its change handler (the cascade). */
  setField: (name: SearchField, value: unknown) => Promise<void>;
  /** Loads every list of the screen; a failure stops the lists after it but not the provinces. */
  prepareData: () => Promise<void>;
  clearListsReady: () => void;
  /** Copies the shown fields into a new condition; hidden fields stay absent. */
  saveSearchCondition: (texts: { searchText?: string; employeeName?: string }) => SearchCondition;
  /** The condition of the last search. */
  condition: () => SearchCondition;
  /** Puts the last condition back into the form, in 100 ms steps. */
  setCondition: () => Promise<void>;
  /** Validates the shown fields; true when all are valid. */
  validate: () => Promise<boolean>;
};

/**
 * The condition side of a search screen: the form, its lookup lists and loaders, the
 * cascade of the area fields, and the save and restore of the last condition.
 */
export function useSearchForm(options: SearchFormOptions): SearchForm {
  const {
    extraLists = [],
    areaFirstEntries,
    skipRegionZero,
    initialValues,
    conditionFields,
    restore,
  } = options;
  const lookups = useCollectionRepository();
  const form = useForm<SearchFormValues>({
    mode: 'onChange',
    defaultValues: { taxId: initialValues.taxId },
  });
  const watched = useWatch({ control: form.control }) as SearchFormValues;
  const values = useMemo(() => ({ ...form.getValues(), ...watched }), [form, watched]);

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
  const condition = useRef<SearchCondition>({});

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The latest pieces, so the async handlers below never work on a stale render.
  const latest = useRef({ area, initialValues, extraLists, conditionFields, restore });
  useEffect(() => {
    latest.current = { area, initialValues, extraLists, conditionFields, restore };
  });

  const setField = useCallback(
    (name: SearchField, value: unknown): Promise<void> => {
      const apply = async (field: SearchField, next: unknown): Promise<void> => {
        if (!mounted.current) return;
        form.setValue(field, next as never, {
          shouldDirty: true,
          shouldValidate: field === 'taxId',
        });
        const { area: lists } = latest.current;
        const number = typeof next === 'number' ? next : undefined;
        const reset = lists.resetValues;
        switch (field) {
          case 'region':
            if (await lists.loadProvince(number)) {
              await apply('province', reset.province);
              await apply('district', reset.district);
              await apply('subDistrict', reset.subDistrict);
            }
            break;
          case 'province':
            if (await lists.loadDistrict(number)) {
              await apply('district', reset.district);
              await apply('subDistrict', reset.subDistrict);
            }
            break;
          case 'district':
            if (await lists.loadSubDistrict(number)) await apply('subDistrict', reset.subDistrict);
            break;
          default:
            break;
        }
      };
      return apply(name, value);
    },
    [form],
  );

  const prepareData = useCallback(async () => {
    const { area: lists, extraLists: lists2 } = latest.current;
    setListError(null);
    lists.forget();
    try {
      for (const list of lists2) {
        const records = await list.load(lookups());
        if (mounted.current)
          setExtra((old) => ({ ...old, [list.name]: choicesOf(list.first, records) }));
      }
      await lists.loadRegion();
    } catch (error) {
      setListError(failureOf(error));
    }
    if (await lists.loadProvince(undefined)) {
      await setField('province', lists.resetValues.province);
      await setField('district', lists.resetValues.district);
      await setField('subDistrict', lists.resetValues.subDistrict);
    }
    if (mounted.current) setListsReady(true);
  }, [lookups, setField, setListError]);

  const valueOf = useCallback(
    (name: SearchField) => {
      const value = (values[name] ?? initialValues[name]) as number | string | undefined;
      return typeof value === 'number' ? value : undefined;
    },
    [values, initialValues],
  );

  const isShown = useCallback((name: SearchField) => isFieldShown(name, values), [values]);

  const saveSearchCondition = useCallback(
    (texts: { searchText?: string; employeeName?: string }) => {
      const current = form.getValues();
      const { initialValues: initial, conditionFields: fields } = latest.current;
      const saved: Record<string, unknown> = { ...texts };
      for (const name of fields) {
        if (name === 'taxId') {
          saved.taxId = String(current.taxId ?? '').trim();
        } else if (isFieldShown(name, current)) {
          saved[name] = current[name] ?? initial[name];
        }
      }
      condition.current = saved as SearchCondition;
      return condition.current;
    },
    [form],
  );

  const setCondition = useCallback(
    () =>
      restoreCondition(condition.current, latest.current.restore, setField, () => mounted.current),
    [setField],
  );

  const validate = useCallback(() => form.trigger(), [form]);
  const clearListsReady = useCallback(() => setListsReady(false), []);

  return {
    form,
    values,
    areaLists: area.lists,
    extraLists: extra,
    listsReady,
    listError,
    valueOf,
    isShown,
    setField,
    prepareData,
    clearListsReady,
    saveSearchCondition,
    condition: () => condition.current,
    setCondition,
    validate,
  };
}
