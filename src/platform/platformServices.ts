import { appBadge } from './appBadge';
import { deviceIdentifier } from './deviceIdentifier';
import { geolocation } from './geolocation';
import type { PlatformServices } from './ports';
import { preferences } from './preferences';
import { pushMessaging } from './pushMessaging';
import { secureStorage } from './secureStorage';
import { share } from './share';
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
  share,
};
