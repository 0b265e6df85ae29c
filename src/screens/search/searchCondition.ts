import { delay, RESTORE_STEP_MS } from '../timing';

/**
 * The conditions of the last search of a screen. It lives in memory as long as the screen
 * and is replaced only by the next search. An absent field holds no value; an empty text
 * is a value.
 */
export type SearchCondition = {
  readonly searchText?: string;
  readonly projectType?: number;
  readonly projectStatus?: number;
  readonly projectState?: number;
  readonly region?: number;
  readonly province?: number;
  readonly district?: number;
  readonly subDistrict?: number;
  readonly taxId?: string;
  readonly employeeName?: string;
  readonly status?: number;
};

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
export async function restoreCondition<Field extends string>(
  condition: SearchCondition,
  plan: RestorePlan<Field>,
  setField: (name: Field, value: unknown) => Promise<void> | void,
  alive: () => boolean = () => true,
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
