import { UserInfo } from '../../models/UserInfo';
import { KorvaneRepository } from '../../repositories/KorvaneRepository';
import type {
  DeviceIdentifier,
  Preferences,
  PushMessaging,
  SecureStorage,
  StartScreen,
} from '../../platform/ports';
import { ServiceError } from '../../services/ServiceError';
import { UserApi } from '../../services/UserApi';
import { Bloc, type Emitter } from '../Bloc';
import { failureOf } from '../BlocFailure';
import { AppScopeStart, type AppScopeEvent } from './AppScopeEvent';
import {
  AppScopeFailure,
  AppScopeInitial,
  AppScopeLoaded,
  AppScopeLoading,
  type AppScopeState,
} from './AppScopeState';

const START_DELAY_MS = 1000;

export type AppScopeService = Pick<UserApi, 'checkToken' | 'updateFcmToken' | 'signOut'> & {
  cancel?(): void;
};

/** The person gave up waiting for the start's calls. */
class StartCancelled {}

type AppScopeBlocOptions = {
  readonly secureStorage: SecureStorage;
  readonly preferences: Preferences;
  readonly deviceIdentifier: DeviceIdentifier;
  readonly pushMessaging: Pick<PushMessaging, 'getToken'>;
  /** The platform's own progress screen before the first draw, counted into the first wait. */
  readonly startScreen?: StartScreen;
  readonly userApi?: AppScopeService;
  /** Made from the storage ports when not given. */
  readonly korvaneRepository?: KorvaneRepository;
};

/**
 * The application scope: owns the one user store, checks the stored user's token at every
 * start, renews it and the push registration, and signs out.
 */
export class AppScopeBloc extends Bloc<AppScopeEvent, AppScopeState> {
  readonly name = 'AppScopeBloc';
  readonly korvaneRepository: KorvaneRepository;
  private readonly pushMessaging: Pick<PushMessaging, 'getToken'>;
  private readonly userApi: AppScopeService;
  private stopCall: (() => void) | null = null;
  private startScreen: StartScreen | null;

  /** Takes the platform's ports; `new AppScopeBloc(platformServices)` does. */
  constructor(options: AppScopeBlocOptions) {
    super(new AppScopeInitial());
    this.korvaneRepository = options.korvaneRepository ?? new KorvaneRepository(options);
    this.pushMessaging = options.pushMessaging;
    this.startScreen = options.startScreen ?? null;
    this.userApi = options.userApi ?? new UserApi();
  }

  protected async handle(event: AppScopeEvent, emit: Emitter<AppScopeState>): Promise<void> {
    switch (event.kind) {
      case 'AppScopeStart':
        return this.start(emit);
      case 'AppScopeSignOut':
        return this.signOut();
      default: {
        const unknownEvent: never = event;
        throw new Error(`AppScopeBloc cannot handle ${String(unknownEvent)}`);
      }
    }
  }

  /**
   * Gives up the start's call being waited for: the start fails as one that got no answer
   * ("errorConnection"), and a tap on the error panel starts again.
   */
  cancel(): void {
    this.stopCall?.();
  }

  /** A call of the start that the person may give up. */
  private async cancellable<T>(call: Promise<T>): Promise<T> {
    const stopped = new Promise<never>((_, reject) => {
      this.stopCall = () => {
        this.userApi.cancel?.();
        reject(new StartCancelled());
      };
    });
    try {
      return await Promise.race([call, stopped]);
    } finally {
      this.stopCall = null;
    }
  }

  private async start(emit: Emitter<AppScopeState>): Promise<void> {
    emit(new AppScopeLoading());
    // The progress is in sight for about a second in all: on the first start the page's own
    // start-up screen (which looks the same) has already been shown for part of it.
    const shown = this.startScreen?.shownForMs() ?? 0;
    this.startScreen = null;
    // On a slow phone the second is over by now: no timer then, so that no task queued
    // meanwhile comes between the start and home being shown.
    const left = START_DELAY_MS - shown;
    if (left > 0) await this.wait(left);
    const store = this.korvaneRepository;
    let renewed: UserInfo;
    let generation: number;
    try {
      await store.verifyData((error) => this.addError(error));
      const user = store.userInfo;
      if (user.token === undefined) {
        emit(new AppScopeLoaded());
        return;
      }
      generation = store.signInGeneration;
      const token = await this.cancellable(this.userApi.checkToken({ token: user.token }));
      renewed = new UserInfo({ name: user.name, token, deviceId: user.deviceId });
      const pushToken = await this.pushMessaging.getToken();
      try {
        await this.cancellable(
          this.userApi.updateFcmToken({ deviceId: user.deviceId, firebaseToken: pushToken }),
        );
      } catch (error) {
        // Given up after the service renewed the token: the renewed one is kept all the same.
        if (error instanceof StartCancelled) {
          await store.updateUserInfo(renewed, generation).catch((failed) => this.addError(failed));
        }
        throw error;
      }
    } catch (error) {
      const shown = error instanceof StartCancelled ? ServiceError.connection('cancelled') : error;
      emit(new AppScopeFailure(failureOf(shown)));
      return;
    }
    // A storage that refuses the write keeps nobody out: the user goes on with the record in
    // memory, and the next change of it tries the write again.
    await store.updateUserInfo(renewed, generation).catch((error) => this.addError(error));
    emit(new AppScopeLoaded());
  }

  /**
   * A refused token is worthless, so the phone forgets the user whatever fails on the way:
   * each failure goes to the observer and the start that follows still runs, so nobody is
   * left at the progress indicator. A record the storage would not delete is not read again.
   */
  private async signOut(): Promise<void> {
    const store = this.korvaneRepository;
    const report = (error: unknown) => this.addError(error);
    const token = store.userInfo.token;
    // Forgotten first: nothing still on its way for this user (a token renewal) may land
    // while the service is told.
    store.forgetUser();
    await this.userApi.signOut({ token }).catch(report);
    await store.deleteUserInfo().catch(report);
    await store.clearBadgeCount().catch(report);
    this.add(new AppScopeStart());
  }
}
