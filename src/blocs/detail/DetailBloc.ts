import { DetailRepository } from '../../providers/DetailRepository';
import { Bloc, type Emitter } from '../Bloc';
import { errorText } from '../errorText';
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
>;

type DetailBlocOptions = {
  readonly detailRepository?: DetailSource;
};

/** Every loading state is seen at least this long before its call. */
const DETAIL_DELAY_MS = 1000;

/** The project list of an owner is asked with searchBy 0, that of a legal entity with 1. */
const BY_OWNER = 0;
const BY_LEGAL_ENTITY = 1;

/** Failure of one step: it ends the event with a DetailFailure. */
class StepFailed {
  constructor(readonly error: unknown) {}
}

/** The holder of the three detail screens: the record, then pages of its project list. */
export class DetailBloc extends Bloc<DetailEvent, DetailState> {
  readonly name = 'DetailBloc';
  private readonly repository: DetailSource;

  constructor(options: DetailBlocOptions = {}) {
    super(new DetailInitial());
    this.repository = options.detailRepository ?? new DetailRepository();
  }

  protected async handle(event: DetailEvent, emit: Emitter<DetailState>): Promise<void> {
    try {
      switch (event.kind) {
        case 'DetailProject':
          await this.loadRecord(emit, async () => ({
            detail: await this.repository.getProjectDetail(event.projectId),
          }));
          return;
        case 'DetailOwner':
          if (event.page === 1) {
            await this.loadRecord(emit, async () => ({
              detail: await this.repository.getOwnerDetail(event.ownerId),
            }));
          }
          await this.loadList(emit, event.page, BY_OWNER, event.ownerId);
          return;
        case 'DetailLegalEntity':
          if (event.page === 1) {
            await this.loadRecord(emit, async () => {
              const detail = await this.repository.getLegalEntityDetail(event.legalEntityId);
              const emplyeelist = await this.repository.getEmployeeList(event.legalEntityId);
              return { detail, emplyeelist };
            });
          }
          await this.loadList(emit, event.page, BY_LEGAL_ENTITY, event.legalEntityId);
          return;
        default: {
          const unknownEvent: never = event;
          throw new Error(`DetailBloc cannot handle ${String(unknownEvent)}`);
        }
      }
    } catch (failure) {
      if (!(failure instanceof StepFailed)) throw failure;
      emit(new DetailFailure({ error: errorText(failure.error) }));
    }
  }

  private async loadRecord(
    emit: Emitter<DetailState>,
    fetch: () => Promise<ConstructorParameters<typeof DetailLoaded>[0]>,
  ): Promise<void> {
    emit(new DetailLoading());
    await this.wait(DETAIL_DELAY_MS);
    emit(new DetailLoaded(await this.step(fetch)));
  }

  private async loadList(
    emit: Emitter<DetailState>,
    page: number,
    searchBy: number,
    searchId: number,
  ): Promise<void> {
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
  }

  private async step<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      throw new StepFailed(error);
    }
  }
}
