import { appBadge } from './appBadge';
import { backgroundWork } from './backgroundWork';
import { deviceIdentifier } from './deviceIdentifier';
import { fileSharing } from './fileSharing';
import { geolocation } from './geolocation';
import { keptStorage } from './keptStorage';
import { networkState } from './networkState';
import { localNotifications } from './localNotifications';
import type { PlatformServices } from './ports';
import { preferences } from './preferences';
import { pushMessaging } from './pushMessaging';
import { secureStorage } from './secureStorage';
import { share } from './share';
import { startScreen } from './startScreen';
import { urlLauncher } from './urlLauncher';

/** The real ports of the platform the bundle was built for. */
export const platformServices: PlatformServices = {
  secureStorage,
  preferences,
  deviceIdentifier,
  pushMessaging,
  geolocation,
  urlLauncher,
  appBadge,
  keptStorage,
  networkState,
  fileSharing,
  share,
  localNotifications,
  backgroundWork,
  startScreen,
};
