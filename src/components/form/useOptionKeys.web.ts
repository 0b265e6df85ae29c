import { useCallback, useEffect, useRef } from 'react';

import type { OptionStart } from './useOptionKeys';

const MOVES: Record<string, (index: number, last: number) => number> = {
  ArrowDown: (index, last) => Math.min(last, index + 1),
  ArrowUp: (index) => Math.max(0, index - 1),
  Home: () => 0,
  End: (_index, last) => last,
};

const labelOf = (option: HTMLElement) =>
  (option.getAttribute('aria-label') ?? option.textContent ?? '').trim().toLocaleLowerCase('th');

/**
 * Keyboard moves through an open list of choices (the elements of role "option" under the
 * list's element): the chosen one (or the first, or the one `startAt` asks for) takes the
 * focus as the list opens, the arrow keys, Home and End move it, a typed letter moves to the
 * next choice that starts with it, Enter picks (the option's own press).
 */
export function useOptionKeys(open: boolean, startAt: OptionStart = 'chosen') {
  const listRef = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (!open) return;
    // The list is drawn in the next frame, inside the dialog.
    const frame = requestAnimationFrame(() => {
      const list = listRef.current;
      const options = Array.from(list?.querySelectorAll<HTMLElement>('[role="option"]') ?? []);
      const target =
        startAt === 'first'
          ? options[0]
          : startAt === 'last'
            ? options[options.length - 1]
            : (list?.querySelector<HTMLElement>('[role="option"][aria-selected="true"]') ??
              options[0]);
      target?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [open, startAt]);

  const onKeyDown = useCallback(
    (event: {
      key: string;
      altKey?: boolean;
      ctrlKey?: boolean;
      metaKey?: boolean;
      preventDefault: () => void;
    }) => {
      const list = listRef.current;
      if (!list) return;
      const options = Array.from(list.querySelectorAll<HTMLElement>('[role="option"]'));
      if (options.length === 0) return;
      const index = options.indexOf(document.activeElement as HTMLElement);
      let next: HTMLElement | undefined;
      const move = MOVES[event.key];
      if (move) {
        next = options[move(Math.max(index, 0), options.length - 1)];
      } else if (
        event.key.length === 1 &&
        event.key !== ' ' &&
        !event.altKey &&
        !event.ctrlKey &&
        !event.metaKey
      ) {
        // Type to jump: the next choice after this one that starts with the letter.
        const letter = event.key.toLocaleLowerCase('th');
        const order = [...options.slice(index + 1), ...options.slice(0, index + 1)];
        next = order.find((option) => labelOf(option).startsWith(letter));
        if (!next) return;
      } else {
        return;
      }
      event.preventDefault();
      next.focus();
      next.scrollIntoView({ block: 'nearest' });
    },
    [],
  );

  return { listRef, onKeyDown };
}
