import type { SecureStorage } from './ports';
import { siteStorage } from './siteStorage';

// The web build is a preview, not a shipped target: localStorage under a prefix stands in.
// Like the phone's store it fails with the browser's error when site data is blocked; the
// user store then starts signed out.
const PREFIX = 'korvane.secure.';

export const secureStorage: SecureStorage = {
  async containsKey(key) {
    return siteStorage()?.getItem(PREFIX + key) != null;
  },
  async read(key) {
    return siteStorage()?.getItem(PREFIX + key) ?? null;
  },
  async write(key, value) {
    siteStorage()?.setItem(PREFIX + key, value);
  },
  async delete(key) {
    siteStorage()?.removeItem(PREFIX + key);
  },
  async deleteAll() {
    const store = siteStorage();
    if (!store) return;
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    keys.forEach((key) => store.removeItem(key));
  },
};
