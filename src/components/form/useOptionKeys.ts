/** Where the focus lands as a list opens: the chosen entry (or the first), the first, the last. */
export type OptionStart = 'chosen' | 'first' | 'last';

/**
 * Keyboard moves through an open list of choices. Phones have no keyboard focus to move:
 * screen readers and touch reach every choice, so there is nothing to do.
 */
export function useOptionKeys(
  _open: boolean,
  _startAt: OptionStart = 'chosen',
): {
  listRef: undefined;
  onKeyDown: undefined;
} {
  return { listRef: undefined, onKeyDown: undefined };
}
