import type { Preferences } from '../platform/ports';

/** Preferences key of the unread status-change counter. */
const BADGE_COUNT_KEY = 'badgeCount';

// The running application and the background push handler both change the stored counter.
// Within one process every read-change-write waits for the one before it, so no increment
// is lost between them.
let last: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = last.then(work);
  last = run.catch(() => undefined);
  return run;
}

async function read(preferences: Preferences): Promise<number> {
  return Math.max(0, (await preferences.getInt(BADGE_COUNT_KEY)) ?? 0);
}

/** The stored counter; absent counts as 0. */
export function readStoredBadgeCount(preferences: Preferences): Promise<number> {
  return inTurn(() => read(preferences));
}

/** Changes the stored counter from its stored value and resolves with the value written. */
export function changeStoredBadgeCount(
  preferences: Preferences,
  change: (stored: number) => number,
): Promise<number> {
  return inTurn(async () => {
    const next = Math.max(0, change(await read(preferences)));
    await preferences.setInt(BADGE_COUNT_KEY, next);
    return next;
  });
}

/** Calls `listener` when another copy of the application (another browser tab) changes the counter. */
export function onOutsideBadgeCountChange(preferences: Preferences, listener: () => void) {
  return preferences.onOutsideChange(BADGE_COUNT_KEY, listener);
}
