/** @jest-environment ./src/services/__testing__/nodeFetchEnvironment.js */
// The real clients against the real substitute service: every endpoint the application
// calls must come back in a shape the strict records accept.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CollectionApi } from '../CollectionApi';
import { DetailApi } from '../DetailApi';
import { SearchApi } from '../SearchApi';
import { StatisticApi } from '../StatisticApi';
import { UserApi } from '../UserApi';
import { installNodeWebGlobals } from '../__testing__/installNodeWebGlobals';

// Runs one child process of the service for all the tests and takes its address from what it
// prints. That address goes into EXPO_PUBLIC_SERVICE_ROOT before the first test, and the
// module-level clients then call it over HTTP. The tests share the process and its database file,
// which lives in a temporary directory removed at the end. Most lookups take their ids from an
// earlier reply, so few identifiers are written down here.
installNodeWebGlobals();

const root = join(__dirname, '..', '..', '..');
/**
 * The random suffix gives each run its own directory, so two runs at once never open the same
 * contract.db.
 */
const work = mkdtempSync(join(tmpdir(), 'korvane-contract-'));
let service: ChildProcess;

/**
 * Resolves with the service's address once it is printed, and rejects if the process ends or
 * cannot be started before that. A promise settles only once, so the exit caused by the kill in
 * afterAll changes nothing.
 */
