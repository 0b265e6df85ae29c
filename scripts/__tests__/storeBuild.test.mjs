// What a store build sees: the production configuration as `expo config` reads it, and the
// Android and iOS projects that prebuild makes from it in a temporary copy of the project.
// Run by `npm test`, or alone with `node --test scripts/__tests__/storeBuild.test.mjs`.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { root } from '../lib.mjs';

const expoBin = join(root, 'node_modules', '.bin', 'expo');
/**
 * Resolves packages from the project's root, as the application itself would, so the manifest and
 * plist readers used below are the installed Expo's own.
 */
const requireFromRoot = createRequire(join(root, 'package.json'));
const { AndroidConfig } = requireFromRoot('expo/config-plugins');
const plist = requireFromRoot('@expo/plist').default;

// A service root that passes the store check; nothing here connects to it.
const STORE_ROOT = 'https://eia-service.korvane.internal';

/**
 * These colours are compared as plain strings with what the generated files hold, so letter case
 * matters: hexOfComponents gives upper-case digits, and the Android XML must carry the same
 * spelling.
 */
const PALETTE_GREEN = '#66D08F';
const SPLASH_LIGHT = '#FFFFFF';
const SPLASH_DARK = '#082F3B';
const WHEN_IN_USE_TEXT = 'ใช้ตำแหน่งของโทรศัพท์เพื่อค้นหาโครงการที่อยู่ใกล้เคียง';
// The location module of the SDK links motion APIs, and App Store Connect refuses a binary
// that links them without a motion text, so the text says that motion is not read.
const MOTION_TEXT = 'Korvane Plus ไม่อ่านข้อมูลการเคลื่อนไหวและฟิตเนสของคุณ';

const read = (...parts) => readFileSync(join(...parts), 'utf8');

// The agency's Firebase files come as secret files of the build; the store check refuses the
// committed placeholders, so the build here gets stand-ins without their placeholder mark.
const firebaseDir = mkdtempSync(join(tmpdir(), 'korvane-firebase-'));
// Registered outside any suite, so the folder lasts until every suite is done; STORE_ENV holds
// paths into it.
after(() => rmSync(firebaseDir, { recursive: true, force: true }));
/**
 * Both marks that withProductionSettings looks for are replaced wherever they occur, since a
 * single one left would make the store check refuse the file. The returned path is absolute, so it
 * means the same file whether Expo runs in the project or in its temporary copy.
 */
function firebaseStandIn(name) {
  const file = join(firebaseDir, name);
  const text = read(root, 'firebase', name);
  writeFileSync(
    file,
    text.replace(/PLACEHOLDER/g, 'STAND-IN').replace(/korvane-placeholder/g, 'korvane-stand-in'),
  );
  return file;
}
/**
 * The settings a store build cannot do without. The web site and the tile template are optional
 * and left out; the cases below that test them spread this object and add the one bad value.
 */
const STORE_ENV = {
  EAS_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_SERVICE_ROOT: STORE_ROOT,
  EXPO_PUBLIC_COMPLAINT_URL: 'https://complaint.korvane.internal/',
  GOOGLE_SERVICES_JSON: firebaseStandIn('google-services.json'),
  GOOGLE_SERVICE_INFO_PLIST: firebaseStandIn('GoogleService-Info.plist'),
};

