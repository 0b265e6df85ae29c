import { useEffect } from 'react';

// The tracking screen that is open, by the reload of its list. There is one at a time: a
// status change while it is open reloads it in place instead of opening another.
const reloads = new Set<() => void>();

/**
 * Reloads the list of the open tracking screen from its first page with its conditions.
 * False when no tracking screen is open.
 */
export function reloadOpenTrackScreen(): boolean {
  for (const reload of reloads) reload();
  return reloads.size > 0;
}

/** Makes this screen's list the one `reloadOpenTrackScreen` reloads, while `active`. */
export function useOpenTrackScreen(reload: () => void, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    reloads.add(reload);
    return () => {
      reloads.delete(reload);
    };
  }, [reload, active]);
}
