/*
 * Turns typed search criteria into query strings for the "search" group and decodes each reply as
 * a SearchResult. Every search lists its pairs in order and passes them with a row decoder to the
 * private search method, which makes the call. The pair helpers decide what happens to an unset
 * criterion, and that choice differs between searches. Projects, owners and legal entities are
 * paged; the location search is not.
 */
import { CommonList } from '../models/CommonList';
import { ProjectLocation } from '../models/ProjectLocation';
import { SearchResult } from '../models/SearchResult';
import {
  callService,
  encodeFreeText,
  formatBool,
  formatNumber,
  pair,
  pairUnlessAbsent,
  pairUnlessAbsentOrZero,
  queryString,
  textPairUnlessAbsent,
  type QueryPair,
} from './apiHelper';
import { HttpClient } from './HttpClient';

/**
 * Only the page is required. The other criteria narrow the search when set.
 */
export interface ProjectSearchArgs {
  readonly searchText?: string;
  readonly projectType?: number;
  readonly projectStatus?: number;
  readonly projectState?: number;
  readonly region?: number;
  readonly province?: number;
  readonly district?: number;
  readonly subDistrict?: number;
  readonly page: number;
}

export interface OwnerSearchArgs {
  readonly searchText?: string;
  readonly taxId?: string;
  readonly region?: number;
  readonly province?: number;
  readonly district?: number;
  readonly subDistrict?: number;
  readonly page: number;
}

export interface LegalEntitySearchArgs {
  readonly searchText?: string;
  readonly taxId?: string;
  readonly employeeName?: string;
  readonly region?: number;
  readonly province?: number;
  readonly district?: number;
  readonly subDistrict?: number;
  readonly status?: number;
  readonly page: number;
}

/**
 * Serves both forms of the location search: a point with a radius, or a sub-district.
 */
export interface LocationSearchArgs {
  readonly lat?: number;
  readonly long?: number;
  /** Whole kilometres. */
  readonly radius?: number;
  readonly subDistrict?: number;
}

/** Province, district and sub-district, each left out when absent or 0. */
function placePairs(args: {
  readonly province?: number;
  readonly district?: number;
  readonly subDistrict?: number;
}): QueryPair[] {
  // For province 10, district 0 and no sub-district, only province=10 reaches the query. A picker
  // can therefore use 0 for "no choice" without narrowing the search.
  return [
    pairUnlessAbsentOrZero('province', args.province),
    pairUnlessAbsentOrZero('district', args.district),
    pairUnlessAbsentOrZero('subDistrict', args.subDistrict),
  ];
}

/** The four searches; each reply is one page of results. */
export class SearchApi {
  private readonly http: HttpClient;

  constructor(http: HttpClient = new HttpClient()) {
    this.http = http;
  }

  /** Ends the calls in flight; they fail as "errorConnection". */
  cancel(): void {
    this.http.cancel();
  }

  /**
   * The row decoder fixes T, so the same envelope reading serves CommonList and ProjectLocation
   * rows.
   */
  private search<T>(
    endpoint: string,
    pairs: readonly QueryPair[],
    decodeRow: (row: unknown) => T,
  ): Promise<SearchResult<T>> {
    return callService(this.http, {
      group: 'search',
      path: `${endpoint}?${queryString(pairs)}`,
      decode: (data) => SearchResult.fromJson(data, decodeRow),
    });
  }

  projectSearch(args: ProjectSearchArgs): Promise<SearchResult<CommonList>> {
    // The search text is sent even when unset, as an empty text, whereas the filters after it are
    // left out when absent. The free text is encoded before it becomes a pair, so a typed "&"
    // stays part of the text.
    return this.search(
      'project-search',
      [
        pair('searchText', encodeFreeText(args.searchText ?? '')),
        pairUnlessAbsent('projectType', args.projectType),
        pairUnlessAbsent('projectStatus', args.projectStatus),
        pairUnlessAbsent('projectState', args.projectState),
        pairUnlessAbsent('region', args.region),
        ...placePairs(args),
        pair('page', formatNumber(args.page)),
      ],
      CommonList.fromJson,
    );
  }

  ownerSearch(args: OwnerSearchArgs): Promise<SearchResult<CommonList>> {
    // Tax id and name are separate criteria and can be sent together; the tax id is a string,
    // which keeps leading zeros.
    return this.search(
      'owner-search',
      [
        pair('searchText', encodeFreeText(args.searchText ?? '')),
        // Encoded like any typed text: digits are unchanged, anything else cannot add a parameter.
        textPairUnlessAbsent('taxId', args.taxId),
        pairUnlessAbsent('region', args.region),
        ...placePairs(args),
        pair('page', formatNumber(args.page)),
      ],
      CommonList.fromJson,
    );
  }

  legalEntitySearch(args: LegalEntitySearchArgs): Promise<SearchResult<CommonList>> {
    // Region and status are also dropped at 0 here, while the project and owner searches hand
    // region to pairUnlessAbsent. Keep the difference in mind before moving region into
    // placePairs, which would change those two requests.
    return this.search(
      'legal-entity-search',
      [
        pair('searchText', encodeFreeText(args.searchText ?? '')),
        textPairUnlessAbsent('taxId', args.taxId),
        textPairUnlessAbsent('employeeName', args.employeeName),
        pairUnlessAbsentOrZero('region', args.region),
        ...placePairs(args),
        pairUnlessAbsentOrZero('status', args.status),
        pair('page', formatNumber(args.page)),
      ],
      CommonList.fromJson,
    );
  }

  /** All matches come in one reply; no page is sent. */
  locationSearch(
    nearBy: boolean,
    args: LocationSearchArgs = {},
  ): Promise<SearchResult<ProjectLocation>> {
    // nearBy goes out in each request, true or false. Called without further arguments, it is the
    // only criterion, since the default empty object leaves every other pair absent. A latitude or
    // longitude of 0 is a real coordinate, so these use the helper that tests for absence only;
    // sub-district 0 means none.
    return this.search(
      'location-search',
      [
        pair('nearBy', formatBool(nearBy)),
        pairUnlessAbsent('lat', args.lat),
        pairUnlessAbsent('long', args.long),
        pairUnlessAbsent('radius', args.radius),
        pairUnlessAbsentOrZero('subDistrict', args.subDistrict),
      ],
      ProjectLocation.fromJson,
    );
  }
}
