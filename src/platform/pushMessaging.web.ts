import { serviceRoot } from '../config';
import type { PushListener, PushMessage, PushMessaging } from './ports';
import { keptRandomId } from './siteStorage';

// The web build has no Firebase: the substitute service offers a development channel
// (server-sent events) keyed by a random token that the app registers like an FCM token.
const TOKEN_KEY = 'korvane.pushToken';
// Every tab of this browser shares the token, and the service sends each message to every
// stream of a token: only the tab that holds this lock listens, so a message is shown and
// counted once. When that tab goes, the next one waiting takes the lock and the stream.
const CHANNEL_LOCK = 'korvane.pushChannel';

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
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    let stopped = false;
    let source: EventSource | null = null;
    // Ends this tab's turn: closes the stream and lets the lock go (or stops waiting for it).
    let endTurn: (() => void) | null = null;

    const openStream = () => {
      source = new EventSource(
        `${serviceRoot()}/dev/push/events?token=${encodeURIComponent(pushToken())}`,
      );
      source.onmessage = (event) => {
        const message = parseMessage(String(event.data));
        if (message) listener(message);
      };
    };
    const closeStream = () => {
      source?.close();
      source = null;
    };

    const listen = () => {
      // Without Web Locks (a plain-HTTP address other than loopback) each tab listens.
      if (!locks) {
        openStream();
        endTurn = closeStream;
        return;
      }
      const waiting = new AbortController();
      let release: (() => void) | null = null;
      endTurn = () => {
        waiting.abort();
        closeStream();
        release?.();
      };
      locks
        .request(
          CHANNEL_LOCK,
          { signal: waiting.signal },
          () =>
            new Promise<void>((resolve) => {
              release = resolve;
              openStream();
            }),
        )
        .catch(() => undefined); // the wait was given up
    };
    const stopListening = () => {
      endTurn?.();
      endTurn = null;
    };

    // A page kept in the back/forward cache would keep its stream (Chromium does not close
    // it), and a few of them use up the browser's connections to the service: the stream
    // closes when the page is left and opens again when the page comes back from the cache.
    const onPageHide = () => stopListening();
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted && !stopped && endTurn === null) listen();
    };
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    listen();

    return () => {
      stopped = true;
      stopListening();
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
    };
  },
  onMessageOpenedApp() {
    return () => undefined;
  },
};
