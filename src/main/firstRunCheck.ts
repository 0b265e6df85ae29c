import type { Preferences, SecureStorage } from '../platform/ports';

const FIRST_RUN_KEY = 'first_run';

/**
 * On the first start after installation, wipes the secure storage so that no user record
 * left by an earlier installation (kept by the Keychain across reinstalls) is picked up.
 * Failures are not handled: the wipe or the flag is simply not done this time.
 */
export async function firstRunCheck(ports: {
  preferences: Preferences;
  secureStorage: SecureStorage;
}): Promise<void> {
  const firstRun = (await ports.preferences.getBool(FIRST_RUN_KEY)) ?? true;
  if (!firstRun) return;
  await ports.secureStorage.deleteAll();
  void ports.preferences.setBool(FIRST_RUN_KEY, false).catch(() => undefined);
}
