import type { SearchResult } from '../../models/SearchResult';
import { UserInfo } from '../../models/UserInfo';
import type { KorvaneRepository } from '../../repositories/KorvaneRepository';
import { SearchApi } from '../../services/SearchApi';
import { StatisticApi } from '../../services/StatisticApi';
import { ServiceError, UNAUTHORIZED } from '../../services/ServiceError';
import { UserApi } from '../../services/UserApi';
import { Bloc, type Emitter } from '../Bloc';
import { failureOf } from '../BlocFailure';
import type { SearchEvent, SearchEventOf } from './SearchEvent';
import {
  SearchFailure,
  SearchInitial,
  SearchLoaded,
  SearchLoading,
  type SearchState,
} from './SearchState';

export type SearchService = Pick<
  SearchApi,
  'projectSearch' | 'ownerSearch' | 'legalEntitySearch' | 'locationSearch'
> & { cancel?(): void };
export type StatisticService = Pick<
  StatisticApi,
  'eiaStat' | 'eiaStatus' | 'monitorStat' | 'licenseStat' | 'licenseStatus'
> & { cancel?(): void };
export type StatusTrackService = Pick<UserApi, 'checkToken' | 'statusTrack'>;
/** What status tracking needs of the user store. */
type TrackingUserStore = Pick<
  KorvaneRepository,
  'userInfo' | 'signInGeneration' | 'updateUserInfo'
>;

type SearchBlocOptions = {
  /** The application scope's user store; only the status-tracking screen passes it. */
  readonly korvaneRepository?: TrackingUserStore;
  readonly searchApi?: SearchService;
  readonly statisticApi?: StatisticService;
  readonly userApi?: StatusTrackService;
};

/** Every request waits this long after its loading state, so the indicator is seen. */
const REQUEST_DELAY_MS = 1000;

/**
 * The holder of every list screen: the searches, the statistic reports and status tracking.
 * A screen makes it for the record type of its rows (`new SearchBloc<CommonList>()`): it
 * then takes only the searches that load such rows and loads them typed.
 */
export class SearchBloc<R = unknown> extends Bloc<SearchEventOf<R>, SearchState<R>> {
  readonly name = 'SearchBloc';
  readonly korvaneRepository: TrackingUserStore | undefined;
  private readonly searchApi: SearchService;
  private readonly statisticApi: StatisticService;
  private readonly userApi: StatusTrackService;
  private stopRequest: (() => void) | null = null;

  constructor(options: SearchBlocOptions = {}) {
    super(new SearchInitial());
    this.korvaneRepository = options.korvaneRepository;
    this.searchApi = options.searchApi ?? new SearchApi();
    this.statisticApi = options.statisticApi ?? new StatisticApi();
    this.userApi = options.userApi ?? new UserApi();
  }

