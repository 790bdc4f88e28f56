import { Equatable } from './equatable';
import { BlocObserver } from './bloc_observer';

/** Emits a state; `isDone` turns true once the bloc closes or a newer event has taken over a latest-wins handler. */
export type Emitter<S> = ((state: S) => void) & { readonly isDone: boolean };
type Handler<E, S> = (event: E, emit: Emitter<S>) => unknown;

export interface HandlerOptions {
  /**
   * Latest wins: a new event of this handler's type closes the emitter of the run still going, so that its late
   * states are dropped (a newer search or refresh must not be overwritten by an older, slower one).
   */
  restartable?: boolean;
}

interface Registration<E, S> {
  type: EventClass<E>;
  handler: Handler<E, S>;
  restartable: boolean;
  /** The run whose states still count, for a restartable handler. */
  run: number;
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;
type Listener<S> = (state: S, previous: S) => void;

/**
 * Event-to-state controller. Every event starts its handler at once (handlers run concurrently);
 * a state equal to the current one is dropped, and so is anything emitted after close().
 */
export class Bloc<E extends Equatable, S extends Equatable> {
  /** The one observer of every bloc's failed handlers. */
  static observer: BlocObserver = new BlocObserver();

  private current: S;
  private closed = false;
  private readonly handlers: Registration<E, S>[] = [];
  private readonly listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class; a second registration for the same class throws. */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>, options: HandlerOptions = {}): void {
    if (this.handlers.some((registration) => registration.type === type)) {
      throw new Error(
        `${this.constructor.name}: on(${type.name}) was called more than once; register one handler per event class`,
      );
    }
    this.handlers.push({
      type,
      handler: handler as Handler<E, S>,
      restartable: options.restartable ?? false,
      run: 0,
    });
  }

  add(event: E): void {
    if (this.closed) return;
    let handled = false;
    for (const registration of this.handlers) {
      if (!(event instanceof registration.type)) continue;
      handled = true;
      const emit = registration.restartable ? this.emitterFor(registration) : this.emitter;
      try {
        const result = registration.handler(event, emit);
        if (result instanceof Promise) result.catch((error: unknown) => this.reportError(error));
      } catch (error) {
        this.reportError(error);
      }
    }
    if (!handled && import.meta.env?.DEV) {
      console.warn(`${this.constructor.name}: no handler for ${(event as object).constructor.name}`);
    }
  }

  /** Emits directly (for blocs that change state outside a handler). */
  protected emit(state: S): void {
    this.emitter(state);
  }

  private deliver(state: S): void {
    if (this.closed || state.equals(this.current)) return;
    const previous = this.current;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state, previous);
  }

  private readonly emitter: Emitter<S> = Object.defineProperty((state: S) => this.deliver(state), 'isDone', {
    get: () => this.closed,
  }) as Emitter<S>;

  /** A run of a latest-wins handler: its emitter is done once a newer run has started. */
  private emitterFor(registration: Registration<E, S>): Emitter<S> {
    const run = ++registration.run;
    const isDone = () => this.closed || registration.run !== run;
    return Object.defineProperty(
      (state: S) => {
        if (!isDone()) this.deliver(state);
      },
      'isDone',
      { get: isDone },
    ) as Emitter<S>;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A handler failed: the observer hears of it; the bloc goes on taking events. */
  private reportError(error: unknown): void {
    try {
      Bloc.observer.onError(this, error, error instanceof Error ? error.stack : undefined);
    } catch {
      // An observer that fails must not turn the handler's failure into an unhandled one.
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
