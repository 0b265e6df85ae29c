/** @jest-environment ./src/services/__testing__/nodeFetchEnvironment.js */
// Every endpoint over real HTTP: the exact path and query the service receives.
import { CollectionRepository } from '../../repositories/CollectionRepository';
import { DetailRepository } from '../../repositories/DetailRepository';
import { CollectionApi } from '../CollectionApi';
import { DetailApi } from '../DetailApi';
import { SearchApi } from '../SearchApi';
import { StatisticApi } from '../StatisticApi';
import { UserApi } from '../UserApi';
import {
  emptyPage,
  legalEntityDetailJson,
  ownerDetailJson,
  projectDetailJson,
} from '../__testing__/fixtures';
import { RecordingServer, envelope, type RecordedRequest } from '../__testing__/recordingServer';
import { installNodeWebGlobals } from '../__testing__/installNodeWebGlobals';

// Comes before the API objects are built below, so Node's `fetch` is already the global one when
// their constructors run.
installNodeWebGlobals();

/**
 * `requests` keeps growing over the whole file, so the tests compare its length before and after a
 * call instead of expecting a fixed number.
 */
const server = new RecordingServer();

// A well-formed payload for whichever endpoint was asked.
function payloadFor(request: RecordedRequest): unknown {
  // Drops the query and keeps the last path segment: `/services/web/detail/owner-detail?ownerId=7`
  // becomes `owner-detail`. The fallback only satisfies the type, as `split` gives at least one
  // element.
  const endpoint = request.url.split('?')[0].split('/').pop() ?? '';
  // The paged endpoints need a page object. The type-ahead ones, such as `owner-text-search`, also
  // end in `-search` but expect a plain list, so they are excluded here and reach the default
  // below.
  if (
    /-search$|^project-list$|^status-track$/.test(endpoint) &&
    !endpoint.endsWith('-text-search')
  ) {
    return emptyPage;
  }
  // The detail calls decode their payload, so these endpoints need a complete record; an empty one
  // would make the call reject before its address is checked.
  switch (endpoint) {
    case 'project-detail':
      return projectDetailJson;
    case 'owner-detail':
      return ownerDetailJson;
    case 'legal-entity-detail':
      return legalEntityDetailJson;
    case 'check-token':
      return 'renewed';
    case 'sign-in':
      return { name: 'สมชาย', token: 't' };
    default:
      // Serves the plain lists and the statistics, and also sign-out and push-token registration.
      return [];
  }
}

