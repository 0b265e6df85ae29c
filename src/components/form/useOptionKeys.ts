/**
 * Keyboard moves through an open list of choices. Phones have no keyboard focus to move:
 * screen readers and touch reach every choice, so there is nothing to do.
 */
export function useOptionKeys(_open: boolean): {
  listRef: undefined;
  onKeyDown: undefined;
} {
  return { listRef: undefined, onKeyDown: undefined };
}
