import type { DeviceIdentifier } from './ports';

const KEY = 'korvane.deviceId';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

/** A random identifier, made once per browser profile and kept. */
export const deviceIdentifier: DeviceIdentifier = {
  async getDeviceId() {
    if (typeof localStorage === 'undefined') return null;
    let id = localStorage.getItem(KEY);
    if (!id) {
      id = `web-${randomId()}`;
      localStorage.setItem(KEY, id);
    }
    return id;
  },
};
