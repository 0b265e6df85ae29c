// Phones: async-storage, under a prefix of its own so that the preferences are never touched.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptStorage } from './ports';

const PREFIX = 'kept/';

export const keptStorage: KeptStorage = {
  getItem: (key) => AsyncStorage.getItem(PREFIX + key),
  setItem: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  removeItem: (key) => AsyncStorage.removeItem(PREFIX + key),
  async allKeys() {
    const keys = await AsyncStorage.getAllKeys();
    return keys.filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length));
  },
};
