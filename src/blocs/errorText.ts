/** The text form of a failure as the user sees it: the message the service layer chose. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
