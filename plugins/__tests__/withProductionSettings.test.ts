/*
 * Runs checkStoreBuildSettings over a complete set of store settings, which must pass, and over
 * variants with one setting spoiled, which must be refused with a message naming that setting. The
 * accepted set points at Firebase files written to a temporary directory for the run and removed
 * afterwards. store() supplies the good values and check() hands them over together with the
 * committed configuration and the project root.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkStoreBuildSettings } from '../withProductionSettings';

const projectRoot = path.join(__dirname, '..', '..');
/**
 * Built anew for every call, so a check that changes the configuration it receives can't affect
 * the next case.
 */
const committed = () => ({
  name: 'Korvane Plus',
  slug: 'korvane-plus',
  android: { googleServicesFile: './firebase/google-services.json' },
  ios: { googleServicesFile: './firebase/GoogleService-Info.plist' },
});

// The agency's files, as far as the check reads them: made up here, without the placeholder mark.
let secrets: string;
beforeAll(() => {
  // mkdtempSync adds a random ending, so runs side by side don't share a directory.
  secrets = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-firebase-'));
  fs.writeFileSync(
    path.join(secrets, 'google-services.json'),
    '{"project_info":{"project_id":"eia"}}',
  );
  fs.writeFileSync(path.join(secrets, 'GoogleService-Info.plist'), '<plist><dict/></plist>');
});
afterAll(() => fs.rmSync(secrets, { recursive: true, force: true }));

/**
 * A function, not a constant, because secrets is empty until beforeAll has run, while the table of
 * cases below is built earlier, as the tests are collected. For that reason the table holds only
 * overrides and never calls store().
 */
const store = () => ({
  EXPO_PUBLIC_SERVICE_ROOT: 'https://eia.agency.go.th',
  EXPO_PUBLIC_COMPLAINT_URL: 'https://complaint.agency.go.th/',
  GOOGLE_SERVICES_JSON: path.join(secrets, 'google-services.json'),
  GOOGLE_SERVICE_INFO_PLIST: path.join(secrets, 'GoogleService-Info.plist'),
});

/**
 * The casts let the test pass just the fields it gives, without a whole Expo configuration or
 * process environment.
 */
const check = (env: Record<string, string | undefined>) =>
  checkStoreBuildSettings(committed() as never, env as NodeJS.ProcessEnv, projectRoot);

describe('the store build check', () => {
  it('takes the agency settings and its secret Firebase files', () => {
    // The paths from the environment must take the place of the committed ones in the
    // configuration returned.
    const config = check(store());
    expect(config.android?.googleServicesFile).toBe(path.join(secrets, 'google-services.json'));
    expect(config.ios?.googleServicesFile).toBe(path.join(secrets, 'GoogleService-Info.plist'));
  });

  it.each([
    ['no service root', { EXPO_PUBLIC_SERVICE_ROOT: undefined }, /needs EXPO_PUBLIC_SERVICE_ROOT/],
    [
      'a root with a query',
      { EXPO_PUBLIC_SERVICE_ROOT: 'https://eia.agency.go.th/?x=1' },
      /A production build's EXPO_PUBLIC_SERVICE_ROOT must not have a query/,
    ],
    [
      'a root with a fragment',
      { EXPO_PUBLIC_SERVICE_ROOT: 'https://eia.agency.go.th/#a' },
      /EXPO_PUBLIC_SERVICE_ROOT must not have a query or fragment/,
    ],
    ...[
      'https://0.0.0.0',
      'https://LOCALHOST.',
      'https://10.0.2.2',
      'https://192.168.1.10',
      'https://[fe80::1]',
    ].map((root) => [
      `the local root ${root}`,
      { EXPO_PUBLIC_SERVICE_ROOT: root },
      /EXPO_PUBLIC_SERVICE_ROOT names a placeholder or local host/,
    ]),
    [
      'a plain-http root',
      { EXPO_PUBLIC_SERVICE_ROOT: 'http://eia.agency.go.th' },
      /EXPO_PUBLIC_SERVICE_ROOT must use https/,
    ],
    [
      'a local web site',
      { EXPO_PUBLIC_SITE_ROOT: 'https://172.20.0.5' },
      /EXPO_PUBLIC_SITE_ROOT names a placeholder or local host/,
    ],
    [
      'local tiles',
      { EXPO_PUBLIC_TILE_TEMPLATE: 'https://{s}.tiles.korvane.example/{z}/{x}/{y}.png' },
      /EXPO_PUBLIC_TILE_TEMPLATE names a placeholder or local host/,
    ],
    ['no complaint site', { EXPO_PUBLIC_COMPLAINT_URL: '' }, /needs EXPO_PUBLIC_COMPLAINT_URL/],
    [
      'the placeholder complaint site',
      { EXPO_PUBLIC_COMPLAINT_URL: 'https://complaint.korvane.example/' },
      /EXPO_PUBLIC_COMPLAINT_URL names a placeholder/,
    ],
    [
      'a plain-http complaint site',
      { EXPO_PUBLIC_COMPLAINT_URL: 'http://complaint.agency.go.th/' },
      /EXPO_PUBLIC_COMPLAINT_URL must use https/,
    ],
    [
      'the committed Firebase placeholders',
      { GOOGLE_SERVICES_JSON: undefined },
      /Firebase file \(see firebase\/README\.md.*google-services\.json.*committed placeholder/,
    ],
    [
      'the committed iOS placeholder',
      { GOOGLE_SERVICE_INFO_PLIST: undefined },
      /firebase\/README\.md.*GoogleService-Info\.plist.*committed placeholder/,
    ],
    [
      'a missing Firebase file',
      { GOOGLE_SERVICES_JSON: '/nonexistent/google-services.json' },
      /firebase\/README\.md.*\/nonexistent\/google-services\.json \(android\.googleServicesFile\) is missing/,
    ],
  ] as [string, Record<string, string | undefined>, RegExp][])(
    'refuses %s, naming the setting',
    (_, settings, message) => {
      // The call is wrapped in a function so that expect can catch what it throws. The pattern
      // needs to match only part of the message.
      expect(() => check({ ...store(), ...settings })).toThrow(message);
    },
  );
});
