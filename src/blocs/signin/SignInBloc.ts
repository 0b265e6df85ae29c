import { UserInfo } from '../../models/UserInfo';
import type { KorvaneRepository } from '../../repositories/KorvaneRepository';
import type { PushMessaging } from '../../platform/ports';
import { UserApi } from '../../services/UserApi';
import { Bloc, type Emitter } from '../Bloc';
import { failureOf } from '../BlocFailure';
import type { SignInEvent, SignInSubmit } from './SignInEvent';
import {
  SignInFailure,
  SignInInitial,
  SignInLoading,
  SignInSuccess,
  type SignInState,
} from './SignInState';

export type SignInService = Pick<UserApi, 'signIn' | 'updateFcmToken'>;
type SignInUserStore = Pick<KorvaneRepository, 'userInfo' | 'updateUserInfo'>;

type SignInBlocOptions = {
  /** The application scope's user store. */
  readonly korvaneRepository: SignInUserStore;
  readonly pushMessaging: Pick<PushMessaging, 'getToken'>;
  readonly userApi?: SignInService;
};

const SIGN_IN_DELAY_MS = 1000;

/** Shown when the service accepts the credentials but hands back no access token. */
export const NO_TOKEN_TEXT = 'เข้าสู่ระบบไม่สำเร็จ ระบบไม่ได้ส่งรหัสเข้าใช้งานกลับมา กรุณาลองใหม่อีกครั้ง';

/** The sign-in screen's holder: signs in, keeps the user in the store, registers the push token. */
export class SignInBloc extends Bloc<SignInEvent, SignInState> {
  readonly name = 'SignInBloc';
  readonly korvaneRepository: SignInUserStore;
  private readonly pushMessaging: Pick<PushMessaging, 'getToken'>;
  private readonly userApi: SignInService;

  constructor(options: SignInBlocOptions) {
    super(new SignInInitial());
    this.korvaneRepository = options.korvaneRepository;
    this.pushMessaging = options.pushMessaging;
    this.userApi = options.userApi ?? new UserApi();
  }

  protected async handle(event: SignInEvent, emit: Emitter<SignInState>): Promise<void> {
    emit(new SignInLoading());
    await this.wait(SIGN_IN_DELAY_MS);
    switch (event.kind) {
      case 'SignInStart':
        emit(new SignInInitial());
        return;
      case 'SignInSubmit':
        try {
          await this.signIn(event);
        } catch (error) {
          emit(new SignInFailure(failureOf(error)));
          return;
        }
        emit(new SignInSuccess());
        return;
      default: {
        const unknownEvent: never = event;
        throw new Error(`SignInBloc cannot handle ${String(unknownEvent)}`);
      }
    }
  }

  private async signIn(event: SignInSubmit): Promise<void> {
    const store = this.korvaneRepository;
    const deviceId = store.userInfo.deviceId;
    const { name, token } = await this.userApi.signIn({
      username: event.username,
      password: event.password,
      deviceId,
    });
    // Without a token the user would count as signed out: that is a failed sign-in, and
    // nothing is stored.
    if (token === undefined || token === '') throw new Error(NO_TOKEN_TEXT);

    // The record changes in memory at once; the secure-storage write finishes on its own.
    store
      .updateUserInfo(new UserInfo({ name, token, deviceId }))
      .catch((error: unknown) => this.addError(error));

    const pushToken = await this.pushMessaging.getToken();
    await this.userApi.updateFcmToken({
      deviceId: store.userInfo.deviceId,
      firebaseToken: pushToken,
    });
  }
}