/** Runs the Expo CLI offline with only the given build settings; resolves with its output. */
function expo(args, { cwd = root, env = {} } = {}) {
  const clean = { ...process.env };
  // Settings of the developer's shell must not leak in: an exported EXPO_PUBLIC_SERVICE_ROOT would
  // let the case without a service root pass the check it has to fail.
  for (const key of Object.keys(clean))
    if (key === 'EAS_BUILD_PROFILE' || key.startsWith('EXPO_PUBLIC_')) delete clean[key];
  // A non-zero exit code resolves too, because the refusal tests need the code and stderr of a
  // failed run. Callers that expect success must check the code themselves. The caller's env is
  // spread last, so it wins over CI and EXPO_OFFLINE.
  return new Promise((resolve) => {
    const child = spawn(expoBin, args, {
      cwd,
      env: { ...clean, CI: '1', EXPO_OFFLINE: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * The exit code is checked before parsing, so a refused configuration fails with the CLI's own
 * message and not with a JSON error. The whole of stdout has to be one JSON document.
 */
async function publicConfig(env) {
  const result = await expo(['config', '--type', 'public', '--json'], { env });
  assert.equal(result.code, 0, result.stderr);
  return JSON.parse(result.stdout);
}

/** `<uses-permission>` entries of a manifest: the ones asked for, and the ones blocked. */
function manifestPermissions(manifest) {
  const granted = [];
  const blocked = [];
  // Works on the text of each tag. A tag without android:name makes the exec result null and
  // throws, so a malformed entry fails the test instead of being passed over.
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)[1];
    (/tools:node="remove"/.test(tag) ? blocked : granted).push(name);
  }
  // Sorted, so that the order of entries in the manifest does not matter; expected lists must
  // therefore be written in alphabetical order.
  return { granted: granted.sort(), blocked: blocked.sort() };
}

/** The string values of an Info.plist whose keys match `pattern`. */
function plistStrings(plist, pattern) {
  const values = {};
  // Only a key directly followed by a string counts: booleans, arrays and dictionaries are passed
  // over, and a dictionary has to be checked through the plist parser instead.
  for (const [, key, value] of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g))
    if (pattern.test(key)) values[key] = value;
  return values;
}

/**
 * Gives undefined when the colour is not in the file, so a comparison with an expected value fails
 * rather than throws.
 */
function androidColor(xml, name) {
  return new RegExp(`<color name="${name}">([^<]+)</color>`).exec(xml)?.[1];
}

/**
 * A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type;
 * width and height follow as big-endian 32-bit numbers, at bytes 16 and 20.
 */
function pngSize(path) {
  const png = readFileSync(path);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/**
 * Takes components as fractions from 0 to 1, as numbers or strings. For example 0.0314 times 255
 * is 8.007, rounded to 8 and padded to 08, the red of SPLASH_DARK; without the padding the string
 * would be a digit short.
 */
function hexOfComponents({ red, green, blue }) {
  const byte = (value) =>
    Math.round(Number(value) * 255)
      .toString(16)
      .toUpperCase()
      .padStart(2, '0');
  return `#${byte(red)}${byte(green)}${byte(blue)}`;
}

/** The folders of the native libraries that autolinking puts into the Android and iOS builds. */
function autolinkedLibraries() {
  const autolinking = join(root, 'node_modules', '.bin', 'expo-modules-autolinking');
  const json = (args) =>
    JSON.parse(execFileSync(autolinking, args, { cwd: root, encoding: 'utf8' }));
  const expoAndroid = json(['resolve', '--platform', 'android', '--json']).modules;
  const expoIos = json(['resolve', '--platform', 'ios', '--json']).modules;
  // The dependencies come as an object keyed by library, so its values are taken. A library may
  // have no Android part; its missing source folder is filtered out below.
  const reactNative = (platform) =>
    Object.values(json(['react-native-config', '--platform', platform, '--json']).dependencies);
  return {
    androidSources: [
      ...expoAndroid.flatMap((module) => module.projects.map((project) => project.sourceDir)),
      ...reactNative('android')
        .map((dependency) => dependency.platforms.android?.sourceDir)
        .filter(Boolean),
    ],
    iosPackageRoots: [
      join(root, 'node_modules', 'react-native'),
      ...expoIos.map((module) => join(root, 'node_modules', module.packageName)),
      ...reactNative('ios').map((dependency) => dependency.root),
    ],
  };
}

/**
 * Only these children of the application element are compared; activities and providers are not
 * looked at. The kind is also the first word of the keys in the merge result, as in "service
 * some.Name".
 */
const MERGED_KINDS = ['meta-data', 'service', 'receiver'];

/**
 * What Gradle's manifest merger does with the application's manifest and the libraries':
 * the permissions it ends with, the entries of <application> it keeps, and the entries two
 * manifests declare with different values where the application's has no tools:replace
 * (the merger stops the build on those). `tools:node="remove"` in the application's
 * manifest takes a permission or an entry out.
 */
async function mergeManifests(appManifestPath, librarySources) {
  // The source name "app" marks the application's manifest: the conflict check below finds its
  // entry by that name, and only its tools attributes can settle a difference.
  const manifests = [{ source: 'app', path: appManifestPath }];
  for (const sourceDir of librarySources) {
    const path = join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(path)) manifests.push({ source: sourceDir.replace(`${root}/`, ''), path });
  }
  const permissions = new Map();
  const entries = new Map();
  for (const { source, path } of manifests) {
    const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
    // The manifest lies in src/main of its module, so two folders up from there is the module's
    // build.gradle.
    const gradle = join(dirname(path), '..', '..', 'build.gradle');
    // A name that starts with a dot is relative to the package. The manifest's package attribute
    // is taken first, then the namespace in build.gradle: with namespace a.b, the name .Push
    // becomes a.b.Push. Without this, two spellings of one entry would get different keys and
    // never be compared.
    const namespace =
      manifest.$?.package ??
      (existsSync(gradle) ? /namespace\s*=?\s*["']([^"']+)["']/.exec(read(gradle))?.[1] : '');
    for (const { $ } of manifest['uses-permission'] ?? []) {
      const removed = $['tools:node'] === 'remove';
      // One record per permission gathers who asks for it and whether it is removed. The removed
      // flag is never reset, so a removal holds whichever manifest is read first.
      const known = permissions.get($['android:name']) ?? { sources: [], removed: false };
      if (removed) known.removed = true;
      else known.sources.push(source);
      permissions.set($['android:name'], known);
    }
    for (const kind of MERGED_KINDS) {
      for (const { $ } of manifest.application?.[0]?.[kind] ?? []) {
        const name = $['android:name'].startsWith('.')
          ? namespace + $['android:name']
          : $['android:name'];
        // Attributes of the tools namespace instruct the merger and are not values, so they are
        // left out. The rest are sorted before they become JSON, so two declarations that differ
        // only in attribute order count as equal.
        const values = Object.fromEntries(
          Object.entries($)
            .filter(([attribute]) => !attribute.startsWith('tools:'))
            .sort(),
        );
        const key = `${kind} ${name}`;
        entries.set(key, [
          ...(entries.get(key) ?? []),
          { source, values: JSON.stringify(values), tools: $['tools:node'] ?? $['tools:replace'] },
        ]);
      }
    }
  }
  const conflicts = [];
  const kept = [];
  for (const [key, declared] of entries) {
    // Undefined when only libraries declare the entry; then nothing can settle a difference
    // between them, and it is reported as a conflict.
    const app = declared.find((entry) => entry.source === 'app');
    if (app?.tools === 'remove') continue;
    kept.push(key);
    // Equal declarations collapse into one member of the set. A colour declared as #111111 by the
    // application and #222222 by a library gives size 2, a conflict unless the application's entry
    // carries a tools attribute.
    if (new Set(declared.map((entry) => entry.values)).size > 1 && !app?.tools)
      conflicts.push(`${key}: ${declared.map((entry) => entry.source).join(', ')}`);
  }
  return {
    conflicts,
    kept,
    permissions: [...permissions]
      .filter(([, known]) => !known.removed && known.sources.length > 0)
      .map(([name, known]) => [name, known.sources])
      .sort(),
  };
}

/** The required-reason API categories and reasons the libraries' own privacy manifests name. */
function librariesAccessedApis(packageRoots) {
  // Maps each API category to the union of the reasons found, so several libraries naming the same
  // category add to one set.
  const apis = new Map();
  const visit = (dir, depth) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        // The package root is depth 0 and folders are entered down to depth 4, so a manifest at
        // ios/Resources is found at depth 2. Skipping node_modules keeps a package's nested
        // dependencies from being counted as its own.
        if (depth < 4 && !['node_modules', 'template', 'android', '.git'].includes(entry.name))
          visit(join(dir, entry.name), depth + 1);
      } else if (entry.name === 'PrivacyInfo.xcprivacy') {
        const manifest = plist.parse(read(dir, entry.name));
        for (const api of manifest.NSPrivacyAccessedAPITypes ?? []) {
          const reasons = apis.get(api.NSPrivacyAccessedAPIType) ?? new Set();
          for (const reason of api.NSPrivacyAccessedAPITypeReasons) reasons.add(reason);
          apis.set(api.NSPrivacyAccessedAPIType, reasons);
        }
      }
    }
  };
  // A package can be listed both by Expo's autolinking and by React Native's, hence the set; a
  // root that is not on disk adds nothing.
  for (const packageRoot of new Set(packageRoots))
    if (existsSync(packageRoot)) visit(packageRoot, 0);
  return apis;
}

