/*
 * Builds a complete set of platform ports from fakes, so code that takes PlatformServices can run
 * in a test without a device or browser. Each call creates new instances, so recorded calls and
 * stored values do not leak from one test to the next unless a test passes the same override
 * twice.
 */
import type { PlatformServices } from '../ports';
import { FixedDeviceIdentifier } from './FixedDeviceIdentifier';
import { MemoryKeptStorage } from './MemoryKeptStorage';
import { MemoryPreferences } from './MemoryPreferences';
import { MemorySecureStorage } from './MemorySecureStorage';
import { RecordingBackgroundWork } from './RecordingBackgroundWork';
import { RecordingAppBadge } from './RecordingAppBadge';
import { RecordingFileSharing } from './RecordingFileSharing';
import { RecordingShare } from './RecordingShare';
import { RecordingLocalNotifications } from './RecordingLocalNotifications';
import { RecordingUrlLauncher } from './RecordingUrlLauncher';
import { ScriptedGeolocation } from './ScriptedGeolocation';
import { ScriptedNetworkState } from './ScriptedNetworkState';
import { ScriptedPushMessaging } from './ScriptedPushMessaging';
import { FixedStartScreen } from './FixedStartScreen';

/**
 * Names the concrete fake classes rather than the port interfaces, so a test can reach their extra
 * members, such as `preferences.writeOutside` or `geolocation.hangs`, without a cast.
 */
export type FakePlatform = {
  secureStorage: MemorySecureStorage;
  preferences: MemoryPreferences;
  deviceIdentifier: FixedDeviceIdentifier;
  pushMessaging: ScriptedPushMessaging;
  geolocation: ScriptedGeolocation;
  urlLauncher: RecordingUrlLauncher;
  appBadge: RecordingAppBadge;
  keptStorage: MemoryKeptStorage;
  networkState: ScriptedNetworkState;
  fileSharing: RecordingFileSharing;
  share: RecordingShare;
  localNotifications: RecordingLocalNotifications;
  backgroundWork: RecordingBackgroundWork;
  startScreen: FixedStartScreen;
};

/** A full set of in-memory ports; pass overrides for the ones a test prepares itself. */
export function createFakePlatform(
  overrides: Partial<FakePlatform> = {},
): FakePlatform & PlatformServices {
  // The overrides are spread last and so win over the defaults: passing only `geolocation` gives
  // that object plus thirteen fresh fakes. The replaced default is still constructed, then
  // dropped.
  return {
    secureStorage: new MemorySecureStorage(),
    preferences: new MemoryPreferences(),
    deviceIdentifier: new FixedDeviceIdentifier(),
    pushMessaging: new ScriptedPushMessaging(),
    geolocation: new ScriptedGeolocation(),
    urlLauncher: new RecordingUrlLauncher(),
    appBadge: new RecordingAppBadge(),
    keptStorage: new MemoryKeptStorage(),
    networkState: new ScriptedNetworkState(),
    fileSharing: new RecordingFileSharing(),
    share: new RecordingShare(),
    localNotifications: new RecordingLocalNotifications(),
    backgroundWork: new RecordingBackgroundWork(),
    startScreen: new FixedStartScreen(),
    ...overrides,
  };
}
