import { serviceRoot } from '../config';
import type { PushListener, PushMessage, PushMessaging } from './ports';
import { keptRandomId } from './siteStorage';

// The web build has no Firebase: the substitute service offers a development channel
// (server-sent events) keyed by a random token that the app registers like an FCM token.
const TOKEN_KEY = 'korvane.pushToken';

function pushToken(): string {
  return keptRandomId(TOKEN_KEY, 'web-push-');
}

function parseMessage(text: string): PushMessage | null {
  try {
    const value = JSON.parse(text) as { notification?: unknown; data?: unknown };
    const data: Record<string, string> = {};
    if (value.data && typeof value.data === 'object') {
      for (const [key, item] of Object.entries(value.data as Record<string, unknown>)) {
        if (typeof item === 'string') data[key] = item;
      }
    }
    let notification: PushMessage['notification'];
    if (value.notification && typeof value.notification === 'object') {
      const n = value.notification as { title?: unknown; body?: unknown };
      notification = {
        title: typeof n.title === 'string' ? n.title : undefined,
        body: typeof n.body === 'string' ? n.body : undefined,
      };
    }
    return { notification, data };
  } catch {
    return null;
  }
}

export const pushMessaging: PushMessaging = {
  async initialize() {},
  setBackgroundMessageHandler() {
    // A browser tab has no background execution of its own.
  },
  async requestPermission() {},
  async getToken() {
    return pushToken();
  },
  async getInitialMessage() {
    return null;
  },
  onMessage(listener: PushListener) {
    if (typeof EventSource === 'undefined') return () => undefined;
    const source = new EventSource(
      `${serviceRoot()}/dev/push/events?token=${encodeURIComponent(pushToken())}`,
    );
    source.onmessage = (event) => {
      const message = parseMessage(String(event.data));
      if (message) listener(message);
    };
    return () => source.close();
  },
  onMessageOpenedApp() {
    return () => undefined;
  },
};
