/*
 * Forwards lookup and suggestion requests to a single CollectionApi and returns its promises as
 * they are, so a failure reaches the caller unaltered. District and sub-district lists need the id
 * chosen one level up, while the suggestion methods share one service call and differ in the
 * search name they pass.
 */
import type { CommonList } from '../models/CommonList';
import { CollectionApi } from '../services/CollectionApi';

/** What the search screens call for lookup lists and suggestions; adds nothing, caches nothing. */
export class CollectionRepository {
  private readonly api: CollectionApi;

  constructor(api: CollectionApi = new CollectionApi()) {
    this.api = api;
  }

  getRegion(): Promise<CommonList[]> {
    return this.api.regionList();
  }

  /**
   * Without a regionId, undefined goes on to the service, which asks for the provinces of all
   * regions.
   */
  getProvince(regionId?: number): Promise<CommonList[]> {
    return this.api.provinceList(regionId);
  }

  getDistrict(provinceId: number): Promise<CommonList[]> {
    return this.api.districtList(provinceId);
  }

  getSubDistrict(districtId: number): Promise<CommonList[]> {
    return this.api.subDistrictList(districtId);
  }

  getProjectType(): Promise<CommonList[]> {
    return this.api.projectTypeList();
  }

  getProjectState(): Promise<CommonList[]> {
    return this.api.projectStateList();
  }

  /**
   * Rows come back as unknown, so the caller must check their shape before use.
   */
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
