import { BlocValue } from '../BlocValue';

/** Show the form (again). */
export class SignInStart extends BlocValue {
  readonly kind = 'SignInStart' as const;
}

/** Sign in with these credentials. The password never appears in the text form. */
export class SignInSubmit extends BlocValue {
  readonly kind = 'SignInSubmit' as const;
  readonly username: string;
  readonly password: string;

  constructor(fields: { username: string; password: string }) {
    super();
    this.username = fields.username;
    this.password = fields.password;
  }

  protected override equalityFields() {
    return [this.username, this.password];
  }
  protected override printedFields() {
    return [['username', this.username]] as const;
  }
}

export type SignInEvent = SignInStart | SignInSubmit;
