/*
 * Fetches lookup lists and type-ahead suggestions, all in the service's "collection" group. The
 * fixed lists share one private helper that turns rows into CommonList objects, while suggestions
 * go to callService directly because their rows stay undecoded. Regions, provinces, districts and
 * sub-districts narrow step by step, each by the parent's id.
 */
import { CommonList } from '../models/CommonList';
import { readList } from '../models/jsonReaders';
import { callService, encodeFreeText, formatNumber } from './apiHelper';
import { HttpClient } from './HttpClient';

/** The type-ahead endpoints. */
type AutoCompleteEndpoint =
  'project-text-search' | 'owner-text-search' | 'legal-entity-text-search' | 'employee-text-search';

/** Lookup lists and type-ahead suggestions. */
export class CollectionApi {
  private readonly http: HttpClient;

  constructor(http: HttpClient = new HttpClient()) {
    this.http = http;
  }

  /**
   * The path may carry a query, so the plain endpoint name comes separately as the label for
   * readList: "district-list" gives "district-list data".
   */
  private list(path: string, what: string): Promise<CommonList[]> {
    return callService(this.http, {
      group: 'collection',
      path,
      decode: (data) => readList(data, `${what} data`, CommonList.fromJson),
    });
  }

  regionList(): Promise<CommonList[]> {
    return this.list('region-list', 'region-list');
  }

  /** Without a region: every province. The service expects the query to start with "&". */
  provinceList(regionId?: number): Promise<CommonList[]> {
    // Region 3 gives "province-list?&regionId=3" and no region gives "province-list?". Only
    // undefined and null count as absent; 0 would still be sent.
    const query =
      regionId === undefined || regionId === null ? '' : `&regionId=${formatNumber(regionId)}`;
    return this.list(`province-list?${query}`, 'province-list');
  }

  districtList(provinceId: number): Promise<CommonList[]> {
    return this.list(`district-list?provinceId=${formatNumber(provinceId)}`, 'district-list');
  }

  subDistrictList(districtId: number): Promise<CommonList[]> {
    return this.list(
      `sub-district-list?districtId=${formatNumber(districtId)}`,
      'sub-district-list',
    );
  }

  projectTypeList(): Promise<CommonList[]> {
    return this.list('project-type-list', 'project-type-list');
  }

  projectStateList(): Promise<CommonList[]> {
    return this.list('project-state-list', 'project-state-list');
  }

  /** Suggestions as the service gives them (plain JSON values). */
  autoCompleteText(endpointName: AutoCompleteEndpoint, searchText: string): Promise<unknown[]> {
    return callService(this.http, {
      group: 'collection',
      path: `${endpointName}?searchText=${encodeFreeText(searchText)}`,
      // The identity function keeps each element as received, so callers must check its shape
      // before use.
      decode: (data) => readList(data, `${endpointName} data`, (element) => element),
    });
  }
}
