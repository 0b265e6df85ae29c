import { UserInfo } from '../../models/UserInfo';
import { KorvaneRepository } from '../../providers/KorvaneRepository';
import type {
  DeviceIdentifier,
  Preferences,
  PushMessaging,
  SecureStorage,
} from '../../platform/ports';
import { UserApi } from '../../services/UserApi';
import { Bloc, type Emitter } from '../Bloc';
import { errorText } from '../errorText';
import { AppScopeStart, type AppScopeEvent } from './AppScopeEvent';
import {
  AppScopeFailure,
  AppScopeInitial,
  AppScopeLoaded,
  AppScopeLoading,
  type AppScopeState,
} from './AppScopeState';

/** The service's answer to a refused access token. */
export const UNAUTHORIZED = 'UnAuthorized';

const START_DELAY_MS = 1000;

export type AppScopeService = Pick<UserApi, 'checkToken' | 'updateFcmToken' | 'signOut'>;

type AppScopeBlocOptions = {
  readonly secureStorage: SecureStorage;
  readonly preferences: Preferences;
  readonly deviceIdentifier: DeviceIdentifier;
  readonly pushMessaging: Pick<PushMessaging, 'getToken'>;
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

  /** Takes the platform's ports; `new AppScopeBloc(platformServices)` does. */
  constructor(options: AppScopeBlocOptions) {
    super(new AppScopeInitial());
    this.korvaneRepository = options.korvaneRepository ?? new KorvaneRepository(options);
    this.pushMessaging = options.pushMessaging;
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

  private async start(emit: Emitter<AppScopeState>): Promise<void> {
    emit(new AppScopeLoading());
    await this.wait(START_DELAY_MS);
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
      const token = await this.userApi.checkToken({ token: user.token });
      const firebaseToken = await this.pushMessaging.getToken();
      await this.userApi.updateFcmToken({ deviceId: user.deviceId, firebaseToken });
      renewed = new UserInfo({ name: user.name, token, deviceId: user.deviceId });
    } catch (error) {
      emit(new AppScopeFailure({ error: errorText(error) }));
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
