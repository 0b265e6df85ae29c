import type { PushListener, PushMessage, PushMessaging } from '../ports';

/** Push client for tests: `deliver` and `open` play the part of Firebase. */
export class ScriptedPushMessaging implements PushMessaging {
  token = 'test-push-token';
  initialMessage: PushMessage | null = null;
  initialized = 0;
  permissionRequests = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly messageListeners = new Set<PushListener>();
  private readonly openedListeners = new Set<PushListener>();

  async initialize() {
    this.initialized++;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  async requestPermission() {
    this.permissionRequests++;
  }
  async getToken() {
    return this.token;
  }
  async getInitialMessage() {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
  onMessage(listener: PushListener) {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener) {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }

  /** A message arriving while the application is in the foreground. */
  deliver(message: PushMessage) {
    this.messageListeners.forEach((listener) => listener(message));
  }
  /** The user taps a notification while the application is in the background. */
  open(message: PushMessage) {
    this.openedListeners.forEach((listener) => listener(message));
  }
  get listenerCount() {
    return this.messageListeners.size + this.openedListeners.size;
  }
}
