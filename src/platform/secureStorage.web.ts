import type { SecureStorage } from './ports';

// The web build is a preview, not a shipped target: localStorage under a prefix stands in.
const PREFIX = 'korvane.secure.';

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export const secureStorage: SecureStorage = {
  async containsKey(key) {
    return storage()?.getItem(PREFIX + key) != null;
  },
  async read(key) {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async write(key, value) {
    storage()?.setItem(PREFIX + key, value);
  },
  async delete(key) {
    storage()?.removeItem(PREFIX + key);
  },
  async deleteAll() {
    const store = storage();
    if (!store) return;
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    keys.forEach((key) => store.removeItem(key));
  },
};
