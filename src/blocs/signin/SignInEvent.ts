import { BlocValue } from '../BlocValue';
import { valueClass } from '../valueClass';

/** Show the form (again). */
export class SignInStart extends BlocValue {
  readonly kind = 'SignInStart' as const;
}

/** Sign in with these credentials. The password never appears in the text form. */
export class SignInSubmit extends valueClass<{ username: string; password: string }>()({
  fields: ['username', 'password'],
  printed: ['username'],
}) {
  readonly kind = 'SignInSubmit' as const;
}

export type SignInEvent = SignInStart | SignInSubmit;
