/** The pause between the steps of putting a saved condition back into a form. */
export const RESTORE_STEP_MS = 100;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
