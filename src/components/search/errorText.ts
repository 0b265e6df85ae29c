/** The text a failure shows: an error's own message, anything else in its text form. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
