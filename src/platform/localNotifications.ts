/*
 * Raises the application's own notifications and reports taps on them. `show` puts a marker into
 * the data, and `ownData` lets through only responses that carry it, removing the marker again. A
 * tap can arrive in two ways: as the stored last response, which covers a launch, or through the
 * live listener.
 */
import * as Notifications from 'expo-notifications';

import { NOTIFICATION_CHANNEL } from './notificationChannel';
import type { LocalNotifications } from './ports';

/** Marks the application's own notifications, so that a push notification's tap is not taken. */
const LOCAL_KEY = 'korvaneLocal';

function ownData(response: Notifications.NotificationResponse): Record<string, string> | null {
  const data = response.notification.request.content.data as Record<string, unknown> | null;
  if (!data || data[LOCAL_KEY] !== '1') return null;
  const out: Record<string, string> = {};
  // Only text values are passed on, as the listener's type promises.
  for (const [key, value] of Object.entries(data))
    if (typeof value === 'string' && key !== LOCAL_KEY) out[key] = value;
  return out;
}

export const localNotifications: LocalNotifications = {
  async show({ title, body, data }) {
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data: { ...data, [LOCAL_KEY]: '1' } },
      trigger: { channelId: NOTIFICATION_CHANNEL.id },
    });
  },
  onOpened(listener) {
    let current = true;
    void Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        const data = response && ownData(response);
        // The stored response arrives asynchronously, so an unsubscribe in the meantime must
        // silence it.
        if (current && data) {
          listener(data);
          // Forgets the handled tap, so a later `onOpened` does not report it again.
          void Notifications.clearLastNotificationResponseAsync?.().catch(() => undefined);
        }
      })
      .catch(() => undefined);
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = ownData(response);
      if (data) listener(data);
    });
    return () => {
      current = false;
      subscription.remove();
    };
  },
};
