import { delay, RESTORE_STEP_MS } from '../timing';

import type {
  SearchLegalEntityFields,
  SearchOwnerFields,
  SearchProjectFields,
} from '../../blocs/search/SearchEvent';

/**
 * The conditions of the last search of a screen: the arguments of its search without the
 * page. It lives in memory as long as the screen and is replaced only by the next search.
 * An absent field holds no value; an empty text is a value.
 */
export type SearchCondition = Omit<SearchProjectFields, 'page'> &
  Omit<SearchOwnerFields, 'page'> &
  Omit<SearchLegalEntityFields, 'page'>;

// Typed into text fields beside the form (or counted by the paging), not chosen in it.
type OutsideForm = 'searchText' | 'employeeName' | 'page';

/** A field the form holds. */
export type SearchField = Exclude<keyof SearchCondition, OutsideForm>;

/** The named fields of a search form. */
export type SearchFormValues = { [Name in SearchField]?: SearchCondition[Name] };

/** The fields of a search's arguments that the form holds, in their order. */
export function formFieldsOf<Name extends SearchField | OutsideForm>(
  fields: readonly Name[],
): Exclude<Name, OutsideForm>[] {
  return fields.filter(
    (name): name is Exclude<Name, OutsideForm> =>
      name !== 'searchText' && name !== 'employeeName' && name !== 'page',
  );
}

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
