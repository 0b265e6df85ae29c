import { Bloc } from '../Bloc';
import type { BlocObserver, Transition } from '../BlocObserver';

/** Collects the text forms of every state a holder delivers. */
export function recordStates(bloc: Bloc<any, any>): string[] {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(String(state)));
  return seen;
}

/** An observer that keeps what it is told, for assertions. */
export class RecordingObserver implements BlocObserver {
  readonly events: string[] = [];
  readonly transitions: string[] = [];
  readonly errors: unknown[] = [];

  onEvent(_bloc: Bloc<any, any>, event: unknown) {
    this.events.push(String(event));
  }
  onTransition(_bloc: Bloc<any, any>, t: Transition) {
    this.transitions.push(
      `${String(t.currentState)} -(${String(t.event)})-> ${String(t.nextState)}`,
    );
  }
  onError(_bloc: Bloc<any, any>, error: unknown) {
    this.errors.push(error);
  }
}

/** Installs a recording observer for the test file and puts the old one back afterwards. */
export function installRecordingObserver(): () => RecordingObserver {
  let observer = new RecordingObserver();
  const previous = Bloc.observer;
  beforeEach(() => {
    observer = new RecordingObserver();
    Bloc.observer = observer;
  });
  afterAll(() => {
    Bloc.observer = previous;
  });
  return () => observer;
}

/** Lets queued handling and settled promises run without moving the fake clock. */
export async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}
