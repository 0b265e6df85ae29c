/** Typing must pause this long before suggestions are asked. */
export const TYPE_AHEAD_PAUSE_MS = 300;

/** Texts of this many UTF-16 code units or fewer ask for nothing. */
const TYPE_AHEAD_MIN_EXCLUSIVE = 4;

/** Whether a typed text is long enough to ask for suggestions (counted in UTF-16 code units). */
export function asksForSuggestions(typed: string): boolean {
  return typed.length > TYPE_AHEAD_MIN_EXCLUSIVE;
}

/** The text form of one suggestion as the service gives it. */
function suggestionText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (item === null || item === undefined) return '';
  if (typeof item === 'object') return JSON.stringify(item);
  return String(item);
}

/**
 * The suggestions for a typed text: the text form of every item whose lower-case form
 * contains the lower-case typed text, in the order received.
 */
export function matchingSuggestions(typed: string, items: readonly unknown[]): string[] {
  const needle = typed.toLowerCase();
  return items.map(suggestionText).filter((text) => text.toLowerCase().includes(needle));
}
