import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useReducer } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { agency } from '../../agency';
import { useAppScope } from '../../blocs/app_scope/AppScopeProvider';
import { EIAbg, useContentWidth } from '../../components/EIAbg';
import { HomeHeader } from '../../components/home/HomeHeader';
import { complaintUrl } from '../../config';
import { usePlatform } from '../../platform/PlatformProvider';
import { nextPageRoute, type RouteName } from '../routes';
import { HomeMenu } from './HomeMenu';
import { useBackTwiceToLeave } from './useBackTwiceToLeave';
import { usePushMessages } from './usePushMessages';
import { useWatchChecks } from './useWatchChecks';

type Navigation = NavigationProp<ParamListBase>;

/**
 * The landing screen: header, the menu to every other screen, the unread badge on the
 * status entry, and the "press back twice to leave" prompt. It may be built before it is
 * shown (`active` false): drawn, but nothing started and no back request taken.
 */
export function HomePage({ active = true }: { active?: boolean }) {
  const navigation = useNavigation<Navigation>();
  const appScope = useAppScope();
  const platform = usePlatform();
  const width = useContentWidth();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The user store of the application scope, taken anew on every redraw.
  const korvaneRepository = appScope.korvaneRepository;
  useEffect(() => korvaneRepository.subscribe(redraw), [korvaneRepository]);

  // Push messages: permission, the launching message, foreground messages, opened notifications.
  const { _setUpFirebaseMessaging } = usePushMessages({ korvaneRepository, navigation });

  // Start-up step, once the screen is shown; the push handling ends with it.
  useEffect(() => {
    if (!active) return undefined;
    const stopPushMessages = _setUpFirebaseMessaging();
    void platform.appBadge.setBadgeCount(0).catch(() => undefined);
    return stopPushMessages;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  // The watch list's checks and its badge, apart from the status entry's.
  const watch = useWatchChecks(navigation, active);
  useBackTwiceToLeave(active);

  // Entries open their screen only once that screen is part of the navigator.
  const openRoute = useCallback(
    (name: RouteName): Promise<void> | null => {
      if (!navigation.getState()?.routeNames.includes(name)) return null;
      return nextPageRoute(navigation, name as 'About');
    },
    [navigation],
  );
  const openEntry = useCallback((name: RouteName) => void openRoute(name), [openRoute]);

  const openStatus = useCallback(() => {
    const target: RouteName =
      korvaneRepository.userInfo.token === undefined ? 'UserSignIn' : 'UserTrack';
    void openRoute(target)?.then(redraw);
  }, [korvaneRepository, openRoute]);

  const openComplaint = useCallback(() => {
    void platform.urlLauncher.openUrl(complaintUrl()).catch(() => false);
  }, [platform]);

  return (
    <EIAbg>
      {/* Not a stop of the keyboard's Tab: it only takes the focus away from fields. */}
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        <SafeAreaView style={styles.safeArea}>
          <HomeHeader
            logoSize={Math.min(width / 3, 192)}
            title={agency.dataCentreName}
            byline={`โดย ${agency.fullName}`}
          />
          <HomeMenu
            width={width}
            statusBadgeCount={korvaneRepository.badgeCount}
            watchBadgeCount={watch.unseen}
            open={openEntry}
            openStatus={openStatus}
            openComplaint={openComplaint}
          />
        </SafeAreaView>
      </TouchableWithoutFeedback>
    </EIAbg>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
});
