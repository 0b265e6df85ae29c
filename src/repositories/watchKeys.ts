// The preference keys of the watch list. The home screen and the follow button read the two
// counters and a project's key without loading the rest of the watch code.
export const WATCH_PROJECT_PREFIX = 'watch_project_';
export const WATCH_PLACE_PREFIX = 'watch_place_';
/** Milliseconds of the last successful check. */
export const WATCH_LAST_CHECK_KEY = 'watch_lastCheck';
/** Changes the person has not seen on the watch list yet. */
export const WATCH_UNSEEN_KEY = 'watch_unseen';
/** How many projects and places are followed; 0 or absent: no check is ever made. */
export const WATCH_FOLLOWED_KEY = 'watch_followed';

export const watchProjectKey = (id: number) => `${WATCH_PROJECT_PREFIX}${id}`;
export const watchPlaceKey = (id: string) => `${WATCH_PLACE_PREFIX}${id}`;
