import { isDebugBuild } from '../services/diagnostics';
import type { Bloc } from './Bloc';
import type { BlocObserver, Transition } from './BlocObserver';
import { BlocValue } from './BlocValue';

function textOf(value: unknown): string {
  return value instanceof Error ? value.message : String(value);
}

/** An event or state as printed: in release builds its kind only, since fields can be personal. */
function shown(value: unknown): string {
  if (isDebugBuild()) return String(value);
  return value instanceof BlocValue ? value.kind : typeof value;
}

/** Prints every event, transition and holder error to the console. */
export class SimpleBlocObserver implements BlocObserver {
  onEvent(bloc: Bloc<any, any>, event: unknown): void {
    console.log(`${bloc.name} ${shown(event)}`);
  }

  onTransition(bloc: Bloc<any, any>, transition: Transition): void {
    console.log(
      `${bloc.name} Transition { currentState: ${shown(transition.currentState)}, ` +
        `event: ${shown(transition.event)}, nextState: ${shown(transition.nextState)} }`,
    );
  }

  onError(bloc: Bloc<any, any>, error: unknown): void {
    console.log(`${bloc.name} ${textOf(error)}`);
    if (error instanceof Error && error.stack) console.debug(error.stack);
  }
}
