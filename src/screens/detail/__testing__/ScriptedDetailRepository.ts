import type { DetailSource } from '../../../blocs/detail/DetailBloc';
import type { CommonList } from '../../../models/CommonList';
import type { Employee } from '../../../models/Employee';
import type { LegalEntityDetail } from '../../../models/LegalEntityDetail';
import type { OwnerDetail } from '../../../models/OwnerDetail';
import type { ProjectDetail } from '../../../models/ProjectDetail';
import type { SearchResult } from '../../../models/SearchResult';

type Answer<T> = T | Error | Promise<T>;

/**
 * A detail repository that answers from scripts and records every call. An answer that
 * is an Error fails the call with it, a promise answers when it settles; the last answer
 * of a script repeats.
 */
export class ScriptedDetailRepository implements DetailSource {
  readonly calls: string[] = [];
  project: Answer<ProjectDetail>[] = [];
  owner: Answer<OwnerDetail>[] = [];
  legalEntity: Answer<LegalEntityDetail>[] = [];
  employees: Answer<Employee[]>[] = [[]];
  /** Project-list answers by page number; a page not listed fails. */
  pages = new Map<number, Answer<SearchResult<CommonList>>[]>();

  private answer<T>(script: Answer<T>[], call: string): Promise<T> {
    this.calls.push(call);
    if (script.length === 0) return Promise.reject(new Error(`no answer for ${call}`));
    const next = script.length > 1 ? (script.shift() as Answer<T>) : script[0];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  cancel() {
    this.calls.push('cancel');
  }

  getProjectDetail(projectId: number) {
    return this.answer(this.project, `project ${projectId}`);
  }
  getOwnerDetail(ownerId: number) {
    return this.answer(this.owner, `owner ${ownerId}`);
  }
  getLegalEntityDetail(legalEntityId: number) {
    return this.answer(this.legalEntity, `legal-entity ${legalEntityId}`);
  }
  getEmployeeList(legalEntityId: number) {
    return this.answer(this.employees, `employees ${legalEntityId}`);
  }
  getProjectList(page: number, searchBy: number, searchId: number) {
    return this.answer(this.pages.get(page) ?? [], `list ${searchBy}/${searchId} page ${page}`);
  }
}