  protected async handle(
    received: SearchEventOf<R>,
    emitRows: Emitter<SearchState<R>>,
  ): Promise<void> {
    // The event's kind fixes the record type of what is loaded (SearchRecords).
    const event = received as SearchEvent;
    const emit = emitRows as Emitter<SearchState>;
    switch (event.kind) {
      case 'SearchStart':
        emit(new SearchInitial());
        return;
      case 'SearchError':
        emit(
          new SearchFailure({
            error: event.msg,
            failureKind: event.failureKind ?? { kind: 'other' },
          }),
        );
        return;
      case 'SearchProject':
        return this.request(emit, async () => {
          const page = await this.searchApi.projectSearch(event.fields());
          return pageLoaded(page);
        });
      case 'SearchOwner':
        return this.request(emit, async () => {
          const page = await this.searchApi.ownerSearch(event.fields());
          return pageLoaded(page);
        });
      case 'SearchLegalEntity':
        return this.request(emit, async () => {
          const page = await this.searchApi.legalEntitySearch(event.fields());
          return pageLoaded(page);
        });
      case 'SearchLocation':
        return this.request(emit, async () => {
          const page = event.nearBy
            ? await this.searchApi.locationSearch(true, {
                lat: event.lat,
                long: event.long,
                radius: event.radius,
              })
            : await this.searchApi.locationSearch(false, { subDistrict: event.subDistrict });
          return new SearchLoaded({ result: page.result });
        });
      case 'SearchEiaStat':
        return this.request(
          emit,
          async () => new SearchLoaded({ result: await this.statisticApi.eiaStat(event.fields()) }),
        );
      case 'SearchEiaStatus':
        return this.request(
          emit,
          async () =>
            new SearchLoaded({ result: await this.statisticApi.eiaStatus(event.fields()) }),
        );
      case 'SearchMonitorStat':
        return this.request(
          emit,
          async () =>
            new SearchLoaded({ result: await this.statisticApi.monitorStat(event.fields()) }),
        );
      case 'SearchLicenseStat':
        return this.request(
          emit,
          async () =>
            new SearchLoaded({ result: await this.statisticApi.licenseStat(event.fields()) }),
        );
      case 'SearchLicenseStatus':
        return this.request(
          emit,
          async () =>
            new SearchLoaded({ result: await this.statisticApi.licenseStatus(event.fields()) }),
        );
      case 'SearchStatusTrack':
        return this.request(emit, async () => {
          const token = await this.trackingToken(event.page);
          const page =
            event.trackType === 3
              ? await this.userApi.statusTrack({
                  page: event.page,
                  statusType: event.statusType,
                  token,
                  trackType: event.trackType,
                  period: event.period,
                  year: event.year,
                })
              : await this.userApi.statusTrack({
                  page: event.page,
                  statusType: event.statusType,
                  token,
                  trackType: event.trackType,
                });
          // The count, where the service sends one, for the list's "พบ N รายการ".
          return new SearchLoaded({
            result: page.result,
            currentPage: page.page,
            totalPage: page.totalPage,
            total: page.total,
          });
        });
      default: {
        const unknownEvent: never = event;
        throw new Error(`SearchBloc cannot handle ${String(unknownEvent)}`);
      }
    }
  }

  /**
   * Ends the search being waited for: it fails as one that got no answer ("errorConnection"),
   * and the screen's retry starts it again. Nothing happens between requests.
   */
  cancel(): void {
    this.stopRequest?.();
  }

  /** Loading, the wait, then the call's loaded state or its failure text. */
  private async request(
    emit: Emitter<SearchState>,
    call: () => Promise<SearchLoaded>,
  ): Promise<void> {
    emit(new SearchLoading());
    await this.wait(REQUEST_DELAY_MS);
    let loaded: SearchLoaded;
    const stopped = new Promise<never>((_, reject) => {
      this.stopRequest = () => {
        this.searchApi.cancel?.();
        this.statisticApi.cancel?.();
        reject(ServiceError.connection('cancelled'));
      };
    });
    try {
      loaded = await Promise.race([call(), stopped]);
    } catch (error) {
      emit(new SearchFailure(failureOf(error)));
      return;
    } finally {
      this.stopRequest = null;
    }
    emit(loaded);
  }

  /**
   * The token for a status page. The first page renews it first; the store takes the new
   * one at once and writes it in the background. Without a signed-in user the page fails as
   * a refused token does, and nothing is asked of the service.
   */
  private async trackingToken(page: number): Promise<string> {
    const store = this.korvaneRepository;
    // Nobody signed in: there is nothing to ask for, and "null" is no token.
    if (store?.userInfo.token === undefined) throw ServiceError.refused(UNAUTHORIZED);
    if (page !== 1) return store.userInfo.token;
    const generation = store.signInGeneration;
    const token = await this.whileOpen(this.userApi.checkToken({ token: store.userInfo.token }));
    // The user signed out (or another signed in) while the check was on its way.
    if (generation !== store.signInGeneration) throw ServiceError.refused(UNAUTHORIZED);
    const user = store.userInfo;
    store
      .updateUserInfo(new UserInfo({ name: user.name, token, deviceId: user.deviceId }), generation)
      .catch((error: unknown) => this.addError(error));
    return token;
  }
}

function pageLoaded<T>(page: SearchResult<T>): SearchLoaded<T> {
  return new SearchLoaded({
    result: page.result,
    currentPage: page.page,
    totalPage: page.totalPage,
    total: page.total,
  });
}
