/**
 * The most of one text that a row, card, title or popup draws. A reply may carry a text of
 * any length; laying out a million characters freezes the screen for a minute or more.
 */
export const DRAWN_TEXT_LIMIT = 3000;

/** The text as drawn: whole up to `limit` characters, else its beginning and "…". */
export function boundedText(text: string, limit: number = DRAWN_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  let end = limit - 1;
  // Not between the two halves of a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
