// The application's view of the phone. Each port has a phone implementation (`x.ts`),
// a web one (`x.web.ts`) and an in-memory fake under `fakes/` for the tests.

/** Encrypted key-value store (Keychain / Android encrypted shared preferences). */
export interface SecureStorage {
  containsKey(key: string): Promise<boolean>;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry the application keeps in the secure storage. */
  deleteAll(): Promise<void>;
}

/** Plain preferences store for small flags and counters. */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  /** Small JSON records kept as text. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Every key that starts with the prefix. */
  keysWithPrefix(prefix: string): Promise<string[]>;
  remove(key: string): Promise<void>;
  /**
   * Calls `listener` when another copy of the application changes `key`: another tab of
   * the web build. A phone runs one copy, so there it never does.
   */
  onOutsideChange(key: string, listener: () => void): () => void;
}

/** The Android ID on Android, the vendor identifier on iOS, a kept random id on the web. */
export interface DeviceIdentifier {
  getDeviceId(): Promise<string | null>;
}

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  notification?: PushNotificationPart;
  data: Record<string, string>;
}

/** The data type of a message about a change of the status of one of the user's items. */
export const STATUS_UPDATE = 'update';

export type PushListener = (message: PushMessage) => void;
type Unsubscribe = () => void;

/** Firebase Cloud Messaging on the phone; the substitute service's channel on the web. */
export interface PushMessaging {
  /** Initialises the default application instance. */
  initialize(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * Alerts, badges and sounds; never provisional (on Android 13 and later the run-time
   * notification permission). Resolves whatever the user answers.
   */
  requestPermission(): Promise<void>;
  /** The push token: this device's registration token, sent to the service as `firebaseToken`. */
  getToken(): Promise<string>;
  /**
   * The message whose notification launched the application from a terminated state;
   * given once per launch, null on every later call.
   */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: PushListener): Unsubscribe;
  onMessageOpenedApp(listener: PushListener): Unsubscribe;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /**
   * One position. When `signal` aborts (the screen gave up waiting) the platform's request
   * is abandoned and the promise may stay unsettled.
   */
  getCurrentPosition(signal: AbortSignal): Promise<GeoPosition>;
}

export interface UrlLauncher {
  /** Opens the address in the phone's browser; resolves false when it could not be opened. */
  openUrl(url: string): Promise<boolean>;
}

/** What became of a share: the system's sheet took it, the address was copied, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** The system's share sheet on the phones; the Web Share API or the clipboard on the web. */
export interface SharePort {
  share(content: { title: string; url: string }): Promise<ShareOutcome>;
}

/** The number on the application's icon. */
export interface AppBadge {
  setBadgeCount(count: number): Promise<void>;
}

/**
 * A small key-value store for what is kept for reading without a connection (records seen
 * recently, lookup lists); never the signed-in user's data. The values are texts.
 */
export interface KeptStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key of this store (and only of this store). */
  allKeys(): Promise<string[]>;
}

/** Whether the device has a network; watched, since it comes and goes. */
export interface NetworkState {
  /** Calls back with the current state as soon as it is known, then on every change. */
  watch(listener: (online: boolean) => void): Unsubscribe;
}

/** A file the application hands over: a text it wrote, or a picture it took. */
export type SharedFile =
  | { readonly fileName: string; readonly mimeType: string; readonly text: string }
  | { readonly fileName: string; readonly mimeType: 'image/png'; readonly uri: string };

/** What became of a shared file: handed to the share sheet, saved as a download, or neither. */
export type FileShareOutcome = 'shared' | 'saved' | 'cancelled' | 'failed';

/** The system's share sheet on the phone; Web Share or a download on the web. */
export interface FileSharing {
  share(file: SharedFile): Promise<FileShareOutcome>;
  /**
   * A PNG picture of a drawn view, as a file address; null where the platform cannot take
   * one (the web, which draws its own picture).
   */
  capture(view: unknown): Promise<string | null>;
}

/** A notification the application raises itself, without a push message. */
export interface LocalNotice {
  title: string;
  body: string;
  /** Handed back when the notification is tapped. */
  data: Record<string, string>;
}

export interface LocalNotifications {
  show(notice: LocalNotice): Promise<void>;
  /** Taps on the application's own notifications, the one that launched it included. */
  onOpened(listener: (data: Record<string, string>) => void): Unsubscribe;
}

/** The system's periodic background work (phones only; the web has none). */
export interface BackgroundWork {
  /** Asks the system to run the watch check now and then; repeated calls are harmless. */
  schedule(): Promise<void>;
  cancel(): Promise<void>;
}

/** A progress screen of the platform's own, in sight before the application draws. */
export interface StartScreen {
  /**
   * How long it has been in sight so far, in milliseconds; 0 where there is none (phones'
   * system splash screen shows no progress).
   */
  shownForMs(): number;
}

export interface PlatformServices {
  secureStorage: SecureStorage;
  preferences: Preferences;
  deviceIdentifier: DeviceIdentifier;
  pushMessaging: PushMessaging;
  geolocation: Geolocation;
  urlLauncher: UrlLauncher;
  appBadge: AppBadge;
  keptStorage: KeptStorage;
  networkState: NetworkState;
  fileSharing: FileSharing;
  share: SharePort;
  localNotifications: LocalNotifications;
  backgroundWork: BackgroundWork;
  startScreen: StartScreen;
}
