import fs from 'node:fs';
import path from 'node:path';
import type { ConfigPlugin } from 'expo/config-plugins';
import ts from 'typescript';

type AddressRules = typeof import('../src/config');

// A store build must talk to the agency's service and carry the agency's settings: without
// them the application would fall back to placeholders and reach nothing. The production
// profile of eas.json is the store build; its settings come from the build's environment
// (the EAS environment "production", or the shell of a local build that sets
// EAS_BUILD_PROFILE=production). Preview and development builds are not checked.
// The address rules are the application's own (src/config.ts), in their store form.

const STORE_PROFILE = 'production';

type StoreConfig = Parameters<ConfigPlugin>[0];

/**
 * The application's own address rules. Expo compiles this plugin but not what it imports,
 * and Node does not read TypeScript, so src/config.ts (which imports nothing) is compiled here.
 */
let rules: AddressRules | undefined;
function appAddressRules(): AddressRules {
  if (rules) return rules;
  const file = path.join(__dirname, '..', 'src', 'config.ts');
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: file,
  });
  const module = { exports: {} as AddressRules };
  new Function('exports', 'module', outputText)(module.exports, module);
  rules = module.exports;
  return rules;
}

/** The committed Firebase files say so; the agency's real ones never do. */
const PLACEHOLDER_MARK = /PLACEHOLDER|korvane-placeholder/;

/** The Firebase files of the build; EAS secret files (`GOOGLE_SERVICES_JSON` …) replace the committed ones. */
function firebaseFiles(config: StoreConfig, env: NodeJS.ProcessEnv) {
  return [
    {
      setting: 'android.googleServicesFile',
      secret: 'GOOGLE_SERVICES_JSON',
      file: env.GOOGLE_SERVICES_JSON || config.android?.googleServicesFile,
      adopt: (file: string) => (config.android = { ...config.android, googleServicesFile: file }),
    },
    {
      setting: 'ios.googleServicesFile',
      secret: 'GOOGLE_SERVICE_INFO_PLIST',
      file: env.GOOGLE_SERVICE_INFO_PLIST || config.ios?.googleServicesFile,
      adopt: (file: string) => (config.ios = { ...config.ios, googleServicesFile: file }),
    },
  ];
}

function checkFirebaseFile(
  setting: string,
  secret: string,
  file: string | undefined,
  root: string,
) {
  const advice = `A production build needs the agency's own Firebase file (see firebase/README.md; on EAS a secret file in ${secret})`;
  if (!file) throw new Error(`${advice}: ${setting} is not set.`);
  let text: string;
  try {
    text = fs.readFileSync(path.resolve(root, file), 'utf8');
  } catch {
    throw new Error(`${advice}: ${file} (${setting}) is missing.`);
  }
  if (PLACEHOLDER_MARK.test(text))
    throw new Error(`${advice}: ${file} (${setting}) is the committed placeholder.`);
}

/** Throws, naming the setting, when a store build's settings would not work. */
export function checkStoreBuildSettings(
  config: StoreConfig,
  env: NodeJS.ProcessEnv,
  projectRoot: string,
): StoreConfig {
  const rules = appAddressRules();
  // each check names its setting; the message says it is the store build's rule
  const checked = (check: () => unknown) => {
    try {
      check();
    } catch (error) {
      throw new Error(`A production build's ${(error as Error).message ?? String(error)}`);
    }
  };
  const root = env.EXPO_PUBLIC_SERVICE_ROOT?.trim();
  if (!root) {
    throw new Error(
      'A production build needs EXPO_PUBLIC_SERVICE_ROOT, the https root of the agency\'s service, in the build\'s environment (the EAS environment "production", or the shell of a local build). Without it the application would talk to nothing.',
    );
  }
  checked(() => rules.validateServiceRoot(root, 'production'));
  // Optional: unset, the web site follows the service root and the tiles come from
  // OpenStreetMap. Set, they must reach the phones like the root (the phone refuses
  // plain-http tiles, and the map would stay blank).
  const site = env.EXPO_PUBLIC_SITE_ROOT?.trim();
  if (site) checked(() => rules.validateSiteRoot(site, 'production'));
  const tiles = env.EXPO_PUBLIC_TILE_TEMPLATE?.trim();
  if (tiles) checked(() => rules.validateProductionTileTemplate(tiles));
  const complaint = env.EXPO_PUBLIC_COMPLAINT_URL?.trim();
  if (!complaint) {
    throw new Error(
      "A production build needs EXPO_PUBLIC_COMPLAINT_URL, the https address of the agency's complaint site, in the build's environment. Without it the home menu would open a placeholder.",
    );
  }
  checked(() => rules.validateComplaintUrl(complaint, 'production'));
  for (const { setting, secret, file, adopt } of firebaseFiles(config, env)) {
    checkFirebaseFile(setting, secret, file, projectRoot);
    adopt(file!);
  }
  return config;
}

const withProductionSettings: ConfigPlugin = (config) => {
  if (process.env.EAS_BUILD_PROFILE !== STORE_PROFILE) return config;
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  return checkStoreBuildSettings(config, process.env, projectRoot);
};

export default withProductionSettings;
