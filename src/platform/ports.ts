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
  getCurrentPosition(): Promise<GeoPosition>;
}

export interface UrlLauncher {
  /** Opens the address in the phone's browser; resolves false when it could not be opened. */
  openUrl(url: string): Promise<boolean>;
}

/** The number on the application's icon. */
export interface AppBadge {
  setBadgeCount(count: number): Promise<void>;
}

export interface PlatformServices {
  secureStorage: SecureStorage;
  preferences: Preferences;
  deviceIdentifier: DeviceIdentifier;
  pushMessaging: PushMessaging;
  geolocation: Geolocation;
  urlLauncher: UrlLauncher;
  appBadge: AppBadge;
}