// Starting the server also sets the service root in the environment, which the expected addresses
// read later. The console is silenced because the clients print for each reply.
beforeAll(async () => {
  await server.start();
  server.respond = (request) => envelope(payloadFor(request));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Closes the open connections too, so no kept-alive socket delays the end of the run.
afterAll(() => server.stop());

/**
 * These are built while the file loads, before `beforeAll` has started the server. That works only
 * because the service root is read at call time, which the last test checks.
 */
const search = new SearchApi();
const detail = new DetailApi();
const collection = new CollectionApi();
const statistic = new StatisticApi();
const user = new UserApi();

/**
 * Contains a space, so that it covers both the escaping of Thai letters and that of a blank.
 */
const THAI_TEXT = 'ป่าไม้ ชายเลน';
/**
 * Written out instead of computed, so a change in the client's escaping cannot shift the expected
 * value with it. A space must become `%20`, not `+`. The table also expects `!`, `'`, `(`, `)` and
 * `*` to be escaped, which `encodeURIComponent` alone leaves as they are, while `~`, `.`, `_` and
 * `-` stay.
 */
const THAI_ESCAPED =
  '%E0%B8%9B%E0%B9%88%E0%B8%B2%E0%B9%84%E0%B8%A1%E0%B9%89%20%E0%B8%8A%E0%B8%B2%E0%B8%A2%E0%B9%80%E0%B8%A5%E0%B8%99';
/**
 * The escaped form of the `employeeName` given in the legal-entity search below.
 */
const NAME_ESCAPED =
  '%E0%B8%AA%E0%B8%A1%E0%B8%8A%E0%B8%B2%E0%B8%A2%20%E0%B9%83%E0%B8%88%E0%B8%94%E0%B8%B5';
/**
 * The escaped form of the text typed in the owner type-ahead case.
 */
const COMPANY_ESCAPED = '%E0%B8%9A%E0%B8%A3%E0%B8%B4%E0%B8%A9%E0%B8%B1%E0%B8%97';

/**
 * `call` is a function so that the request goes out inside the test, after the server has started,
 * and not while the table is built. `expected` begins after `/services/web`, which the test puts
 * in front.
 */
type Case = readonly [title: string, call: () => Promise<unknown>, expected: string];

/**
 * The order of the parameters counts, since whole strings are compared. Zero is not treated alike
 * everywhere: project and owner search keep region 0 but drop province 0, project search keeps
 * type and status 0, and legal-entity search drops region 0 and status 0. So `{ region: 0,
 * province: 0, page: 1 }` gives `&region=0&page=1` in a project search. An empty `searchText` is
 * still sent. The province list has a bare `?` without a region and `?&regionId=0` for region 0.
 * Tokens and passwords passed to the user calls do not appear in the address.
 */
const cases: readonly Case[] = [
  // search
  [
    'project search without conditions',
    () => search.projectSearch({ page: 1 }),
    '/search/project-search?searchText=&page=1',
  ],
  [
    'project search, Thai text, region 0 and province 0',
    () => search.projectSearch({ searchText: THAI_TEXT, region: 0, province: 0, page: 1 }),
    `/search/project-search?searchText=${THAI_ESCAPED}&region=0&page=1`,
  ],
  [
    'project search with every condition (0 kept where only absence drops a key)',
    () =>
      search.projectSearch({
        searchText: 'mine',
        projectType: 0,
        projectStatus: 0,
        projectState: 2,
        region: 3,
        province: 10,
        district: 1001,
        subDistrict: 100101,
        page: 2,
      }),
    '/search/project-search?searchText=mine&projectType=0&projectStatus=0&projectState=2&region=3&province=10&district=1001&subDistrict=100101&page=2',
  ],
  [
    'project search, district and sub-district 0 left out',
    () => search.projectSearch({ district: 0, subDistrict: 0, page: 4 }),
    '/search/project-search?searchText=&page=4',
  ],
  [
    'typed characters that would change the query are escaped',
    () => search.projectSearch({ searchText: 'a&b=c+d#e?f%g "h\'(i)*!~._-', page: 1 }),
    '/search/project-search?searchText=a%26b%3Dc%2Bd%23e%3Ff%25g%20%22h%27%28i%29%2A%21~._-&page=1',
  ],
  [
    'owner search keeps the leading zero of a tax id, right after the text',
    () => search.ownerSearch({ taxId: '0105536012345', region: 0, province: 0, page: 1 }),
    '/search/owner-search?searchText=&taxId=0105536012345&region=0&page=1',
  ],
  [
    'owner search: a tax id cannot add a parameter',
    () => search.ownerSearch({ searchText: 'x', taxId: '1&page=9', page: 1 }),
    '/search/owner-search?searchText=x&taxId=1%26page%3D9&page=1',
  ],
  [
    'legal-entity search drops region 0 and status 0, escapes the staff name',
    () =>
      search.legalEntitySearch({
        taxId: '0105',
        employeeName: 'สมชาย ใจดี',
        region: 0,
        status: 0,
        page: 1,
      }),
    `/search/legal-entity-search?searchText=&taxId=0105&employeeName=${NAME_ESCAPED}&page=1`,
  ],
  [
    'legal-entity search with every condition',
    () =>
      search.legalEntitySearch({
        searchText: 'eco',
        region: 1,
        province: 2,
        district: 3,
        subDistrict: 4,
        status: 1,
        page: 3,
      }),
    '/search/legal-entity-search?searchText=eco&region=1&province=2&district=3&subDistrict=4&status=1&page=3',
  ],
  [
    'location search near a position',
    () => search.locationSearch(true, { lat: 13.75, long: 100.5, radius: 5 }),
    '/search/location-search?nearBy=true&lat=13.75&long=100.5&radius=5',
  ],
  [
    'location search writes reals in their shortest round-trip form',
    () => search.locationSearch(true, { lat: 0.1 + 0.2, long: -100, radius: 100 }),
    '/search/location-search?nearBy=true&lat=0.30000000000000004&long=-100&radius=100',
  ],
  [
    'location search in a sub-district sends no page',
    () => search.locationSearch(false, { subDistrict: 100101 }),
    '/search/location-search?nearBy=false&subDistrict=100101',
  ],
  [
    'location search, sub-district 0 left out',
    () => search.locationSearch(false, { subDistrict: 0 }),
    '/search/location-search?nearBy=false',
  ],
  // detail
  ['project detail', () => detail.projectDetail(12), '/detail/project-detail?projectId=12'],
  ['owner detail', () => detail.ownerDetail(7), '/detail/owner-detail?ownerId=7'],
  [
    'legal-entity detail',
    () => detail.legalEntityDetail(57),
    '/detail/legal-entity-detail?legalEntityId=57',
  ],
  ['employee list', () => detail.employeeList(57), '/detail/employee-list?legalEntityId=57'],
  [
    'project list, page 2 of legal entity 57',
    () => detail.projectList({ page: 2, searchBy: 1, searchId: 57 }),
    '/detail/project-list?searchBy=1&searchId=57&page=2',
  ],
  [
    'detail repository passes page, searchBy and searchId through',
    () => new DetailRepository().getProjectList(3, 0, 9),
    '/detail/project-list?searchBy=0&searchId=9&page=3',
  ],
  [
    'detail repository project detail',
    () => new DetailRepository().getProjectDetail(5),
    '/detail/project-detail?projectId=5',
  ],
  [
    'detail repository owner detail',
    () => new DetailRepository().getOwnerDetail(6),
    '/detail/owner-detail?ownerId=6',
  ],
  [
    'detail repository legal-entity detail',
    () => new DetailRepository().getLegalEntityDetail(8),
    '/detail/legal-entity-detail?legalEntityId=8',
  ],
  [
    'detail repository employees',
    () => new DetailRepository().getEmployeeList(8),
    '/detail/employee-list?legalEntityId=8',
  ],
  // collection
  ['region list', () => collection.regionList(), '/collection/region-list'],
  ['province list without a region', () => collection.provinceList(), '/collection/province-list?'],
  [
    'province list of region 0',
    () => collection.provinceList(0),
    '/collection/province-list?&regionId=0',
  ],
  [
    'province list of region 3',
    () => collection.provinceList(3),
    '/collection/province-list?&regionId=3',
  ],
  ['district list', () => collection.districtList(10), '/collection/district-list?provinceId=10'],
  [
    'sub-district list',
    () => collection.subDistrictList(1001),
    '/collection/sub-district-list?districtId=1001',
  ],
  ['project types', () => collection.projectTypeList(), '/collection/project-type-list'],
  ['project states', () => collection.projectStateList(), '/collection/project-state-list'],
  [
    'owner type-ahead with Thai text',
    () => collection.autoCompleteText('owner-text-search', 'บริษัท'),
    `/collection/owner-text-search?searchText=${COMPANY_ESCAPED}`,
  ],
  ['repository regions', () => new CollectionRepository().getRegion(), '/collection/region-list'],
  [
    'repository provinces of all regions',
    () => new CollectionRepository().getProvince(),
    '/collection/province-list?',
  ],
  [
    'repository provinces of region 2',
    () => new CollectionRepository().getProvince(2),
    '/collection/province-list?&regionId=2',
  ],
  [
    'repository districts',
    () => new CollectionRepository().getDistrict(4),
    '/collection/district-list?provinceId=4',
  ],
  [
    'repository sub-districts',
    () => new CollectionRepository().getSubDistrict(40),
    '/collection/sub-district-list?districtId=40',
  ],
  [
    'repository project types',
    () => new CollectionRepository().getProjectType(),
    '/collection/project-type-list',
  ],
  [
    'repository project states',
    () => new CollectionRepository().getProjectState(),
    '/collection/project-state-list',
  ],
  [
    'repository project names',
    () => new CollectionRepository().getProject('a b'),
    '/collection/project-text-search?searchText=a%20b',
  ],
  [
    'repository owner names',
    () => new CollectionRepository().getOwner('x'),
    '/collection/owner-text-search?searchText=x',
  ],
  [
    'repository legal-entity names',
    () => new CollectionRepository().getLegalEntity('x'),
    '/collection/legal-entity-text-search?searchText=x',
  ],
  [
    'repository staff names',
    () => new CollectionRepository().getEmployee('x'),
    '/collection/employee-text-search?searchText=x',
  ],
  // statistic
  [
    'submission statistics',
    () => statistic.eiaStat({ reportType: 2, year: 2566, month: 0 }),
    '/statistic/eia-stat?reportType=2&year=2566&month=0',
  ],
  [
    'consideration statistics, all zero',
    () => statistic.eiaStatus({ reportType: 0, year: 0, month: 0 }),
    '/statistic/eia-status?reportType=0&year=0&month=0',
  ],
  [
    'monitoring statistics',
    () => statistic.monitorStat({ period: 1, year: 2567 }),
    '/statistic/monitor-stat?period=1&year=2567',
  ],
  [
    'licence applications',
    () => statistic.licenseStat({ fromMonth: 1, fromYear: 2566, toMonth: 12, toYear: 2566 }),
    '/statistic/license-stat?fromMonth=1&fromYear=2566&toMonth=12&toYear=2566',
  ],
  [
    'licence considerations over whole years',
    () => statistic.licenseStatus({ fromMonth: 0, fromYear: 2565, toMonth: 0, toYear: 2567 }),
    '/statistic/license-status?fromMonth=0&fromYear=2565&toMonth=0&toYear=2567',
  ],
  // user
  [
    'status tracking without period or year',
    () => user.statusTrack({ trackType: 1, statusType: 0, page: 1, token: 't' }),
    '/user/status-track?trackType=1&statusType=0&page=1',
  ],
  [
    'status tracking puts period and year before the page',
    () =>
      user.statusTrack({ trackType: 3, statusType: 2, period: 0, year: 2567, page: 3, token: 't' }),
    '/user/status-track?trackType=3&statusType=2&period=0&year=2567&page=3',
  ],
  ['sign-in', () => user.signIn({ username: 'u', password: 'p', deviceId: 'd' }), '/user/sign-in'],
  ['sign-out', () => user.signOut({ token: 't' }), '/user/sign-out'],
  ['token check', () => user.checkToken({ token: 't' }), '/user/check-token'],
  [
    'push-token registration',
    () => user.updateFcmToken({ deviceId: 'd', firebaseToken: 'f' }),
    '/user/update-fcm-token',
  ],
];

/**
 * Separate from the spy set in `beforeAll`, because the test needs a handle to read the printed
 * lines.
 */
let printed: jest.SpyInstance;
// `spyOn` returns the spy that is already in place, so the clear is what makes `mock.calls[0]` the
// first line of the current test.
beforeEach(() => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  printed.mockClear();
});

it.each(cases)('%s', async (_title, call, expected) => {
  // Taken before the call so that exactly one new request can be required. A retry or an extra
  // call would fail the case, and `lastUrl` is certain to belong to this call.
  const before = server.requests.length;
  // The call also has to resolve, so the payload chosen by `payloadFor` must pass the client's
  // decoding.
  await call();
  expect(server.requests).toHaveLength(before + 1);
  // The address as built (and printed) is the one the service receives.
  expect(printed.mock.calls[0][0]).toBe(
    `${process.env.EXPO_PUBLIC_SERVICE_ROOT}/services/web${expected}`,
  );
  // Checked besides the printed address because `fetch` parses the URL before sending it. The two
  // must agree down to details such as the trailing `?` of the province list.
  expect(server.lastUrl()).toBe(`/services/web${expected}`);
});

it('reads the service root at call time', async () => {
  // Starting the second server overwrites this variable, so the first server's address has to be
  // saved beforehand.
  const root = process.env.EXPO_PUBLIC_SERVICE_ROOT;
  const other = new RecordingServer();
  await other.start();
  other.respond = () => envelope([]);
  const before = server.requests.length;
  try {
    // Uses the shared `collection` object, which existed before the second server did. A root
    // remembered from construction or from an earlier call would send this request to the first
    // server.
    await collection.regionList();
    expect(other.requests.map((r) => r.url)).toEqual(['/services/web/collection/region-list']);
    // The first server must have received nothing new, which rules out a request going to both.
    expect(server.requests).toHaveLength(before);
  } finally {
    // Restored before the second server stops, so the variable does not point at a closed port
    // even if stopping fails.
    process.env.EXPO_PUBLIC_SERVICE_ROOT = root;
    await other.stop();
  }
});
