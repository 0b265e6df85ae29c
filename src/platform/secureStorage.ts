import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './ports';

// expo-secure-store cannot list its entries, so a wipe removes the keys the application writes.
const APP_KEYS = ['userInfo'];

// Android keeps the entries in the Keystore-backed encrypted store; iOS in the Keychain.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const secureStorage: SecureStorage = {
  async containsKey(key) {
    return (await SecureStore.getItemAsync(key, OPTIONS)) !== null;
  },
  read: (key) => SecureStore.getItemAsync(key, OPTIONS),
  write: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  delete: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
  async deleteAll() {
    await Promise.all(APP_KEYS.map((key) => SecureStore.deleteItemAsync(key, OPTIONS)));
  },
};
