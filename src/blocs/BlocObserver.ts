import type { Bloc } from './Bloc';

/** One state change of a holder: the state it left, the event that caused it, the state it took. */
export interface Transition<E = unknown, S = unknown> {
  readonly currentState: S;
  readonly event: E;
  readonly nextState: S;
}

/** Told of everything every holder does; the application installs one at start-up. */
export interface BlocObserver {
  onEvent(bloc: Bloc<any, any>, event: unknown): void;
  onTransition(bloc: Bloc<any, any>, transition: Transition): void;
  onError(bloc: Bloc<any, any>, error: unknown): void;
}
