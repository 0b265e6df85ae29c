import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * app.json, with the push entitlement of iOS set by the EAS build profile
 * (EAS_BUILD_PROFILE): debug builds of the development profile use the APNs sandbox,
 * preview and production builds the production service. A local release build sets
 * EAS_BUILD_PROFILE=production itself.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const profile = process.env.EAS_BUILD_PROFILE ?? 'development';
  const mode = profile === 'development' ? 'development' : 'production';
  const plugins = (config.plugins ?? []).map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-notifications'
      ? [plugin[0], { ...plugin[1], mode }]
      : plugin,
  );
  return { ...config, plugins } as ExpoConfig;
};
