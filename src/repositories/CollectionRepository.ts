import { CommonList } from '../models/CommonList';
import { readList } from '../models/jsonReaders';
import { CollectionApi } from '../services/CollectionApi';
import { isUnreachable } from '../services/ServiceError';
import type { KeptRecords } from './KeptRecords';
import type { LookupPrefetch } from './LookupPrefetch';

/**
 * What the search screens call for lookup lists and suggestions. With a kept store, the
 * area lists, project types and project states last read are kept (the project search's
 * form needs them all), and read back when the service cannot
 * be reached; suggestions always come from the service.
 */
export class CollectionRepository {
  private readonly api: CollectionApi;
  private readonly kept: KeptRecords | undefined;
  private readonly ahead: LookupPrefetch | undefined;

  constructor(
    api: CollectionApi = new CollectionApi(),
    kept?: KeptRecords,
    ahead?: LookupPrefetch,
  ) {
    this.api = api;
    this.kept = kept;
    this.ahead = ahead;
  }

  /**
   * Asks at once, side by side, for the lists every search form opens with (the project
   * search's types and states, the regions, all provinces), for the forms to take from `ahead`.
   */
  static prefetchFormLists(ahead: LookupPrefetch, api: CollectionApi = new CollectionApi()): void {
    ahead.start('projectType', () => api.projectTypeList());
    ahead.start('projectState', () => api.projectStateList());
    ahead.start('region', () => api.regionList());
    ahead.start('province/all', () => api.provinceList());
  }

  private async keptList(name: string, call: () => Promise<CommonList[]>): Promise<CommonList[]> {
    const ahead = this.ahead;
    const fetch = ahead ? () => ahead.take(name, call) : call;
    const kept = this.kept;
    if (!kept) return fetch();
    try {
      const list = await fetch();
      void kept.keep(
        `lookup/${name}`,
        list.map((row) => row.toJson()),
      );
      return list;
    } catch (error) {
      if (!isUnreachable(error)) throw error;
      const found = await kept.read(`lookup/${name}`);
      if (found === null) throw error;
      try {
        return readList(found.json, `kept ${name}`, CommonList.fromJson);
      } catch {
        throw error;
      }
    }
  }

  getRegion(): Promise<CommonList[]> {
    return this.keptList('region', () => this.api.regionList());
  }

  getProvince(regionId?: number): Promise<CommonList[]> {
    return this.keptList(`province/${regionId ?? 'all'}`, () => this.api.provinceList(regionId));
  }

  getDistrict(provinceId: number): Promise<CommonList[]> {
    return this.keptList(`district/${provinceId}`, () => this.api.districtList(provinceId));
  }

  getSubDistrict(districtId: number): Promise<CommonList[]> {
    return this.keptList(`subDistrict/${districtId}`, () => this.api.subDistrictList(districtId));
  }

  getProjectType(): Promise<CommonList[]> {
    return this.keptList('projectType', () => this.api.projectTypeList());
  }

  getProjectState(): Promise<CommonList[]> {
    return this.keptList('projectState', () => this.api.projectStateList());
  }

  getProject(searchText: string): Promise<unknown[]> {
    return this.api.autoCompleteText('project-text-search', searchText);
  }

  getOwner(searchText: string): Promise<unknown[]> {
    return this.api.autoCompleteText('owner-text-search', searchText);
  }

  getLegalEntity(searchText: string): Promise<unknown[]> {
    return this.api.autoCompleteText('legal-entity-text-search', searchText);
  }

  getEmployee(searchText: string): Promise<unknown[]> {
    return this.api.autoCompleteText('employee-text-search', searchText);
  }
}
