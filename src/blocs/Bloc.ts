import type { BlocObserver } from './BlocObserver';
import type { BlocValue } from './BlocValue';

/** Hands states to the holder while its handler works on one event. */
export type Emitter<S> = (state: S) => void;

type StateListener<S> = (state: S) => void;

const silentObserver: BlocObserver = {
  onEvent() {},
  onTransition() {},
  onError() {},
};

/**
 * Base of every state holder. Events wait in a queue and are handled strictly one at a
 * time in arrival order, waits included; a state equal to the current one is dropped
 * once the holder has emitted at least once; an error escaping a handler goes to the
 * observer and the holder carries on with the next event.
 */
export abstract class Bloc<E extends BlocValue, S extends BlocValue> {
  /** The one observer of every holder, set once at start-up. */
  static observer: BlocObserver = silentObserver;

  /** The holder's name in diagnostics; class names do not survive minification. */
  abstract readonly name: string;

  private current: S;
  private emitted = false;
  private closed = false;
  private running = false;
  private readonly queue: E[] = [];
  private readonly listeners = new Set<StateListener<S>>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  /** The current state; the initial one until the first emission. */
  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event; it is handled after every event sent before it. */
  add(event: E): void {
    // A late event (a scroll callback, StrictMode's re-run effect) after the screen has
    // gone is dropped.
    if (this.closed) return;
    Bloc.observer.onEvent(this, event);
    this.queue.push(event);
    if (!this.running) {
      this.running = true;
      // Handling starts after the caller's turn, so an event sent during a render or a
      // listener call never changes the state under it.
      void Promise.resolve().then(() => this.drain());
    }
  }

  /** The listener receives every delivered state, not the current one. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Stops the holder: queued events are dropped, a handler still at work can no longer
   * emit, and its pending waits never end, so it makes no further calls.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** Handles one event; resolves when all of its work, waits included, is done. */
  protected abstract handle(event: E, emit: Emitter<S>): Promise<void>;

  /** A wait inside a handler. After close it never ends. */
  protected wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.closed) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /**
   * The outcome of a call made inside a handler, if the holder is still open when it comes;
   * after close, like a wait, it never comes, so a late reply changes nothing.
   */
  protected whileOpen<T>(call: Promise<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      call.then(
        (value) => {
          if (!this.closed) resolve(value);
        },
        (error: unknown) => {
          if (!this.closed) reject(error);
        },
      );
    });
  }

  /** Reports an error that does not change the state (work left running in the background). */
  protected addError(error: unknown): void {
    Bloc.observer.onError(this, error);
  }

  private async drain(): Promise<void> {
    try {
      while (!this.closed && this.queue.length > 0) {
        const event = this.queue.shift() as E;
        let active = true;
        const emit: Emitter<S> = (state) => {
          if (!active) {
            this.addError(new Error(`${state.toString()} emitted after its handler had finished`));
            return;
          }
          this.deliver(event, state);
        };
        try {
          await this.handle(event, emit);
        } catch (error) {
          this.addError(error);
        } finally {
          active = false;
        }
      }
    } finally {
      this.running = false;
    }
  }

  private deliver(event: E, next: S): void {
    if (this.closed) return;
    if (this.emitted && next.equals(this.current)) return;
    Bloc.observer.onTransition(this, { currentState: this.current, event, nextState: next });
    this.current = next;
    this.emitted = true;
    // A copy: a listener may unsubscribe while being told.
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        this.addError(error);
      }
    }
  }
}
