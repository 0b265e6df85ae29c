import type { DeviceIdentifier } from './ports';
import { keptRandomId } from './siteStorage';

/** A random identifier, made once per browser profile and kept. */
export const deviceIdentifier: DeviceIdentifier = {
  async getDeviceId() {
    return keptRandomId('korvane.deviceId', 'web-');
  },
};
