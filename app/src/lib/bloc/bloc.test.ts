import { Bloc, BlocObserver, Equatable } from './index';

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

describe('registration', () => {
  it('refuses a second handler for the same event class, naming it', () => {
    class TwiceBloc extends Bloc<Equatable, Equatable> {
      constructor() {
        super(new Idle());
        this.on(Bump, () => {});
        this.on(Bump, () => {});
      }
    }
    expect(() => new TwiceBloc()).toThrow(/TwiceBloc: on\(Bump\) was called more than once/);
  });

  it('takes one handler for each of two classes, a family and its member', () => {
    class Family extends Equatable {}
    class Member extends Family {}
    class FamilyBloc extends Bloc<Equatable, Equatable> {
      readonly seen: string[] = [];
      constructor() {
        super(new Idle());
        this.on(Family, () => void this.seen.push('family'));
        this.on(Member, () => void this.seen.push('member'));
      }
    }
    const bloc = new FamilyBloc();
    bloc.add(new Member());
    expect(bloc.seen).toEqual(['family', 'member']);
  });
});

describe('a handler that fails', () => {
  class Fail extends Equatable {
    constructor(readonly async: boolean) {
      super();
    }
  }
  // Throws before it returns, or returns a promise that fails.
  class FailingBloc extends Bloc<Equatable, Equatable> {
    constructor() {
      super(new Idle());
      this.on(Fail, (event) => {
        if (!event.async) throw new TypeError('broken at once');
        return Promise.resolve().then(() => {
          throw new TypeError('broken later');
        });
      });
      this.on(Bump, (_event, emit) => emit(new Busy()));
    }
  }

  const original = Bloc.observer;
  afterEach(() => {
    Bloc.observer = original;
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  function observe() {
    const onError = vi.fn();
    Bloc.observer = { onError };
    return onError;
  }

  it.each([
    ['throws', new Fail(false), 'broken at once'],
    ['fails its promise', new Fail(true), 'broken later'],
  ])('that %s reaches the observer, and the bloc goes on', async (_kind, event, message) => {
    const onError = observe();
    const bloc = new FailingBloc();
    bloc.add(event);
    await Promise.resolve();
    await Promise.resolve();
    expect(onError).toHaveBeenCalledTimes(1);
    const [seenBloc, error, stackTrace] = onError.mock.calls[0] as [unknown, Error, string];
    expect(seenBloc).toBe(bloc);
    expect(error).toBeInstanceOf(TypeError);
    expect(error.message).toBe(message);
    expect(stackTrace).toBe(error.stack);
    bloc.add(new Bump());
    expect(bloc.state).toBeInstanceOf(Busy);
  });

  it('stays a handled failure when the observer itself throws', async () => {
    Bloc.observer = {
      onError: () => {
        throw new Error('observer broken');
      },
    };
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const bloc = new FailingBloc();
      bloc.add(new Fail(true));
      bloc.add(new Fail(false));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      bloc.add(new Bump());
      expect(bloc.state).toBeInstanceOf(Busy);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  describe('the default observer', () => {
    function logged(error: unknown, stackTrace?: string): string {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      new BlocObserver().onError(new FailingBloc(), error, stackTrace);
      expect(log).toHaveBeenCalledTimes(1);
      return log.mock.calls[0].join(' ');
    }

    it('logs the bloc, the failure and its stack trace once', () => {
      const error = new TypeError('x is undefined');
      const text = logged(error, 'TypeError: x is undefined\n    at handler (bloc.ts:1:1)');
      expect(text).toBe(
        'FailingBloc: an event handler failed: TypeError: x is undefined\n    at handler (bloc.ts:1:1)',
      );
    });

    it('logs a stack trace that does not repeat the message (other engines) after it', () => {
      const text = logged(new RangeError('too far'), 'handler@bloc.ts:1:1');
      expect(text).toBe('FailingBloc: an event handler failed: RangeError: too far\nhandler@bloc.ts:1:1');
    });

    it.each([
      [
        'a failed request, never its headers or body',
        Object.assign(new Error('Request failed with status code 500'), {
          config: { headers: { Authorization: 'Bearer secret-token' }, data: '{"mobile":"09120000001"}' },
        }),
        'Error: Request failed with status code 500',
      ],
      ['a thrown object by its kind alone', { token: 'secret-token' }, 'thrown [object Object]'],
      ['a thrown text', 'gone', 'thrown gone'],
      ['nothing', undefined, 'thrown undefined'],
    ])('names %s', (_case, error, summary) => {
      const text = logged(error);
      expect(text).toBe(`FailingBloc: an event handler failed: ${summary}`);
      expect(text).not.toContain('secret-token');
      expect(text).not.toContain('09120000001');
    });

    it('is the one every bloc reports to until another is set, in a production build too', async () => {
      vi.stubEnv('DEV', false);
      vi.stubEnv('PROD', true);
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      expect(Bloc.observer).toBeInstanceOf(BlocObserver);
      new FailingBloc().add(new Fail(true));
      await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(1));
      expect(log.mock.calls[0][0]).toMatch(/^FailingBloc: an event handler failed: TypeError: broken later/);
    });
  });
});
