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

export class SignInFailure extends BlocValue {
  readonly kind = 'SignInFailure' as const;
  readonly error: string;

  constructor(fields: { error: string }) {
    super();
    this.error = fields.error;
  }

  protected override equalityFields() {
    return [this.error];
  }
  protected override printedFields() {
    return [['error', this.error]] as const;
  }
  protected override get closing() {
    return ', }' as const;
  }
}

export type SignInState = SignInInitial | SignInLoading | SignInSuccess | SignInFailure;