/** A temporary copy of the project with the native projects prebuild makes for `env`. */
async function prebuiltCopy(env, platforms) {
  const project = mkdtempSync(join(tmpdir(), 'korvane-store-'));
  // The android and ios folders are left behind so that prebuild makes them afresh from the
  // configuration; native folders already in the project would otherwise colour the result. The
  // names are matched at the top level of the project only.
  const skip = new Set(
    'node_modules .git .expo server android ios dist web-build coverage test-results'.split(' '),
  );
  for (const entry of readdirSync(root))
    if (!skip.has(entry)) cpSync(join(root, entry), join(project, entry), { recursive: true });
  // Linked rather than copied: the configuration and its plugins load their packages from here, so
  // the link must be in place before prebuild runs.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  for (const platform of platforms) {
    const result = await expo(['prebuild', '--platform', platform, '--no-install'], {
      cwd: project,
      env,
    });
    assert.equal(result.code, 0, result.stdout + result.stderr);
  }
  return project;
}

describe('a production configuration refuses a build that would talk to nothing', () => {
  // Read from the application's source, so the case follows the constant when its value changes.
  // If the constant is renamed or quoted differently, this line throws and the suite does not
  // start.
  const placeholder = /DEFAULT_SERVICE_ROOT = '([^']+)'/.exec(read(root, 'src', 'config.ts'))[1];
  const cases = [
    ['no service root', {}, /needs EXPO_PUBLIC_SERVICE_ROOT/],
    ['a blank service root', { EXPO_PUBLIC_SERVICE_ROOT: '  ' }, /needs EXPO_PUBLIC_SERVICE_ROOT/],
    [
      "the application's placeholder root",
      { EXPO_PUBLIC_SERVICE_ROOT: placeholder },
      /EXPO_PUBLIC_SERVICE_ROOT names a placeholder/,
    ],
    [
      'a loopback root',
      { EXPO_PUBLIC_SERVICE_ROOT: 'https://127.0.0.1:8080' },
      /EXPO_PUBLIC_SERVICE_ROOT names a placeholder or local host/,
    ],
    [
      'a plain-http root',
      { EXPO_PUBLIC_SERVICE_ROOT: 'http://eia-service.korvane.internal' },
      /EXPO_PUBLIC_SERVICE_ROOT must use https/,
    ],
    [
      'a placeholder web site',
      { ...STORE_ENV, EXPO_PUBLIC_SITE_ROOT: 'https://eia.korvane.example' },
      /EXPO_PUBLIC_SITE_ROOT names a placeholder/,
    ],
    [
      'a plain-http tile template',
      { ...STORE_ENV, EXPO_PUBLIC_TILE_TEMPLATE: 'http://tiles.korvane.internal/{z}/{x}/{y}.png' },
      /EXPO_PUBLIC_TILE_TEMPLATE must use https/,
    ],
  ];
  for (const [name, settings, message] of cases) {
    test(`with ${name}`, async () => {
      const result = await expo(['config', '--type', 'public'], {
        env: { EAS_BUILD_PROFILE: 'production', ...settings },
      });
      assert.notEqual(result.code, 0);
      // The message is matched as well as the exit code, so a run that fails for another reason
      // does not pass for a refusal.
      assert.match(result.stderr, message);
    });
  }

  for (const profile of ['preview', 'development']) {
    test(`but a ${profile} build still starts without one`, async () => {
      const config = await publicConfig({ EAS_BUILD_PROFILE: profile });
      assert.equal(config.name, 'Korvane Plus');
    });
  }
});

