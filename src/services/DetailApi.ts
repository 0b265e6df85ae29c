/*
 * Reads single records and the lists belonging to them from the service's "detail" group. Each
 * public method builds a path with its formatted id and picks a decoder, and the private get hands
 * both to callService. Cancelling reaches the requests of the HttpClient held here.
 */
import { CommonList } from '../models/CommonList';
import { Employee } from '../models/Employee';
import { readList } from '../models/jsonReaders';
import { LegalEntityDetail } from '../models/LegalEntityDetail';
import { OwnerDetail } from '../models/OwnerDetail';
import { ProjectDetail } from '../models/ProjectDetail';
import { SearchResult } from '../models/SearchResult';
import { callService, formatNumber, pair, queryString } from './apiHelper';
import { HttpClient } from './HttpClient';

/**
 * Selects one page of projects; searchBy decides whose identifier searchId is, so the two must be
 * set together.
 */
interface ProjectListArgs {
  readonly page: number;
  /** 0 the projects of an owner, 1 those a legal entity prepared reports for. */
  readonly searchBy: number;
  /** The owner's or the legal entity's identifier. */
  readonly searchId: number;
}

/** The full records of projects, owners and legal entities, and their lists. */
export class DetailApi {
  private readonly http: HttpClient;

  /**
   * By default each instance has its own client, so cancel ends only its own calls. With a client
   * passed in, cancel also ends the requests others have in flight on it.
   */
  constructor(http: HttpClient = new HttpClient()) {
    this.http = http;
  }

  /** Ends the calls in flight; they fail as "errorConnection". */
  cancel(): void {
    this.http.cancel();
  }

  /**
   * T is settled by the decoder alone. The fromJson functions are passed on detached from their
   * classes, so they must not depend on "this".
   */
  private get<T>(path: string, decode: (data: unknown) => T): Promise<T> {
    return callService(this.http, { group: 'detail', path, decode });
  }

  projectDetail(projectId: number): Promise<ProjectDetail> {
    return this.get(`project-detail?projectId=${formatNumber(projectId)}`, ProjectDetail.fromJson);
  }

  ownerDetail(ownerId: number): Promise<OwnerDetail> {
    return this.get(`owner-detail?ownerId=${formatNumber(ownerId)}`, OwnerDetail.fromJson);
  }

  legalEntityDetail(legalEntityId: number): Promise<LegalEntityDetail> {
    return this.get(
      `legal-entity-detail?legalEntityId=${formatNumber(legalEntityId)}`,
      LegalEntityDetail.fromJson,
    );
  }

  employeeList(legalEntityId: number): Promise<Employee[]> {
    // The reply's data is a plain list here, so readList applies Employee.fromJson to each row.
    return this.get(`employee-list?legalEntityId=${formatNumber(legalEntityId)}`, (data) =>
      readList(data, 'employee-list data', Employee.fromJson),
    );
  }

  projectList(args: ProjectListArgs): Promise<SearchResult<CommonList>> {
    const query = queryString([
      pair('searchBy', formatNumber(args.searchBy)),
      pair('searchId', formatNumber(args.searchId)),
      pair('page', formatNumber(args.page)),
    ]);
    // Unlike the employee list, this reply is paged: SearchResult reads the envelope and
    // CommonList.fromJson its rows.
    return this.get(`project-list?${query}`, (data) =>
      SearchResult.fromJson(data, CommonList.fromJson),
    );
  }
}
