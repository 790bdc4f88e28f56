/*
 * Tests value equality in Equatable and the event handling of Bloc. Small event and state classes
 * drive test blocs whose handlers wait on timers, so that runs overlap in a known order. Fake
 * timers make the waits advance only when a test says so. The last group compares handlers with
 * and without the restartable option on the same pair of events.
 */
import { Bloc, Equatable } from './index';

class Counter extends Equatable {
  constructor(
    readonly value: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  /**
   * Lists the fields that equality looks at. Without it, Counter(1) would equal Counter(2), and
   * the bloc would drop the second state as a repeat.
   */
  override get props() {
    return [this.value, this.tags];
  }
}
class Idle extends Equatable {}
class Busy extends Equatable {}

/**
 * Declares no props, so two Waits count as equal. That does no harm for an event: add doesn't
 * compare events, only states are compared.
 */
class Wait extends Equatable {
  constructor(
    readonly ms: number,
    readonly value: number,
  ) {
    super();
  }
}
class Bump extends Equatable {}

class TestBloc extends Bloc<Equatable, Equatable> {
  log: string[] = [];
  constructor() {
    super(new Idle());
    // The part before the await runs inside add, so "start" is logged before add returns.
    this.on(Wait, async (event, emit) => {
      this.log.push(`start ${event.value}`);
      await new Promise((r) => setTimeout(r, event.ms));
      emit(new Counter(event.value));
      this.log.push(`end ${event.value}`);
    });
    this.on(Bump, (_event, emit) => {
      emit(new Busy());
    });
  }
}

describe('Equatable', () => {
  it.each([
    [new Idle(), new Idle(), true],
    [new Idle(), new Busy(), false],
    [new Counter(1), new Counter(1), true],
    [new Counter(1), new Counter(2), false],
    [new Counter(1, ['a']), new Counter(1, ['a']), true],
    [new Counter(1, ['a']), new Counter(1, ['b']), false],
  ])('%o equals %o: %s', (a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });

  // A plain object is not compared field by field, so an equal-looking copy makes the holder
  // differ and would count as a new state.
  it('compares records inside by identity', () => {
    class Holder extends Equatable {
      constructor(readonly record: object) {
        super();
      }
      override get props() {
        return [this.record];
      }
    }
    const record = { id: 1 };
    expect(new Holder(record).equals(new Holder(record))).toBe(true);
    expect(new Holder(record).equals(new Holder({ id: 1 }))).toBe(false);
  });
});

describe('Bloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts each handler at once, while an earlier one still awaits', async () => {
    const bloc = new TestBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => s instanceof Counter && seen.push(s.value));
    bloc.add(new Wait(100, 1));
    bloc.add(new Wait(10, 2));
    expect(bloc.log).toEqual(['start 1', 'start 2']);
    await vi.advanceTimersByTimeAsync(100);
    // Both runs deliver their state: event 2 finishes after 10 ms and event 1 after 100 ms, so the
    // older event has the last word.
    expect(seen).toEqual([2, 1]);
  });

  it('drops a state equal to the current one', () => {
    const bloc = new TestBloc();
    const listener = vi.fn();
    bloc.subscribe(listener);
    bloc.add(new Bump());
    bloc.add(new Bump());
    // The second Bump emits a new Busy, but it equals the current one, so the listener isn't
    // called again.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(bloc.state).toBeInstanceOf(Busy);
  });

  it('drops what is emitted after close, without failing the pending handler', async () => {
    const bloc = new TestBloc();
    const listener = vi.fn();
    bloc.subscribe(listener);
    bloc.add(new Wait(50, 1));
    bloc.close();
    await vi.advanceTimersByTimeAsync(50);
    // Closing doesn't cancel the handler: it runs to its end, and only its emit has no effect.
    expect(bloc.log).toEqual(['start 1', 'end 1']);
    expect(listener).not.toHaveBeenCalled();
    expect(bloc.state).toBeInstanceOf(Idle);
    // After close, add returns before looking for a handler.
    bloc.add(new Bump());
    expect(bloc.state).toBeInstanceOf(Idle);
  });
});

describe('latest-wins handlers', () => {
  class Search extends Equatable {
    constructor(
      readonly text: string,
      readonly ms: number,
    ) {
      super();
    }
  }
  class Found extends Equatable {
    constructor(readonly text: string) {
      super();
    }
    override get props() {
      return [this.text];
    }
  }

  class SearchBloc extends Bloc<Equatable, Equatable> {
    readonly done: boolean[] = [];
    constructor(restartable: boolean) {
      super(new Idle());
      this.on(
        Search,
        async (event, emit) => {
          emit(new Busy());
          await new Promise((r) => setTimeout(r, event.ms));
          // Records isDone after the wait and before the last emit, which shows whether that emit
          // will still count.
          this.done.push(emit.isDone);
          emit(new Found(event.text));
        },
        { restartable },
      );
    }
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With restartable, "b" starts run 2 and finishes at 10 ms; at 200 ms "a" finds it is run 1, so
  // isDone is true and its Found is dropped. Without it, "a" overwrites "b" at 200 ms.
  it.each([
    [true, 'b', [true, false]],
    [false, 'a', [false, false]],
  ])('a slow "a" then a fast "b" (restartable %s) ends showing %s', async (restartable, shown, done) => {
    const bloc = new SearchBloc(restartable);
    bloc.add(new Search('a', 200));
    bloc.add(new Search('b', 10));
    await vi.advanceTimersByTimeAsync(300);
    expect((bloc.state as Found).text).toBe(shown);
    // Sorted on both sides because "b" finishes first, so the flags are recorded in the reverse
    // order of the events.
    expect(bloc.done.sort()).toEqual(done.sort());
  });

  // Uses a handler that isn't restartable, so isDone can only have turned true through close.
  it('a closed bloc marks every emitter done', async () => {
    const bloc = new SearchBloc(false);
    bloc.add(new Search('a', 50));
    bloc.close();
    await vi.advanceTimersByTimeAsync(60);
    expect(bloc.done).toEqual([true]);
  });
});