describe('the store build', () => {
  let project;
  let config;

  // Made once and shared by the tests below, which only read the project and the configuration.
  before(async () => {
    config = await publicConfig(STORE_ENV);
    project = await prebuiltCopy(STORE_ENV, ['android', 'ios']);
  });

  after(() => {
    // Unset when the setup failed; removing undefined would then throw a second error. The linked
    // node_modules loses only its link, not its contents.
    if (project) rmSync(project, { recursive: true, force: true });
  });

  // These are functions because project has no value yet when the suite's body runs; the path is
  // put together when a test calls them.
  const android = (...parts) => join(project, 'android', 'app', ...parts);
  const res = (...parts) => android('src', 'main', 'res', ...parts);
  const ios = (...parts) => join(project, 'ios', 'KorvanePlus', ...parts);

  test('shows the design version and takes its build numbers from the version source', () => {
    // The version written on the about screen is the reference, so raising the version means
    // changing that text and the configuration together.
    const about = /Korvane Plus (\d+\.\d+\.\d+)/.exec(
      read(root, 'src', 'screens', 'AboutPage.tsx'),
    );
    assert.equal(config.version, about[1]);

    // Local version source: app.json holds the numbers, EAS raises them for each store build.
    const eas = JSON.parse(read(root, 'eas.json'));
    assert.equal(eas.cli.appVersionSource, 'local');
    assert.equal(eas.build.production.autoIncrement, true);
    const { expo: source } = JSON.parse(read(root, 'app.json'));
    assert.ok(Number.isInteger(source.android.versionCode) && source.android.versionCode > 0);
    assert.match(source.ios.buildNumber, /^[1-9]\d*$/);

    const gradle = read(android('build.gradle'));
    // The word boundary keeps a version code of 4 from matching 42.
    assert.match(gradle, new RegExp(`versionCode ${source.android.versionCode}\\b`));
    assert.match(gradle, new RegExp(`versionName "${config.version}"`));
    const plist = read(ios('Info.plist'));
    assert.deepEqual(plistStrings(plist, /^CFBundle(Short)?Version(String)?$/), {
      CFBundleShortVersionString: config.version,
      CFBundleVersion: source.ios.buildNumber,
    });
  });

  test('asks Android for exactly the permissions the application uses', () => {
    // This is the application's own manifest before merging. Permissions that only libraries
    // declare appear in the merge test further down.
    assert.deepEqual(manifestPermissions(read(android('src', 'main', 'AndroidManifest.xml'))), {
      granted: [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
      ],
      // The template's and the libraries' extras, removed again when the manifests merge.
      blocked: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    });
  });

  test('gives iOS only the Thai when-in-use location text and the motion statement', () => {
    // The pattern takes in every string key with this ending, so an added text, such as one for
    // location at all times, fails the comparison.
    assert.deepEqual(plistStrings(read(ios('Info.plist')), /UsageDescription$/), {
      NSLocationWhenInUseUsageDescription: WHEN_IN_USE_TEXT,
      NSMotionUsageDescription: MOTION_TEXT,
    });
    // No English text for a temporary full-accuracy request, which the application never makes.
    assert.equal(
      plist.parse(read(ios('Info.plist'))).NSLocationTemporaryUsageDescriptionDictionary,
      undefined,
    );
  });

  test("draws the project's splash, light and dark, instead of the template's", () => {
    assert.equal(
      androidColor(read(res('values', 'colors.xml')), 'splashscreen_background'),
      SPLASH_LIGHT,
    );
    assert.equal(
      androidColor(read(res('values-night', 'colors.xml')), 'splashscreen_background'),
      SPLASH_DARK,
    );
    assert.match(
      read(res('values', 'styles.xml')),
      /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/,
    );

    const template = mkdtempSync(join(tmpdir(), 'korvane-template-'));
    try {
      const placeholderPath =
        'package/android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png';
      execFileSync('tar', [
        '-xzf',
        join(root, 'node_modules', 'expo', 'template.tgz'),
        '-C',
        template,
        placeholderPath,
      ]);
      const placeholder = readFileSync(join(template, placeholderPath));
      const light = readFileSync(res('drawable-xxxhdpi', 'splashscreen_logo.png'));
      const dark = readFileSync(res('drawable-night-xxxhdpi', 'splashscreen_logo.png'));
      // The images are compared byte by byte: a splash that was never generated would leave the
      // template's own picture in place.
      assert.notDeepEqual(light, placeholder);
      assert.notDeepEqual(dark, light);
    } finally {
      rmSync(template, { recursive: true, force: true });
    }
    // Android 12+ shows the icon on a 288-unit canvas: 1152 pixels at xxxhdpi.
    assert.deepEqual(pngSize(res('drawable-xxxhdpi', 'splashscreen_logo.png')), {
      width: 1152,
      height: 1152,
    });

    const colorset = JSON.parse(
      read(ios('Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json')),
    );
    // An entry without appearances is the light one. The order counts in the comparison: light
    // first, then dark.
    const colors = colorset.colors.map((entry) => ({
      dark: (entry.appearances ?? []).some((a) => a.value === 'dark'),
      hex: hexOfComponents(entry.color.components),
    }));
    assert.deepEqual(colors, [
      { dark: false, hex: SPLASH_LIGHT },
      { dark: true, hex: SPLASH_DARK },
    ]);
    const logoSet = ios('Images.xcassets', 'SplashScreenLogo.imageset');
    const logos = JSON.parse(read(logoSet, 'Contents.json')).images;
    assert.ok(logos.some((image) => image.appearances?.some((a) => a.value === 'dark')));
    for (const image of logos) assert.ok(existsSync(join(logoSet, image.filename)), image.filename);
  });

  test('gives Android an adaptive icon and the palette green as its primary colour', () => {
    const icon = read(res('mipmap-anydpi-v26', 'ic_launcher.xml'));
    for (const layer of ['background', 'foreground', 'monochrome'])
      assert.match(icon, new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`));
    // The XML only refers to the layers, so the pictures behind the references are checked on
    // their own.
    for (const layer of ['background', 'foreground', 'monochrome'])
      assert.ok(existsSync(res('mipmap-xxxhdpi', `ic_launcher_${layer}.webp`)), layer);
    assert.equal(androidColor(read(res('values', 'colors.xml')), 'colorPrimary'), PALETTE_GREEN);
  });

  test('merges the Android manifests without an entry declared twice, and with the permissions the README names', async () => {
    const { androidSources } = autolinkedLibraries();
    const merged = await mergeManifests(
      android('src', 'main', 'AndroidManifest.xml'),
      androidSources,
    );
    assert.deepEqual(merged.conflicts, []);
    assert.deepEqual(
      merged.permissions.map(([name]) => name),
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.WAKE_LOCK',
      ],
    );
    // The README has to name each permission in backquotes without its android.permission prefix,
    // so a library that brings a new one needs a change both there and in the list above.
    const readme = read(root, 'README.md');
    for (const [name] of merged.permissions)
      assert.match(readme, new RegExp(`\`${name.replace('android.permission.', '')}\``), name);
    // Nothing runs in the background: expo-location's background service stays out.
    assert.ok(
      merged.kept.includes('service expo.modules.location.services.LocationTaskService') === false,
    );
    assert.ok(
      merged.kept.includes(
        'service io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService',
      ),
    );
  });

  test('leaves the default notification channel and colour to the Firebase messaging library, set in firebase.json', () => {
    assert.doesNotMatch(
      read(android('src', 'main', 'AndroidManifest.xml')),
      /com\.google\.firebase\.messaging\.default_notification_(channel_id|color)/,
    );
    const settings = JSON.parse(read(root, 'firebase.json'))['react-native'];
    // Takes the first id in that source file, so the channel the application names and the one in
    // firebase.json cannot drift apart unnoticed.
    const channel = /id: '([^']+)'/.exec(
      read(root, 'src', 'platform', 'notificationChannel.ts'),
    )[1];
    assert.equal(settings.messaging_android_notification_channel_id, channel);
    assert.equal(settings.messaging_android_notification_color, '@color/notification_icon_color');
    assert.equal(
      androidColor(read(res('values', 'colors.xml')), 'notification_icon_color'),
      PALETTE_GREEN,
    );
  });

  test('tells App Store Connect that only exempt encryption is used, and speaks Thai', () => {
    const info = plist.parse(read(ios('Info.plist')));
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
    assert.equal(info.CFBundleDevelopmentRegion, 'th');
    const xcodeProject = read(project, 'ios', 'KorvanePlus.xcodeproj', 'project.pbxproj');
    assert.match(xcodeProject, /developmentRegion = th;/);
    assert.match(xcodeProject, /th\.lproj\/InfoPlist\.strings/);
    const strings = read(ios('Supporting', 'th.lproj', 'InfoPlist.strings'));
    assert.ok(
      strings.includes(`"NSLocationWhenInUseUsageDescription" = "${WHEN_IN_USE_TEXT}";`),
      strings,
    );
    assert.ok(strings.includes(`"NSMotionUsageDescription" = "${MOTION_TEXT}";`), strings);
    // Plain http to the local network is for development builds only.
    assert.deepEqual({ ...info.NSAppTransportSecurity }, { NSAllowsArbitraryLoads: false });
  });

  test('carries a privacy manifest with the data collected and every required-reason API the libraries use', () => {
    const privacy = plist.parse(read(ios('PrivacyInfo.xcprivacy')));
    assert.equal(privacy.NSPrivacyTracking, false);
    assert.deepEqual(privacy.NSPrivacyTrackingDomains, []);
    assert.deepEqual(
      privacy.NSPrivacyCollectedDataTypes.map((type) => [
        type.NSPrivacyCollectedDataType,
        type.NSPrivacyCollectedDataTypeLinked,
        type.NSPrivacyCollectedDataTypeTracking,
        type.NSPrivacyCollectedDataTypePurposes,
      ]),
      [
        // the near-by search
        [
          'NSPrivacyCollectedDataTypePreciseLocation',
          false,
          false,
          ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        ],
        // the device identifier and push token the service's push is addressed to, per account
        [
          'NSPrivacyCollectedDataTypeDeviceID',
          true,
          false,
          ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        ],
      ],
    );
    const declared = new Map(
      privacy.NSPrivacyAccessedAPITypes.map((api) => [
        api.NSPrivacyAccessedAPIType,
        api.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    const used = librariesAccessedApis(autolinkedLibraries().iosPackageRoots);
    // Guards the loop below: if the search found no manifests at all, the loop would have nothing
    // to check and the test would pass.
    assert.ok(used.has('NSPrivacyAccessedAPICategoryUserDefaults'));
    // The check goes one way: the application may declare more than its libraries name, but a
    // category or reason that is left out fails with its name.
    for (const [category, reasons] of used)
      for (const reason of reasons)
        assert.ok(
          declared.get(category)?.includes(reason),
          `${category} ${reason} is not declared`,
        );
  });
});

describe('a development build', () => {
  let project;
  before(async () => {
    // No service root or Firebase file is given, because the production checks do not run for this
    // profile. Only the iOS project is needed here.
    project = await prebuiltCopy({ EAS_BUILD_PROFILE: 'development' }, ['ios']);
  });
  after(() => {
    if (project) rmSync(project, { recursive: true, force: true });
  });

  test('reaches Metro on the local network over plain http', () => {
    const info = plist.parse(read(project, 'ios', 'KorvanePlus', 'Info.plist'));
    // The counterpart of the store build's transport check: the template's key must survive here
    // and be gone there. It also fails if the template stops writing the key.
    assert.equal(info.NSAppTransportSecurity.NSAllowsLocalNetworking, true);
  });
});
