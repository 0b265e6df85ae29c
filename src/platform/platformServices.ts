import { appBadge } from './appBadge';
import { backgroundWork } from './backgroundWork';
import { deviceIdentifier } from './deviceIdentifier';
import { geolocation } from './geolocation';
import { localNotifications } from './localNotifications';
import type { PlatformServices } from './ports';
import { preferences } from './preferences';
import { pushMessaging } from './pushMessaging';
import { secureStorage } from './secureStorage';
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
  localNotifications,
  backgroundWork,
};
