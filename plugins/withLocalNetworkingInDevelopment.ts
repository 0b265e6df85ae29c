import { withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

// The template lets every iOS build reach plain-http hosts of the local network, which only
// a development build needs (Metro on the developer's machine). Preview and store builds
// talk to the agency's https service alone; the same profile rule as app.config.ts.
const withLocalNetworkingInDevelopment: ConfigPlugin = (config) =>
  withInfoPlist(config, (config) => {
    const development = (process.env.EAS_BUILD_PROFILE ?? 'development') === 'development';
    const transport = config.modResults.NSAppTransportSecurity as
      Record<string, unknown> | undefined;
    if (transport && !development) delete transport.NSAllowsLocalNetworking;
    return config;
  });

export default withLocalNetworkingInDevelopment;
