import { Employee } from '../../models/Employee';
import { CommonList } from '../../models/CommonList';
import { readList } from '../../models/jsonReaders';
import { LegalEntityDetail } from '../../models/LegalEntityDetail';
import { OwnerDetail } from '../../models/OwnerDetail';
import { ProjectDetail } from '../../models/ProjectDetail';
import { SearchResult } from '../../models/SearchResult';
import { DetailRepository } from '../../repositories/DetailRepository';
import type { KeptKey, KeptRecords } from '../../repositories/KeptRecords';
import { isUnreachable, ServiceError } from '../../services/ServiceError';
import { Bloc, type Emitter } from '../Bloc';
import { failureOf } from '../BlocFailure';
import type { DetailEvent } from './DetailEvent';
import {
  DetailFailure,
  DetailInitial,
  DetailListLoaded,
  DetailListLoading,
  DetailLoaded,
  DetailLoading,
  type DetailState,
} from './DetailState';

export type DetailSource = Pick<
  DetailRepository,
  | 'getProjectDetail'
  | 'getOwnerDetail'
  | 'getLegalEntityDetail'
  | 'getEmployeeList'
  | 'getProjectList'
> & { cancel?(): void };

type DetailBlocOptions = {
  readonly detailRepository?: DetailSource;
  /** Where records seen are kept, to be shown when the service cannot be reached. */
  readonly keptRecords?: KeptRecords;
};

/** A record as kept: the record, the staff of a legal entity and the first page of projects. */
interface KeptDetail {
  detail: unknown;
  emplyeelist?: unknown;
  projects?: unknown;
}

type RecordFields = ConstructorParameters<typeof DetailLoaded>[0];

/** Every loading state is seen at least this long before its call. */
const DETAIL_DELAY_MS = 1000;

/** The project list of an owner is asked with searchBy 0, that of a legal entity with 1. */
const BY_OWNER = 0;
const BY_LEGAL_ENTITY = 1;

/** Failure of one step: it ends the event with a DetailFailure. */
class StepFailed {
  constructor(readonly error: unknown) {}
}

/** The person gave up waiting: shown as a call that got no answer, never as a kept record. */
class Cancelled {}

/** The holder of the three detail screens: the record, then pages of its project list. */
export class DetailBloc extends Bloc<DetailEvent, DetailState> {
  readonly name = 'DetailBloc';
  private readonly repository: DetailSource;
  private readonly kept: KeptRecords | undefined;
  private stopStep: (() => void) | null = null;

  constructor(options: DetailBlocOptions = {}) {
    super(new DetailInitial());
    this.repository = options.detailRepository ?? new DetailRepository();
    this.kept = options.keptRecords;
  }

  /**
   * Ends the call being waited for: the event ends with a DetailFailure as if the service
   * had not answered, and its retry starts it again. Nothing happens between calls.
   */
  cancel(): void {
    this.stopStep?.();
  }

  protected async handle(event: DetailEvent, emit: Emitter<DetailState>): Promise<void> {
    try {
      switch (event.kind) {
        case 'DetailProject': {
          const key: KeptKey = `project/${event.projectId}`;
          const loaded = await this.loadRecord(emit, key, async () => ({
            detail: await this.repository.getProjectDetail(event.projectId),
          }));
          if (loaded) this.keep(key, loaded);
          return;
        }
        case 'DetailOwner': {
          const key: KeptKey = `owner/${event.ownerId}`;
          const loaded =
            event.page === 1 &&
            (await this.loadRecord(emit, key, async () => ({
              detail: await this.repository.getOwnerDetail(event.ownerId),
            })));
          if (loaded === null) return;
          const list = await this.loadList(emit, event.page, BY_OWNER, event.ownerId);
          if (loaded) this.keep(key, loaded, list);
          return;
        }
        case 'DetailLegalEntity': {
          const key: KeptKey = `legalEntity/${event.legalEntityId}`;
          const loaded =
            event.page === 1 &&
            (await this.loadRecord(emit, key, async () => {
              const detail = await this.repository.getLegalEntityDetail(event.legalEntityId);
              const employeeList = await this.repository.getEmployeeList(event.legalEntityId);
              return { detail, emplyeelist: employeeList };
            }));
          if (loaded === null) return;
          const list = await this.loadList(emit, event.page, BY_LEGAL_ENTITY, event.legalEntityId);
          if (loaded) this.keep(key, loaded, list);
          return;
        }
        default: {
          const unknownEvent: never = event;
          throw new Error(`DetailBloc cannot handle ${String(unknownEvent)}`);
        }
      }
    } catch (failure) {
      if (!(failure instanceof StepFailed)) throw failure;
      const error =
        failure.error instanceof Cancelled ? ServiceError.connection('cancelled') : failure.error;
      emit(new DetailFailure(failureOf(error)));
    }
  }

