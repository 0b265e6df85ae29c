import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { usePlatform } from '../../platform/PlatformProvider';
import { WATCH_FOLLOWED_KEY, WATCH_UNSEEN_KEY } from '../../repositories/watchKeys';
import { nextPageRoute } from '../routes';
import { loadWatchCode } from '../watch/loadWatchCode';

/** The data of the local notification of a watch-list change. */
export const WATCH_NOTICE_DATA = { open: 'watch' } as const;

/**
 * The home screen's side of the watch list: the number of unseen changes for its entry's
 * badge, and a check at start and on every return to the foreground. The watch code is
 * loaded only once something is followed; a tap on a change notification opens the list.
 * Nothing runs until `enabled` (the home screen is shown).
 */
export function useWatchChecks(navigation: NavigationProp<ParamListBase>, enabled = true) {
  const { preferences, localNotifications } = usePlatform();
  const platform = usePlatform();
  const [unseen, setUnseen] = useState(0);

  const readUnseen = useCallback(
    async () => Math.max(0, (await preferences.getInt(WATCH_UNSEEN_KEY).catch(() => null)) ?? 0),
    [preferences],
  );

  const check = useCallback(async () => {
    try {
      const followed = (await preferences.getInt(WATCH_FOLLOWED_KEY)) ?? 0;
      if (followed > 0) await (await loadWatchCode()).watchToolsFor(platform).check();
    } catch (error) {
      // The list keeps what it had; the next start or return tries again.
      console.log(`watch check not made: ${String(error)}`);
    }
  }, [platform, preferences]);

  useEffect(() => {
    if (!enabled) return undefined;
    let current = true;
    const checkAndCount = () =>
      void check()
        .then(readUnseen)
        .then((count) => current && setUnseen(count));
    checkAndCount();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') checkAndCount();
    });
    // The count changes on other screens too: the list clears it.
    const stopFocus = navigation.addListener('focus', () => {
      void readUnseen().then((count) => current && setUnseen(count));
    });
    return () => {
      current = false;
      subscription.remove();
      stopFocus();
    };
  }, [enabled, check, readUnseen, navigation]);

  useEffect(() => {
    if (!enabled) return undefined;
    return localNotifications.onOpened((data) => {
      if (data.open !== WATCH_NOTICE_DATA.open) return;
      if (navigation.getState()?.routeNames.includes('WatchList'))
        void nextPageRoute(navigation, 'WatchList');
    });
  }, [enabled, localNotifications, navigation]);

  return { unseen };
}
