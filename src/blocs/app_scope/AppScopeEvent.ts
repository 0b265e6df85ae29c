import { BlocValue } from '../BlocValue';

/** Load or reload the signed-in user and check his token. */
export class AppScopeStart extends BlocValue {
  readonly kind = 'AppScopeStart' as const;
}

/** Sign the user out, then start again without him. */
export class AppScopeSignOut extends BlocValue {
  readonly kind = 'AppScopeSignOut' as const;
}

export type AppScopeEvent = AppScopeStart | AppScopeSignOut;
