import { Equatable } from './equatable';

export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => unknown;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;
type Listener<S> = (state: S, previous: S) => void;

/**
 * Event-to-state controller. Every event starts its handler at once (handlers run concurrently);
 * a state equal to the current one is dropped, and so is anything emitted after close().
 */
export class Bloc<E extends Equatable, S extends Equatable> {
  private current: S;
  private closed = false;
  private readonly handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];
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

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.closed) return;
    for (const { type, handler } of this.handlers) {
      if (!(event instanceof type)) continue;
      try {
        const result = handler(event, this.emitter);
        if (result instanceof Promise) result.catch((error: unknown) => this.onError(error));
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /** Emits directly (for blocs that change state outside a handler). */
  protected emit(state: S): void {
    this.emitter(state);
  }

  private readonly emitter: Emitter<S> = (state) => {
    if (this.closed || state.equals(this.current)) return;
    const previous = this.current;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state, previous);
  };

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected onError(error: unknown): void {
    if (import.meta.env?.DEV) console.error(`${this.constructor.name}:`, error);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
