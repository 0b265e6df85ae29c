import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useNotificationDialog } from '../../components/useNotificationDialog';
import { usePlatform } from '../../platform/PlatformProvider';
import { STATUS_UPDATE, type PushMessage, type PushNotificationPart } from '../../platform/ports';
import type { KorvaneRepository } from '../../providers/KorvaneRepository';
import { nextPageRoute } from '../routes';

/** A message that arrives while one is shown waits this long after closing it. */
const NEXT_DIALOG_DELAY_MS = 500;
/** A message dialog closes by itself after this many seconds. */
const MESSAGE_DIALOG_SECONDS = 10;

type Options = {
  /** The application scope's user store, as of the home screen's last redraw. */
  korvaneRepository: KorvaneRepository;
  navigation: NavigationProp<ParamListBase>;
  /** Redraws the home screen. */
  redraw: () => void;
};

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function logFailure(error: unknown) {
  console.log(`push message not handled: ${String(error)}`);
}

/**
 * The home screen's push handling: the permission request, the launching message, messages
 * in the foreground and notifications tapped in the background. A message with a title and
 * a body is shown in the bottom dialog; a status change of a signed-in user counts on the
 * badge, and a tap leads to the tracking screen.
 */
export function usePushMessages({ korvaneRepository, navigation, redraw }: Options) {
  const { pushMessaging } = usePlatform();
  const dialog = useNotificationDialog();
  const dialogShown = useRef(false);
  // The newest store and navigation: listeners live as long as the screen.
  const latest = useRef({ korvaneRepository, navigation, redraw });
  useEffect(() => {
    latest.current = { korvaneRepository, navigation, redraw };
  });

  const _dataNotification = useCallback(async (removebadge = false) => {
    const store = latest.current.korvaneRepository;
    if (store.userInfo.token === undefined) return;
    if (removebadge) await store.removeBadgeCount();
    await nextPageRoute(latest.current.navigation, 'UserTrack');
    latest.current.redraw();
  }, []);

  const _showNotification = useCallback(
    async (notification: PushNotificationPart | undefined, data: PushMessage['data']) => {
      if (dialogShown.current && dialog.isShown()) {
        dialog.close();
        await delay(NEXT_DIALOG_DELAY_MS);
      }
      const title = notification?.title;
      const body = notification?.body;
      console.log(`data =====> ${data.type ?? 'null'}`);
      if (!title || !body) return;
      const store = latest.current.korvaneRepository;
      if (data.type === STATUS_UPDATE && store.userInfo.token !== undefined) {
        await store.addBadgeCount();
      }
      dialogShown.current = true;
      latest.current.redraw();
      const result = await dialog.show({
        title,
        message: body,
        buttonText: 'ปิด',
        seconds: MESSAGE_DIALOG_SECONDS,
      });
      dialogShown.current = false;
      latest.current.redraw();
      if (result === 'action' && data.type === STATUS_UPDATE) {
        _dataNotification(true).catch(logFailure);
      }
    },
    [dialog, _dataNotification],
  );

  /** Starts the handling; the function it returns stops it (the screen goes away). */
  const _setUpFirebaseMessaging = useCallback((): (() => void) => {
    let stopped = false;
    const stops: (() => void)[] = [];
    const show = (message: PushMessage) =>
      _showNotification(message.notification, message.data).catch(logFailure);

    void (async () => {
      await pushMessaging.requestPermission().catch(() => undefined);
      if (stopped) return;
      pushMessaging
        .getInitialMessage()
        .then((message) => {
          if (stopped || message === null) return;
          void show(message);
          console.log('A new onMessage event was getInitialMessage!');
        })
        .catch(logFailure);
      stops.push(
        pushMessaging.onMessage((message) => {
          console.log('A new onMessage event was published!');
          void show(message);
        }),
        pushMessaging.onMessageOpenedApp((message) => {
          console.log(
            `A new onMessageOpenedApp event was published! ${message.data.type ?? 'null'}`,
          );
          if (message.data.type === STATUS_UPDATE) _dataNotification().catch(logFailure);
        }),
      );
    })();

    // Back in the foreground: take what the background handler counted meanwhile.
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active')
        latest.current.korvaneRepository.refreshBadgeCount().catch(logFailure);
    });

    return () => {
      stopped = true;
      stops.forEach((stop) => stop());
      foreground.remove();
    };
  }, [pushMessaging, _showNotification, _dataNotification]);

  return { _setUpFirebaseMessaging, _showNotification, _dataNotification };
}