  /**
   * The record from the service (returned, to be kept), or, when the service cannot be
   * reached, the kept one with its time and first page of projects (null: the event is done).
   */
  private async loadRecord(
    emit: Emitter<DetailState>,
    key: KeptKey,
    fetch: () => Promise<RecordFields>,
  ): Promise<RecordFields | null> {
    emit(new DetailLoading());
    await this.wait(DETAIL_DELAY_MS);
    let fields: RecordFields;
    try {
      fields = await this.step(fetch);
    } catch (failure) {
      const kept =
        failure instanceof StepFailed && isUnreachable(failure.error)
          ? await this.readKept(key)
          : null;
      if (kept === null) throw failure;
      emit(new DetailLoaded(kept.fields));
      // Only the first page was kept; while offline no further page is asked for.
      if (kept.projects) {
        emit(
          new DetailListLoaded({
            result: kept.projects.result,
            currentPage: 1,
            totalPage: 1,
          }),
        );
      }
      return null;
    }
    emit(new DetailLoaded(fields));
    return fields;
  }

  private keep(key: KeptKey, fields: RecordFields, list?: SearchResult<CommonList>): void {
    if (!this.kept) return;
    const entry: KeptDetail = {
      detail: fields.detail.toJson(),
      emplyeelist: fields.emplyeelist?.map((e) => e.toJson()),
      projects: list?.page === 1 ? list.toJson() : undefined,
    };
    void this.kept.keep(key, entry);
  }

  private async readKept(
    key: KeptKey,
  ): Promise<{ fields: RecordFields; projects?: SearchResult<CommonList> } | null> {
    const found = await this.kept?.read(key);
    if (!found) return null;
    try {
      const entry = found.json as KeptDetail;
      const decode = key.startsWith('project/')
        ? ProjectDetail.fromJson
        : key.startsWith('owner/')
          ? OwnerDetail.fromJson
          : LegalEntityDetail.fromJson;
      return {
        fields: {
          detail: decode(entry.detail),
          emplyeelist:
            entry.emplyeelist === undefined
              ? undefined
              : readList(entry.emplyeelist, 'kept staff', Employee.fromJson),
          keptAt: found.keptAt,
        },
        projects:
          entry.projects === undefined
            ? undefined
            : SearchResult.fromJson(entry.projects, CommonList.fromJson),
      };
    } catch {
      // A record of an older layout: as good as none.
      return null;
    }
  }

  private async loadList(
    emit: Emitter<DetailState>,
    page: number,
    searchBy: number,
    searchId: number,
  ): Promise<SearchResult<CommonList>> {
    emit(new DetailListLoading());
    await this.wait(DETAIL_DELAY_MS);
    const list = await this.step(() => this.repository.getProjectList(page, searchBy, searchId));
    emit(
      new DetailListLoaded({
        result: list.result,
        currentPage: list.page,
        totalPage: list.totalPage,
      }),
    );
    return list;
  }

  private async step<T>(call: () => Promise<T>): Promise<T> {
    const stopped = new Promise<never>((_, reject) => {
      this.stopStep = () => {
        this.repository.cancel?.();
        reject(new Cancelled());
      };
    });
    try {
      return await Promise.race([call(), stopped]);
    } catch (error) {
      throw new StepFailed(error);
    } finally {
      this.stopStep = null;
    }
  }
}
