import { useCallback, useEffect, useRef } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { delay, RESTORE_STEP_MS } from '../timing';
import {
  isFieldShown,
  type SearchCondition,
  type SearchField,
  type SearchFormValues,
} from './searchCondition';

/**
 * What a screen restores and in which order: nothing unless the guard field holds a value
 * (no search yet); then the fields of each step, one step every 100 ms, so that each
 * lower area level is set after the one above it.
 */
export type RestorePlan<Field extends string> = {
  readonly guard: keyof SearchCondition;
  readonly steps: readonly (readonly Field[])[];
};

/**
 * Puts a condition back field by field through `setField`, which runs the field's change
 * handler as a user's choice would; a step waits for the handlers of the step before it.
 * Stops early once `alive` answers false (the screen was closed).
 */
async function restoreCondition<Field extends string>(
  condition: SearchCondition,
  plan: RestorePlan<Field>,
  setField: (name: Field, value: unknown) => Promise<void> | void,
  alive: () => boolean,
): Promise<void> {
  if (condition[plan.guard] === undefined) return;
  for (let i = 0; i < plan.steps.length; i++) {
    if (i > 0) await delay(RESTORE_STEP_MS);
    if (!alive()) return;
    for (const name of plan.steps[i]) {
      await setField(name, (condition as Record<string, unknown>)[name]);
      if (!alive()) return;
    }
  }
}

type Options = {
  form: UseFormReturn<SearchFormValues>;
  /** What a drop-down shows while the form holds no value for it. */
  initialValues: SearchFormValues;
  /** The form fields this screen copies into its condition. */
  conditionFields: readonly SearchField[];
  restore: RestorePlan<SearchField>;
  /** Sets a field as a user's choice would. */
  setField: (name: SearchField, value: unknown) => Promise<void>;
  /** False once the screen is closed. */
  alive: () => boolean;
};

export type SavedCondition = {
  /** Copies the shown fields into a new condition; hidden fields stay absent. */
  saveSearchCondition: (texts: { searchText?: string; employeeName?: string }) => SearchCondition;
  /** The condition of the last search. */
  condition: () => SearchCondition;
  /** Puts the last condition back into the form, in 100 ms steps. */
  setCondition: () => Promise<void>;
};

/** The condition of a screen's last search: saved from the form, and put back into it. */
export function useSavedCondition(options: Options): SavedCondition {
  const condition = useRef<SearchCondition>({});
  // The latest options, so the async handlers below never work on a stale render.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const saveSearchCondition = useCallback(
    (texts: { searchText?: string; employeeName?: string }) => {
      const { form, initialValues, conditionFields } = latest.current;
      const current = form.getValues();
      const saved: Record<string, unknown> = { ...texts };
      for (const name of conditionFields) {
        if (name === 'taxId') {
          saved.taxId = String(current.taxId ?? '').trim();
        } else if (isFieldShown(name, current)) {
          saved[name] = current[name] ?? initialValues[name];
        }
      }
      condition.current = saved as SearchCondition;
      return condition.current;
    },
    [],
  );

  const setCondition = useCallback(() => {
    const { restore, setField, alive } = latest.current;
    return restoreCondition(condition.current, restore, setField, alive);
  }, []);

  const current = useCallback(() => condition.current, []);

  return { saveSearchCondition, condition: current, setCondition };
}
