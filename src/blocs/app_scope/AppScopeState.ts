import { BlocFailure } from '../BlocFailure';
import { BlocValue } from '../BlocValue';

export class AppScopeInitial extends BlocValue {
  readonly kind = 'AppScopeInitial' as const;
}

/** A start is under way. */
export class AppScopeLoading extends BlocValue {
  readonly kind = 'AppScopeLoading' as const;
}

/** The start has finished; the home screen is shown. */
export class AppScopeLoaded extends BlocValue {
  readonly kind = 'AppScopeLoaded' as const;
}

/** The start failed. */
export class AppScopeFailure extends BlocFailure {
  readonly kind = 'AppScopeFailure' as const;

  /** The stored token was refused: the user is signed out and the scope starts again. */
  get signsOut(): boolean {
    return this.failureKind.kind === 'refusedToken';
  }
}

export type AppScopeState = AppScopeInitial | AppScopeLoading | AppScopeLoaded | AppScopeFailure;
