// Serves the web build as well: async-storage keeps its values in localStorage there.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { Preferences } from './ports';

// Values are kept as JSON so that a flag reads back as a flag and a counter as a number.
async function readJson(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  if (text == null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export const preferences: Preferences = {
  async getBool(key) {
    const value = await readJson(key);
    return typeof value === 'boolean' ? value : null;
  },
  setBool: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  async getInt(key) {
    const value = await readJson(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  },
  setInt: (key, value) => AsyncStorage.setItem(key, JSON.stringify(Math.trunc(value))),
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  async keysWithPrefix(prefix) {
    return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
  },
  remove: (key) => AsyncStorage.removeItem(key),
  onOutsideChange(key, listener) {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
    // The browser tells every other tab of this site about a localStorage write.
    const onStorage = (event: StorageEvent) => {
      if (event.key === key || event.key === null) listener();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
