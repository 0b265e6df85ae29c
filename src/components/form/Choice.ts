import type { CommonList } from '../../models/CommonList';

/** One entry of a drop-down: a value (absent for a placeholder entry) and its label. */
export type Choice = { readonly value: number | undefined; readonly label: string };

/** A list of choices: the fixed first entry, then one entry per record, in the order received. */
export function choicesOf(first: Choice, records: readonly CommonList[] = []): readonly Choice[] {
  return [first, ...records.map((record) => ({ value: record.id, label: record.name }))];
}

/**
 * The choice a drop-down shows for a value: the one holding it; for an empty value the
 * placeholder entry (the one without a value) where the list has one, else the value-0
 * entry, else the first entry.
 */
export function shownChoice(
  choices: readonly Choice[],
  value: number | undefined,
): Choice | undefined {
  if (value !== undefined) {
    const match = choices.find((choice) => choice.value === value);
    if (match) return match;
  } else {
    const placeholder = choices.find((choice) => choice.value === undefined);
    if (placeholder) return placeholder;
  }
  return choices.find((choice) => choice.value === 0) ?? choices[0];
}

/** Whether a drop-down over these choices shows the value itself: empty, or held by an entry. */
export function isOffered(choices: readonly Choice[], value: number | undefined): boolean {
  return value === undefined || choices.some((choice) => choice.value === value);
}

/** The value where the choices offer it, else `fallback`: what a field over them may hold. */
export function offeredOr(
  choices: readonly Choice[],
  value: number | undefined,
  fallback: number | undefined,
): number | undefined {
  return isOffered(choices, value) ? value : fallback;
}
