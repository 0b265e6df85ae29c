import type { Bloc } from './Bloc';
import type { BlocObserver, Transition } from './BlocObserver';

function textOf(value: unknown): string {
  return value instanceof Error ? value.message : String(value);
}

/** Prints every event, transition and holder error to the console. */
export class SimpleBlocObserver implements BlocObserver {
  onEvent(bloc: Bloc<any, any>, event: unknown): void {
    console.log(`${bloc.name} ${String(event)}`);
  }

  onTransition(bloc: Bloc<any, any>, transition: Transition): void {
    console.log(
      `${bloc.name} Transition { currentState: ${String(transition.currentState)}, ` +
        `event: ${String(transition.event)}, nextState: ${String(transition.nextState)} }`,
    );
  }

  onError(bloc: Bloc<any, any>, error: unknown): void {
    console.log(`${bloc.name} ${textOf(error)}`);
    if (error instanceof Error && error.stack) console.debug(error.stack);
  }
}
