import type { ConfigPlugin } from 'expo/config-plugins';

// A store build must talk to the agency's service: without EXPO_PUBLIC_SERVICE_ROOT the
// application would fall back to the placeholder root and reach nothing. The production
// profile of eas.json is the store build; its settings come from the build's environment
// (the EAS environment "production", or the shell of a local build that sets
// EAS_BUILD_PROFILE=production). Preview and development builds are not checked.

const STORE_PROFILE = 'production';

// Names that never reach a real service: the reserved documentation and test names
// (the placeholder root is one of them) and the phone itself.
const RESERVED_HOST =
  /(^|\.)(example|test|invalid|localhost)$|(^|\.)example\.(com|net|org)$|^127\.\d+\.\d+\.\d+$|^\[::1\]$/i;

function storeAddressProblem(raw: string): string | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return 'is not a valid address';
  }
  if (url.protocol !== 'https:') return 'must use https';
  if (RESERVED_HOST.test(url.hostname)) return 'names a placeholder or local host';
  return null;
}

/** Throws, naming the setting, when a store build's service settings would not work. */
function checkStoreBuildSettings(env: NodeJS.ProcessEnv): void {
  const root = env.EXPO_PUBLIC_SERVICE_ROOT?.trim();
  if (!root) {
    throw new Error(
      'A production build needs EXPO_PUBLIC_SERVICE_ROOT, the https root of the agency\'s service, in the build\'s environment (the EAS environment "production", or the shell of a local build). Without it the application would talk to nothing.',
    );
  }
  const rootProblem = storeAddressProblem(root);
  if (rootProblem) {
    throw new Error(`A production build's EXPO_PUBLIC_SERVICE_ROOT ${rootProblem}: "${root}"`);
  }
  // Optional: unset, the web site follows the service root and the tiles come from
  // OpenStreetMap. Set, they must be https like the root (the phone refuses plain-http
  // tiles, and the map would stay blank).
  for (const setting of ['EXPO_PUBLIC_SITE_ROOT', 'EXPO_PUBLIC_TILE_TEMPLATE']) {
    const value = env[setting]?.trim();
    const problem = value && storeAddressProblem(value.replace(/\{[a-z]\}/g, '0'));
    if (problem) throw new Error(`A production build's ${setting} ${problem}: "${value}"`);
  }
}

const withProductionSettings: ConfigPlugin = (config) => {
  if (process.env.EAS_BUILD_PROFILE === STORE_PROFILE) checkStoreBuildSettings(process.env);
  return config;
};

export default withProductionSettings;
