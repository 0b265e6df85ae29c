import { useCallback, useEffect, useRef } from 'react';

const MOVES: Record<string, (index: number, last: number) => number> = {
  ArrowDown: (index, last) => Math.min(last, index + 1),
  ArrowUp: (index) => Math.max(0, index - 1),
  Home: () => 0,
  End: (_index, last) => last,
};

/**
 * Keyboard moves through an open list of choices (the elements of role "option" under the
 * list's element): the chosen one (or the first) takes the focus as the list opens, the
 * arrow keys, Home and End move it, Enter picks (the option's own press).
 */
export function useOptionKeys(open: boolean) {
  const listRef = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (!open) return;
    // The list is drawn in the next frame, inside the dialog.
    const frame = requestAnimationFrame(() => {
      const list = listRef.current;
      const target =
        list?.querySelector<HTMLElement>('[role="option"][aria-selected="true"]') ??
        list?.querySelector<HTMLElement>('[role="option"]');
      target?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [open]);

  const onKeyDown = useCallback((event: { key: string; preventDefault: () => void }) => {
    const move = MOVES[event.key];
    const list = listRef.current;
    if (!move || !list) return;
    const options = Array.from(list.querySelectorAll<HTMLElement>('[role="option"]'));
    if (options.length === 0) return;
    event.preventDefault();
    const index = options.indexOf(document.activeElement as HTMLElement);
    const next = options[move(Math.max(index, 0), options.length - 1)];
    next.focus();
    next.scrollIntoView({ block: 'nearest' });
  }, []);

  return { listRef, onKeyDown };
}
