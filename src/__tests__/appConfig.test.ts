/*
 * Checks the push settings that go into the phone builds. The iOS push service follows
 * EAS_BUILD_PROFILE, which is set before each call of appConfig, and the Android channel in
 * firebase.json must be the one the application uses.
 */
import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';
import appJson from '../../app.json';
import firebaseJson from '../../firebase.json';
import { NOTIFICATION_CHANNEL } from '../platform/notificationChannel';

/**
 * Finds the plugin only when it is listed as a pair of name and options. Without such an entry the
 * lookup throws and the test fails.
 */
function notificationsPlugin(config: ExpoConfig): Record<string, unknown> {
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
  );
  return (entry as [string, Record<string, unknown>])[1];
}

describe('push in the phone configuration', () => {
  const profile = process.env.EAS_BUILD_PROFILE;
  afterEach(() => {
    // Assigning undefined would store the text "undefined", so a variable that was not set has to
    // be deleted.
    if (profile === undefined) delete process.env.EAS_BUILD_PROFILE;
    else process.env.EAS_BUILD_PROFILE = profile;
  });

  it.each([
    [undefined, 'development'],
    ['development', 'development'],
    ['preview', 'production'],
    ['production', 'production'],
  ])('build profile %s uses the %s push service on iOS', (name, mode) => {
    if (name === undefined) delete process.env.EAS_BUILD_PROFILE;
    else process.env.EAS_BUILD_PROFILE = name;
    const config = appConfig({ config: appJson.expo } as never);
    expect(notificationsPlugin(config).mode).toBe(mode);
    // The rest of app.json is kept.
    expect(config.ios?.bundleIdentifier).toBe('com.korvane.plus');
  });

  it('names the channel the application creates as the default one of background notifications', () => {
    // Read by @react-native-firebase/messaging into its own manifest entry.
    expect(firebaseJson['react-native'].messaging_android_notification_channel_id).toBe(
      NOTIFICATION_CHANNEL.id,
    );
    // The plugin's own default stays unset, so the channel is named in one place.
    expect(notificationsPlugin(appJson.expo as ExpoConfig).defaultChannel).toBeUndefined();
  });
});
