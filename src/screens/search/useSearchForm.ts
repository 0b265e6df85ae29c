import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';

import type { Choice } from '../../components/form/Choice';
import type { Failure } from '../../models/Failure';
import {
  isFieldShown,
  type SearchCondition,
  type SearchField,
  type SearchFormValues,
} from './searchCondition';
import type { AreaFirstEntries, AreaField } from './useAreaLists';
import { useSavedCondition, type RestorePlan } from './useSavedCondition';
import { useSearchLists, type ExtraList } from './useSearchLists';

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

export type SearchForm = {
  form: UseFormReturn<SearchFormValues>;
  /** The current form values, kept up to date on every change. */
  values: SearchFormValues;
  areaLists: Readonly<Record<AreaField, readonly Choice[]>>;
  extraLists: Readonly<Record<string, readonly Choice[]>>;
  listsReady: boolean;
  /** The last failed lookup load; null when none. */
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
 * The condition side of a search screen: the form and the cascade of its area fields,
 * with its lookup lists and the save and restore of the last condition beside it.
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
  const form = useForm<SearchFormValues>({
    mode: 'onChange',
    defaultValues: { taxId: initialValues.taxId },
  });
  const watched = useWatch({ control: form.control }) as SearchFormValues;
  const values = useMemo(() => ({ ...form.getValues(), ...watched }), [form, watched]);
  const lists = useSearchLists({ extraLists, areaFirstEntries, skipRegionZero });

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The latest area lists, so the async cascade never works on a stale render.
  const area = useRef(lists.area);
  useEffect(() => {
    area.current = lists.area;
  });

  const setField = useCallback(
    (name: SearchField, value: unknown): Promise<void> => {
      const apply = async (field: SearchField, next: unknown): Promise<void> => {
        if (!mounted.current) return;
        form.setValue(field, next as never, {
          shouldDirty: true,
          shouldValidate: field === 'taxId',
        });
        const loaders = area.current;
        const number = typeof next === 'number' ? next : undefined;
        const reset = loaders.resetValues;
        switch (field) {
          case 'region':
            if (await loaders.loadProvince(number)) {
              await apply('province', reset.province);
              await apply('district', reset.district);
              await apply('subDistrict', reset.subDistrict);
            }
            break;
          case 'province':
            if (await loaders.loadDistrict(number)) {
              await apply('district', reset.district);
              await apply('subDistrict', reset.subDistrict);
            }
            break;
          case 'district':
            if (await loaders.loadSubDistrict(number))
              await apply('subDistrict', reset.subDistrict);
            break;
          default:
            break;
        }
      };
      return apply(name, value);
    },
    [form],
  );

  const { prepare } = lists;
  const prepareData = useCallback(
    () =>
      prepare(async () => {
        const reset = area.current.resetValues;
        await setField('province', reset.province);
        await setField('district', reset.district);
        await setField('subDistrict', reset.subDistrict);
      }),
    [prepare, setField],
  );

  const saved = useSavedCondition({
    form,
    initialValues,
    conditionFields,
    restore,
    setField,
    alive: () => mounted.current,
  });

  const valueOf = useCallback(
    (name: SearchField) => {
      const value = (values[name] ?? initialValues[name]) as number | string | undefined;
      return typeof value === 'number' ? value : undefined;
    },
    [values, initialValues],
  );

  const isShown = useCallback((name: SearchField) => isFieldShown(name, values), [values]);
  const validate = useCallback(() => form.trigger(), [form]);

  return {
    form,
    values,
    areaLists: lists.area.lists,
    extraLists: lists.extra,
    listsReady: lists.listsReady,
    listError: lists.listError,
    valueOf,
    isShown,
    setField,
    prepareData,
    clearListsReady: lists.clearListsReady,
    ...saved,
    validate,
  };
}
