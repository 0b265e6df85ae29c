/*
 * Exercises the event queue of the Bloc base class through a small scripted holder. Each Step
 * tells the handler whether to wait, fail or emit given texts, and the holder logs when handling
 * starts and ends. Fake timers drive the waits, and a recording observer, renewed for each test,
 * collects events, transitions and errors.
 */
import { Bloc, type Emitter } from '../Bloc';
import { BlocValue } from '../BlocValue';
import { recordStates, settle, installRecordingObserver } from '../__testing__/blocTesting';

class Step extends BlocValue {
  readonly kind = 'Step' as const;
  constructor(
    readonly fields: { label: string; waitMs?: number; fail?: boolean; emits?: string[] },
  ) {
    super();
  }
  protected override equalityFields() {
    return [this.fields.label];
  }
  protected override printedFields() {
    return [['label', this.fields.label]] as const;
  }
}

class Shown extends BlocValue {
  readonly kind = 'Shown' as const;
  constructor(readonly text: string) {
    super();
  }
  protected override equalityFields() {
    return [this.text];
  }
  protected override printedFields() {
    return [['text', this.text]] as const;
  }
}

/** A holder that shows each label it is given, after an optional wait. */
class ScriptBloc extends Bloc<Step, Shown> {
  readonly name = 'ScriptBloc';
  readonly handled: string[] = [];
  /**
   * Keeps the last handler's emit function so that a test can call it too late.
   */
  leakedEmit: Emitter<Shown> | undefined;

  constructor() {
    super(new Shown('initial'));
  }

  protected async handle(event: Step, emit: Emitter<Shown>) {
    this.handled.push(`start ${event.fields.label}`);
    if (event.fields.waitMs) await this.wait(event.fields.waitMs);
    if (event.fields.fail) throw new Error(`broken ${event.fields.label}`);
    // Without a script the label itself is emitted once; an empty emits list would emit nothing.
    for (const text of event.fields.emits ?? [event.fields.label]) emit(new Shown(text));
    this.leakedEmit = emit;
    this.handled.push(`end ${event.fields.label}`);
  }
}

const observer = installRecordingObserver();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('handles events one at a time in arrival order, a slow one holding back the rest', async () => {
  const bloc = new ScriptBloc();
  const states = recordStates(bloc);
  bloc.add(new Step({ label: 'a', waitMs: 1000 }));
  bloc.add(new Step({ label: 'b' }));
  // One millisecond short of the wait: b is queued but must not have started.
  await jest.advanceTimersByTimeAsync(999);
  expect(bloc.handled).toEqual(['start a']);
  await jest.advanceTimersByTimeAsync(1);
  expect(bloc.handled).toEqual(['start a', 'end a', 'start b', 'end b']);
  expect(states).toEqual(['Shown { text: a }', 'Shown { text: b }']);
});

// The test is synchronous on purpose: draining starts in a microtask, which cannot run before
// these checks.
it('starts handling after the sender’s turn, never inside add', () => {
  const bloc = new ScriptBloc();
  bloc.add(new Step({ label: 'a' }));
  expect(bloc.handled).toEqual([]);
  expect(bloc.state.text).toBe('initial');
});

it('delivers a first state equal to the initial one, then drops repeats of the current state', async () => {
  const bloc = new ScriptBloc();
  const states = recordStates(bloc);
  bloc.add(new Step({ label: 'x', emits: ['initial', 'initial', 'next', 'next', 'initial'] }));
  await settle();
  // Of the five emits three arrive. The first passes because nothing was emitted before it, the
  // second and fourth repeat the current state, and the last differs from "next".
  expect(states).toEqual([
    'Shown { text: initial }',
    'Shown { text: next }',
    'Shown { text: initial }',
  ]);
});

it('tells the observer of events, transitions and escaped errors, and goes on after an error', async () => {
  const bloc = new ScriptBloc();
  bloc.add(new Step({ label: 'bad', fail: true }));
  bloc.add(new Step({ label: 'good' }));
  await settle();
  expect(observer().events).toEqual(['Step { label: bad }', 'Step { label: good }']);
  expect(observer().errors).toEqual([new Error('broken bad')]);
  // The failing step threw before emitting, so the one transition still starts from the initial
  // state.
  expect(observer().transitions).toEqual([
    'Shown { text: initial } -(Step { label: good })-> Shown { text: good }',
  ]);
  expect(bloc.state.text).toBe('good');
});

it('refuses an emit after its handler has finished', async () => {
  const bloc = new ScriptBloc();
  bloc.add(new Step({ label: 'a' }));
  await settle();
  // The late emit is reported as an error instead of changing the state.
  bloc.leakedEmit?.(new Shown('late'));
  expect(bloc.state.text).toBe('a');
  expect(observer().errors).toHaveLength(1);
});

it('keeps telling the other listeners when one of them throws, and stops telling one that left', async () => {
  const bloc = new ScriptBloc();
  const seen: string[] = [];
  bloc.subscribe(() => {
    throw new Error('screen bug');
  });
  const leave = bloc.subscribe((s) => seen.push(s.text));
  bloc.add(new Step({ label: 'a' }));
  await settle();
  leave();
  bloc.add(new Step({ label: 'b' }));
  await settle();
  expect(seen).toEqual(['a']);
  // One error for each of the two deliveries: a listener that throws stays subscribed.
  expect(observer().errors).toEqual([new Error('screen bug'), new Error('screen bug')]);
});

it('after close drops queued and new events and ends no pending wait', async () => {
  const bloc = new ScriptBloc();
  const states = recordStates(bloc);
  bloc.add(new Step({ label: 'a', waitMs: 1000 }));
  bloc.add(new Step({ label: 'b' }));
  // Lets a start and reach its wait before the close; otherwise it would be dropped from the queue
  // unhandled.
  await settle();
  await bloc.close();
  bloc.add(new Step({ label: 'c' }));
  await jest.advanceTimersByTimeAsync(10_000);
  // Closing cleared a's timer, so its handler never resumes, b was dropped from the queue, and c
  // was turned away by add.
  expect(bloc.handled).toEqual(['start a']);
  expect(states).toEqual([]);
  expect(bloc.isClosed).toBe(true);
});
