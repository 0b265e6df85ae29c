/*
 * Connects the push port to Firebase messaging on phones, with expo-notifications serving just to
 * create the Android channel. Background, foreground, opened and launching messages all go through
 * one conversion, so handlers receive the same plain shape whichever way a message arrived. A flag
 * at module level, shared by all callers, limits the launching message to a single delivery per
 * run.
 */
import { getApp } from '@react-native-firebase/app';
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { NOTIFICATION_CHANNEL } from './notificationChannel';
import type { PushMessage, PushMessaging } from './ports';

type RemoteMessage = {
  notification?: { title?: string; body?: string };
  data?: Record<string, string | object>;
};

function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    // Objects become JSON text, so { id: 7 } arrives as '{"id":7}' and a reader has to parse it
    // again.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  // A data-only message keeps notification undefined, which tells it apart from one whose title
  // and body are merely absent.
  const notification = remote.notification
    ? { title: remote.notification.title ?? undefined, body: remote.notification.body ?? undefined }
    : undefined;
  return { notification, data };
}

// The launching message is the application's once: a home screen drawn again later (after a
// sign-out) must not show it a second time.
let launchMessageTaken = false;

export const pushMessaging: PushMessaging = {
  async initialize() {
    // The native SDK creates the default app from the bundled configuration files.
    getApp();
    if (Platform.OS === 'android') {
      // A channel that cannot be created is ignored, so initialize still resolves.
      await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
        name: NOTIFICATION_CHANNEL.name,
        description: NOTIFICATION_CHANNEL.description,
        importance: AndroidImportance.HIGH,
      }).catch(() => null);
    }
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
  },
  async requestPermission() {
    // Android 13 and later ask at run time; Firebase's request covers iOS only.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      // The answer is not passed on: a refusal resolves just like a grant.
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return;
    }
    await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  },
  getToken: () => getToken(getMessaging()),
  async getInitialMessage() {
    if (launchMessageTaken) return null;
    // Set before the await, so two overlapping calls cannot both receive the message.
    launchMessageTaken = true;
    const remote = await getInitialNotification(getMessaging());
    return remote ? toPushMessage(remote) : null;
  },
  onMessage(listener) {
    return onMessage(getMessaging(), (remote) => listener(toPushMessage(remote)));
  },
  onMessageOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (remote) => listener(toPushMessage(remote)));
  },
};
