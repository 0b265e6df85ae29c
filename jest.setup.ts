// Native modules have no implementation under jest; the app reaches them only through
// src/platform, whose fakes the tests inject. These mocks keep imports of the native
// packages loadable.
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

// Jest lifts this call above the imports and lets a factory use outer variables only if their
// names begin with "mock"; renaming the import would break the setup.
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Draws a plain View that keeps the props it was given, so a test can find it and read or call
// them. testID comes after the spread and therefore wins over one set by the caller. The modules
// are required inside because the factory is hoisted.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    return React.createElement(View, { ...props, ref, testID: 'webview' });
  });
  // The same component serves both the default and the named import.
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('@react-native-firebase/messaging', () => {
  // One shared object, so repeated getMessaging calls return the same mocks. The listeners return
  // a function that does nothing, which lets cleanup code unsubscribe.
  const messaging = {
    getToken: jest.fn(async () => 'test-push-token'),
    onMessage: jest.fn(() => () => undefined),
    setBackgroundMessageHandler: jest.fn(),
    getInitialNotification: jest.fn(async () => null),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    requestPermission: jest.fn(async () => 1),
  };
  return {
    __esModule: true,
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => 'test-push-token'),
    onMessage: jest.fn(() => () => undefined),
    setBackgroundMessageHandler: jest.fn(),
    getInitialNotification: jest.fn(async () => null),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    requestPermission: jest.fn(async () => 1),
  };
});

jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApp: jest.fn(() => ({})),
  default: jest.fn(() => ({})),
}));

jest.mock('expo-secure-store', () => {
  // Entries outlive a single test and are shared by the tests of one file unless deleted. A
  // missing key reads as null, not undefined.
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-notifications', () => ({
  setBadgeCountAsync: jest.fn(async () => true),
}));

// Permission is granted and the position is fixed; a test of a refusal has to override these
// answers.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  hasServicesEnabledAsync: jest.fn(async () => true),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 13.75, longitude: 100.5 } })),
  Accuracy: { High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
}));

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The background watch check: defined tasks are kept so that a test can run one.
jest.mock('expo-task-manager', () => {
  // Defining a name a second time replaces the first task. Registration is reported as false
  // whatever has been defined.
  const tasks = new Map<string, () => Promise<unknown>>();
  return {
    definedTasks: tasks,
    defineTask: jest.fn((name: string, run: () => Promise<unknown>) => void tasks.set(name, run)),
    isTaskRegisteredAsync: jest.fn(async () => false),
  };
});

// The status answered is 2, which is Available in the enum above it.
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  getStatusAsync: jest.fn(async () => 2),
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
}));
