import { useCallback, useEffect, useRef } from 'react';

import { isOffered, type Choice } from '../../components/form/Choice';

/** One field as it stands now: the value it holds, its list, and how it goes back to its default. */
export type HeldField = {
  readonly held: number | undefined;
  readonly choices: readonly Choice[];
  readonly clear: () => void;
};

/**
 * Keeps every field showing what will be sent: a value its rebuilt list no longer offers (a
 * year that dropped off at the new year) is cleared to the field's default after every draw.
 * The check it returns does the same for the lists of this moment and tells whether it
 * cleared anything: a submit stops then, so nothing goes out that was not on screen.
 */
export function useOfferedValues(fields: (now: Date) => readonly HeldField[]): () => boolean {
  const latest = useRef(fields);
  useEffect(() => {
    latest.current = fields;
  });

  const check = useCallback(() => {
    let cleared = false;
    for (const field of latest.current(new Date())) {
      if (isOffered(field.choices, field.held)) continue;
      field.clear();
      cleared = true;
    }
    return cleared;
  }, []);

  useEffect(() => {
    check();
  });
  return check;
}
