import { withInfoPlist, withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';

// The interface is Thai only: Thai is the bundle's development region (the language iOS
// falls back to), and Xcode's project knows it, so that the Thai strings of locales/th.json
// are the ones shown whatever the phone's language.
const REGION = 'th';

const withThaiDevelopmentRegion: ConfigPlugin = (config) => {
  config = withInfoPlist(config, (config) => {
    config.modResults.CFBundleDevelopmentRegion = REGION;
    return config;
  });
  return withXcodeProject(config, (config) => {
    const project = config.modResults;
    project.pbxProjectSection()[project.getFirstProject().uuid].developmentRegion = REGION;
    project.addKnownRegion(REGION);
    return config;
  });
};

export default withThaiDevelopmentRegion;
