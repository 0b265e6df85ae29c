import type { CommonList } from '../../models/CommonList';

/** One entry of a drop-down: a value (absent for a placeholder entry) and its label. */
export type Choice = { readonly value: number | undefined; readonly label: string };

/** A list of choices: the fixed first entry, then one entry per record, in the order received. */
export function choicesOf(first: Choice, records: readonly CommonList[] = []): readonly Choice[] {
  return [first, ...records.map((record) => ({ value: record.id, label: record.name }))];
}

/**
 * The choice a drop-down shows for a value: the one holding it; for an empty value the
 * placeholder entry (one without a value) if the list has one, else the value-0 entry,
 * else the first entry. A list whose codes start at 0 keeps its placeholder that way.
 */
export function shownChoice(
  choices: readonly Choice[],
  value: number | undefined,
): Choice | undefined {
  if (value !== undefined) {
    const match = choices.find((choice) => choice.value === value);
    if (match) return match;
  }
  return (
    choices.find((choice) => choice.value === undefined) ??
    choices.find((choice) => choice.value === 0) ??
    choices[0]
  );
}
