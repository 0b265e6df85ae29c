import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useNotificationDialog } from '../../components/useNotificationDialog';
import { usePlatform } from '../../platform/PlatformProvider';
import { STATUS_UPDATE, type PushMessage, type PushNotificationPart } from '../../platform/ports';
import type { KorvaneRepository } from '../../repositories/KorvaneRepository';
import { onOutsideBadgeCountChange } from '../../repositories/storedBadgeCount';
import { nextPageRoute } from '../routes';
import { delay } from '../timing';
import { reloadOpenTrackScreen } from '../user/openTrackScreen';

/** A message that arrives while one is shown waits this long after closing it. */
const NEXT_DIALOG_DELAY_MS = 500;
/** A message dialog closes by itself after this many seconds. */
const MESSAGE_DIALOG_SECONDS = 10;

type Options = {
  /** The application scope's user store, as of the home screen's last redraw. */
  korvaneRepository: KorvaneRepository;
  navigation: NavigationProp<ParamListBase>;
};

function logFailure(error: unknown) {
  console.log(`push message not handled: ${String(error)}`);
}

/**
 * The home screen's push handling: the permission request, the launching message, messages
 * in the foreground and notifications tapped in the background. A message with a title and
 * a body is shown in the bottom dialog; a status change of a signed-in user counts on the
 * badge (the store's change redraws it), and a tap leads to the tracking screen.
 */
export function usePushMessages({ korvaneRepository, navigation }: Options) {
  const { pushMessaging, preferences } = usePlatform();
  const dialog = useNotificationDialog();
  // The number of the message whose dialog is shown, 0 while none: a message's own close
  // clears it only while no later message has taken the dialog.
  const dialogShown = useRef(0);
  const numbered = useRef(0);
  // Messages are handled strictly one after another, in arrival order, each until its
  // dialog is shown; the next one then closes that dialog.
  const turn = useRef<Promise<unknown>>(Promise.resolve());
  // The newest store and navigation: listeners live as long as the screen.
  const latest = useRef({ korvaneRepository, navigation });
  useEffect(() => {
    latest.current = { korvaneRepository, navigation };
  });

  const _dataNotification = useCallback(async (removebadge = false) => {
    const store = latest.current.korvaneRepository;
    if (store.userInfo.token === undefined) return;
    if (removebadge) await store.removeBadgeCount();
    // One tracking screen: an open one comes to the front with its list reloaded.
    if (reloadOpenTrackScreen()) {
      latest.current.navigation.dispatch(StackActions.popTo('UserTrack'));
      return;
    }
    await nextPageRoute(latest.current.navigation, 'UserTrack');
  }, []);

  const showOne = useCallback(
    async (notification: PushNotificationPart | undefined, data: PushMessage['data']) => {
      if (dialogShown.current !== 0 && dialog.isShown()) {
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
        // Seen at once where the list is open: it reloads, and its redraw clears the counter.
        reloadOpenTrackScreen();
      }
      const mine = ++numbered.current;
      dialogShown.current = mine;
      const closed = dialog.show({
        title,
        message: body,
        buttonText: 'ปิด',
        seconds: MESSAGE_DIALOG_SECONDS,
      });
      // Not waited for here: the next message must be able to close this dialog.
      closed
        .then((result) => {
          if (dialogShown.current === mine) dialogShown.current = 0;
          if (result === 'action' && data.type === STATUS_UPDATE) {
            _dataNotification(true).catch(logFailure);
          }
        })
        .catch(logFailure);
    },
    [dialog, _dataNotification],
  );

  /** Resolves once the message is shown (or left out), after every message before it. */
  const _showNotification = useCallback(
    (notification: PushNotificationPart | undefined, data: PushMessage['data']) => {
      const handled = turn.current.then(() => showOne(notification, data));
      turn.current = handled.catch(() => undefined);
      return handled;
    },
    [showOne],
  );

  /** Starts the handling; the function it returns stops it (the screen goes away). */
  const _setUpFirebaseMessaging = useCallback((): (() => void) => {
    let stopped = false;
    const stops: (() => void)[] = [];
    const show = (message: PushMessage) =>
      _showNotification(message.notification, message.data).catch(logFailure);
    // The signed-in user's inbox keeps what reached him, shown or tapped.
    const keep = (message: PushMessage) => {
      const store = latest.current.korvaneRepository;
      if (store.signedIn) store.inbox.add(message).catch(logFailure);
    };

    void (async () => {
      await pushMessaging.requestPermission().catch(() => undefined);
      if (stopped) return;
      pushMessaging
        .getInitialMessage()
        .then((message) => {
          if (stopped || message === null) return;
          keep(message);
          void show(message);
          console.log('A new onMessage event was getInitialMessage!');
        })
        .catch(logFailure);
      stops.push(
        pushMessaging.onMessage((message) => {
          console.log('A new onMessage event was published!');
          keep(message);
          void show(message);
        }),
        pushMessaging.onMessageOpenedApp((message) => {
          console.log(
            `A new onMessageOpenedApp event was published! ${message.data.type ?? 'null'}`,
          );
          keep(message);
          if (message.data.type === STATUS_UPDATE) _dataNotification().catch(logFailure);
        }),
      );
    })();

    // Back in the foreground: take what the background handler counted meanwhile.
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active')
        latest.current.korvaneRepository.refreshBadgeCount().catch(logFailure);
    });

    // Another tab of the web build counted a message or cleared the counter: follow it.
    const outside = onOutsideBadgeCountChange(preferences, () =>
      latest.current.korvaneRepository.refreshBadgeCount().catch(logFailure),
    );

    return () => {
      stopped = true;
      stops.forEach((stop) => stop());
      foreground.remove();
      outside();
    };
  }, [pushMessaging, preferences, _showNotification, _dataNotification]);

  return { _setUpFirebaseMessaging, _showNotification, _dataNotification };
}
