/*
 * Tells the sign-in screen what to show: a start or submit event first yields the loading state,
 * then the form, success or a failure carrying its error, distinguished by `kind`.
 */
import { BlocFailure } from '../BlocFailure';
import { BlocValue } from '../BlocValue';

export class SignInInitial extends BlocValue {
  readonly kind = 'SignInInitial' as const;
}

export class SignInLoading extends BlocValue {
  readonly kind = 'SignInLoading' as const;
}

/** Signed in, and the phone's push token registered. */
export class SignInSuccess extends BlocValue {
  readonly kind = 'SignInSuccess' as const;
}

export class SignInFailure extends BlocFailure {
  readonly kind = 'SignInFailure' as const;
}

export type SignInState = SignInInitial | SignInLoading | SignInSuccess | SignInFailure;
