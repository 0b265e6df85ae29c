// How the detail cards turn a received value into the text shown on a line.

/** The dash shown for a value that is not there. */
export const NO_VALUE = '-';

/** "-" for exactly the empty text; anything else as received. */
export function dashWhenEmpty(value: string): string {
  return value === '' ? NO_VALUE : value;
}

/** "-" when nothing but spaces is left; otherwise the value as received (untrimmed). */
export function dashWhenBlank(value: string): string {
  return value.trim() === '' ? NO_VALUE : value;
}
