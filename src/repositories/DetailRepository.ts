import type { CommonList } from '../models/CommonList';
import type { Employee } from '../models/Employee';
import type { LegalEntityDetail } from '../models/LegalEntityDetail';
import type { OwnerDetail } from '../models/OwnerDetail';
import type { ProjectDetail } from '../models/ProjectDetail';
import type { SearchResult } from '../models/SearchResult';
import { DetailApi } from '../services/DetailApi';

/** The detail holder's way to the detail service; results and errors pass unchanged. */
export class DetailRepository {
  private readonly api: DetailApi;

  constructor(api: DetailApi = new DetailApi()) {
    this.api = api;
  }

  /** Ends the calls in flight. */
  cancel(): void {
    this.api.cancel();
  }

  getProjectDetail(projectId: number): Promise<ProjectDetail> {
    return this.api.projectDetail(projectId);
  }

  getOwnerDetail(ownerId: number): Promise<OwnerDetail> {
    return this.api.ownerDetail(ownerId);
  }

  getLegalEntityDetail(legalEntityId: number): Promise<LegalEntityDetail> {
    return this.api.legalEntityDetail(legalEntityId);
  }

  getEmployeeList(legalEntityId: number): Promise<Employee[]> {
    return this.api.employeeList(legalEntityId);
  }

  /** searchBy 0 for an owner's projects, 1 for a legal entity's. */
  getProjectList(
    page: number,
    searchBy: number,
    searchId: number,
  ): Promise<SearchResult<CommonList>> {
    return this.api.projectList({ page, searchBy, searchId });
  }
}