function startService(): Promise<string> {
  return new Promise((resolve, reject) => {
    service = spawn(join(root, 'server', 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
      cwd: join(root, 'server'),
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DB_PATH: join(work, 'contract.db'),
        SEED_DATE: '2025-06-30',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /on (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      // The captured group leaves out the final slash, since groupBase puts its own slash after
      // the root.
      if (match) resolve(match[1]);
    };
    service.stdout?.on('data', onData);
    // Reading stderr keeps its pipe from filling up and stalling the service, and gives the exit
    // error below something to show.
    service.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    service.on('exit', (code) => reject(new Error(`service ended (${code}): ${output}`)));
    // Raised when the process cannot be spawned, for example when the tsx binary is not installed.
    service.on('error', (error) =>
      reject(new Error(`${error.message} (install the service first: npm --prefix server ci)`)),
    );
  });
}

// Starting the service can outlast Jest's default limit of five seconds, hence the longer one. The
// console is silenced because callService logs three lines for each reply.
beforeAll(async () => {
  process.env.EXPO_PUBLIC_SERVICE_ROOT = await startService();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
}, 60_000);

// Runs even when beforeAll failed, so service may still be unset and the directory may hold no
// database.
afterAll(() => {
  service?.kill();
  rmSync(work, { recursive: true, force: true });
  delete process.env.EXPO_PUBLIC_SERVICE_ROOT;
});

/**
 * Building the clients before the address exists works because groupBase reads the service root on
 * each call.
 */
const collection = new CollectionApi();
const search = new SearchApi();
const detail = new DetailApi();
const statistic = new StatisticApi();
const user = new UserApi();

it('serves the cascade of area lists and the fixed lists', async () => {
  const regions = await collection.regionList();
  expect(regions.length).toBeGreaterThan(0);
  const provinces = await collection.provinceList(regions[0].id);
  expect(provinces.length).toBeGreaterThan(0);
  // Without a region the list covers the whole country, so it must be longer than the list of one
  // region.
  expect((await collection.provinceList()).length).toBeGreaterThan(provinces.length);
  const districts = await collection.districtList(provinces[0].id);
  const subDistricts = await collection.subDistrictList(districts[0].id);
  expect(subDistricts.length).toBeGreaterThan(0);
  expect((await collection.projectTypeList()).length).toBe(9);
  expect((await collection.projectStateList()).length).toBeGreaterThan(0);
});

it.each([
  ['project-text-search', 'โครงการ'],
  ['owner-text-search', 'บริษัท'],
  ['legal-entity-text-search', 'บริษัท'],
  ['employee-text-search', 'นาย'],
] as const)('answers the type-ahead list %s', async (endpoint, text) => {
  const suggestions = await collection.autoCompleteText(endpoint, text);
  expect(suggestions.length).toBeGreaterThan(0);
});

it('pages the three searches and opens each first row as a record', async () => {
  const projects = await search.projectSearch({ page: 1 });
  expect(projects.result).toHaveLength(20);
  expect(projects.totalPage).toBeGreaterThan(1);
  const project = await detail.projectDetail(projects.result[0].id);
  expect(project.name).toBe(projects.result[0].name);

  const owners = await search.ownerSearch({ page: 1 });
  const ownerId = owners.result[0].id;
  expect((await detail.ownerDetail(ownerId)).name).toBe(owners.result[0].name);
  const ownerProjects = await detail.projectList({ page: 1, searchBy: 0, searchId: ownerId });
  expect(ownerProjects.result.length).toBeGreaterThan(0);

  const entities = await search.legalEntitySearch({ page: 1 });
  const entityId = entities.result[0].id;
  await expect(detail.legalEntityDetail(entityId)).resolves.toBeDefined();
  // An empty list passes too: the check is that the reply decodes, not that the entity has
  // employees.
  await expect(detail.employeeList(entityId)).resolves.toBeInstanceOf(Array);
  await expect(
    detail.projectList({ page: 1, searchBy: 1, searchId: entityId }),
  ).resolves.toBeDefined();
});

it('finds projects around a position and within a sub-district', async () => {
  const near = await search.locationSearch(true, { lat: 13.7563, long: 100.5018, radius: 20 });
  expect(near.result.length).toBeGreaterThan(0);
  const place = near.result[0];
  expect(Number.isFinite(place.lat) && Number.isFinite(place.long)).toBe(true);
  const inArea = await search.locationSearch(false, { subDistrict: 100101 });
  // every() is true for an empty array, so a sub-district without projects passes as well.
  expect(inArea.result.every((row) => Number.isInteger(row.type))).toBe(true);
});

it('computes the five statistics', async () => {
  const reports = await Promise.all([
    statistic.eiaStat({ reportType: 0, year: 0, month: 0 }),
    statistic.eiaStatus({ reportType: 0, year: 0, month: 0 }),
    statistic.monitorStat({ period: 2, year: 2567 }),
    statistic.licenseStat({ fromMonth: 1, fromYear: 2565, toMonth: 12, toYear: 2567 }),
    statistic.licenseStatus({ fromMonth: 1, fromYear: 2565, toMonth: 12, toYear: 2567 }),
  ]);
  for (const rows of reports) expect(rows.length).toBeGreaterThan(0);
});

// The order matters: the token from sign-in is exchanged for a renewed one, which the tracking
// calls and the sign-out then use.
it('signs in, renews the token, tracks items, signs out and then refuses the token', async () => {
  const reply = await user.signIn({
    username: 'preparer',
    password: 'korvane2568',
    deviceId: 'contract-device',
  });
  const token = reply.token as string;
  expect(typeof token).toBe('string');
  const renewed = await user.checkToken({ token });
  await expect(
    user.updateFcmToken({ deviceId: 'contract-device', firebaseToken: 'push-1' }),
  ).resolves.toBe(true);
  for (const trackType of [1, 2, 3]) {
    const page = await user.statusTrack({ page: 1, statusType: 0, trackType, token: renewed });
    expect(page.result.length).toBeGreaterThan(0);
  }
  await expect(user.signOut({ token: renewed })).resolves.toBe(true);
  // Sign-out completes on any status 200, so only this refusal shows that the service really
  // dropped the token.
  await expect(user.checkToken({ token: renewed })).rejects.toThrow(/^UnAuthorized$/);
});

it('turns a wrong password into the service message, not a crash', async () => {
  await expect(
    user.signIn({ username: 'preparer', password: 'wrong', deviceId: 'x' }),
  ).rejects.toThrow(/.+/);
});
