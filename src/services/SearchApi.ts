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
} from './apiHelper';
import { HttpClient } from './HttpClient';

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

export interface LocationSearchArgs {
  readonly lat?: number;
  readonly long?: number;
  /** Whole kilometres. */
  readonly radius?: number;
  readonly subDistrict?: number;
}

const pageOfCommonList = (data: unknown) => SearchResult.fromJson(data, CommonList.fromJson);
const pageOfLocations = (data: unknown) => SearchResult.fromJson(data, ProjectLocation.fromJson);

/** The four searches; each reply is one page of results. */
export class SearchApi {
  private readonly http: HttpClient;

  constructor(http: HttpClient = new HttpClient()) {
    this.http = http;
  }

  projectSearch(args: ProjectSearchArgs): Promise<SearchResult<CommonList>> {
    const query = queryString([
      pair('searchText', encodeFreeText(args.searchText ?? '')),
      pairUnlessAbsent('projectType', args.projectType),
      pairUnlessAbsent('projectStatus', args.projectStatus),
      pairUnlessAbsent('projectState', args.projectState),
      pairUnlessAbsent('region', args.region),
      pairUnlessAbsentOrZero('province', args.province),
      pairUnlessAbsentOrZero('district', args.district),
      pairUnlessAbsentOrZero('subDistrict', args.subDistrict),
      pair('page', formatNumber(args.page)),
    ]);
    return callService(this.http, {
      group: 'search',
      path: `project-search?${query}`,
      decode: pageOfCommonList,
    });
  }

  ownerSearch(args: OwnerSearchArgs): Promise<SearchResult<CommonList>> {
    const query = queryString([
      pair('searchText', encodeFreeText(args.searchText ?? '')),
      // Encoded like any typed text: digits are unchanged, anything else cannot add a parameter.
      textPairUnlessAbsent('taxId', args.taxId),
      pairUnlessAbsent('region', args.region),
      pairUnlessAbsentOrZero('province', args.province),
      pairUnlessAbsentOrZero('district', args.district),
      pairUnlessAbsentOrZero('subDistrict', args.subDistrict),
      pair('page', formatNumber(args.page)),
    ]);
    return callService(this.http, {
      group: 'search',
      path: `owner-search?${query}`,
      decode: pageOfCommonList,
    });
  }

  legalEntitySearch(args: LegalEntitySearchArgs): Promise<SearchResult<CommonList>> {
    const query = queryString([
      pair('searchText', encodeFreeText(args.searchText ?? '')),
      textPairUnlessAbsent('taxId', args.taxId),
      textPairUnlessAbsent('employeeName', args.employeeName),
      pairUnlessAbsentOrZero('region', args.region),
      pairUnlessAbsentOrZero('province', args.province),
      pairUnlessAbsentOrZero('district', args.district),
      pairUnlessAbsentOrZero('subDistrict', args.subDistrict),
      pairUnlessAbsentOrZero('status', args.status),
      pair('page', formatNumber(args.page)),
    ]);
    return callService(this.http, {
      group: 'search',
      path: `legal-entity-search?${query}`,
      decode: pageOfCommonList,
    });
  }

  /** All matches come in one reply; no page is sent. */
  locationSearch(
    nearBy: boolean,
    args: LocationSearchArgs = {},
  ): Promise<SearchResult<ProjectLocation>> {
    const query = queryString([
      pair('nearBy', formatBool(nearBy)),
      pairUnlessAbsent('lat', args.lat),
      pairUnlessAbsent('long', args.long),
      pairUnlessAbsent('radius', args.radius),
      pairUnlessAbsentOrZero('subDistrict', args.subDistrict),
    ]);
    return callService(this.http, {
      group: 'search',
      path: `location-search?${query}`,
      decode: pageOfLocations,
    });
  }
}
