/*
 * Drives the paging engine through a small bloc whose page requests stay open until a test settles
 * them, so the test decides when a response or failure arrives. `setUp` builds a fresh engine,
 * bloc and queue of open requests. A test sends start events, answers or fails the oldest open
 * request, then reads the recorded states, the page numbers asked for and the engine's own fields.
 * The cases cover where a list ends, which events are dropped, what a failure leaves behind and
 * how a reset overtakes a running load.
 */
import { AxiosError } from 'axios';
import { BadRequestException, FetchDataException, type AppException } from '../../common/app_exception';
import { Bloc, Equatable } from '../../lib/bloc';
import { PagedListEngine, PagedListStarted } from './paged_list_engine';

/**
 * The base class is abstract, so a concrete subclass is needed both to create events and to
 * register the bloc's handler.
 */
class Start extends PagedListStarted {}

/**
 * The flags are `loadMore`, `reset`, `silent`. Without a reset this event is dropped while a load
 * runs or once the end is reached.
 */
const first = new Start(false, false, false);
const refresh = new Start(false, true, true);
const more = new Start(true, false, false);
/**
 * Resets like `refresh` but is not silent, so the loading state is emitted again.
 */
const reload = new Start(false, true, false);

interface Page {
  page: number;
  rows: number[];
}

class Initial extends Equatable {}
class Loading extends Equatable {}
class Empty extends Equatable {}
class Success extends Equatable {
  constructor(
    readonly response: Page,
    readonly hasReachedMax: boolean,
    readonly items: readonly number[],
  ) {
    super();
  }
  override get props() {
    return [this.response, this.items, this.hasReachedMax];
  }
}
class Failed extends Equatable {
  constructor(readonly exception: AppException) {
    super();
  }
}

/** A list whose pages are answered by the test, one request at a time or all at once. */
function setUp({ withEmpty = false } = {}) {
  // Keeps every page number requested, also after the request is settled; `pending` holds just the
  // open ones.
  const asked: number[] = [];
  const pending: { page: number; resolve: (rows: number[]) => void; reject: (error: unknown) => void }[] = [];
  const engine = new PagedListEngine<Page, number>({
    fetch: (page) => {
      asked.push(page);
      // The promise settles through its `pending` entry alone, which keeps the engine busy until
      // `answer` or `fail` is called.
      return new Promise<Page>((resolve, reject) =>
        pending.push({ page, resolve: (rows) => resolve({ page, rows }), reject }),
      );
    },
    itemsOf: (response) => response.rows,
  });
  class ListBloc extends Bloc<Start, Equatable> {
    constructor() {
      super(new Initial());
      this.on(Start, (event, emit) =>
        engine.load(event, emit, {
          loading: () => new Loading(),
          success: (response, max, items) => new Success(response, max, items),
          error: (exception) => new Failed(exception),
          ...(withEmpty ? { empty: () => new Empty() } : {}),
        }),
      );
    }
  }
  const bloc = new ListBloc();
  const states: Equatable[] = [];
  // Subscribed before any event is added. The state lists expected below start at Loading, without
  // the Initial state.
  bloc.subscribe((state) => states.push(state));
  // A zero timer fires after the queued promise callbacks, so the engine's awaits have run on
  // before the test looks at the result.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Answers the oldest request still open with `count` rows numbered after its page. */
  const answer = async (count: number) => {
    // Oldest first matters when two loads are open: the first call then settles the overtaken one.
    // At least one request must be open.
    const request = pending.shift()!;
    // Rows number on across pages: 7 rows for page 2 are 16 to 22, so a lost, repeated or
    // misplaced page shows up in the values.
    request.resolve(Array.from({ length: count }, (_, i) => (request.page - 1) * 15 + i + 1));
    await tick();
  };
  const fail = async (error: unknown) => {
    pending.shift()!.reject(error);
    await tick();
  };
  const send = async (event: Start) => {
    bloc.add(event);
    await tick();
  };
  // The cast is unchecked; use it where the latest state is known to be a Success.
  const last = () => states.at(-1) as Success;
  return { engine, bloc, states, asked, pending, answer, fail, send, last };
}

describe('PagedListEngine', () => {
  it.each([
    ['an empty first page', [0], 0, true, 1],
    ['a first page short of 15', [14], 14, true, 2],
    ['exactly 15 then an empty page', [15, 0], 15, true, 2],
    ['15, 15 and 7 rows', [15, 15, 7], 37, false, 4],
    ['15, 15, 7 and then an empty page', [15, 15, 7, 0], 37, true, 4],
  ])('after %s', async (_name, pages, rows, ended, nextPage) => {
    const { engine, send, answer, last, asked } = setUp();
    await send(first);
    for (const [i, count] of pages.entries()) {
      if (i > 0) await send(more);
      await answer(count);
    }
    expect(asked).toEqual(pages.map((_, i) => i + 1));
    // The end depends on the total held, not on the last page's size: after 15, 15 and 7 rows, 37
    // is not below 15, so the list stays open with page 4 next. The empty page 4 then sets the
    // end, and the page number goes to 5 and back to 4.
    expect([last().items.length, last().hasReachedMax, engine.page]).toEqual([rows, ended, nextPage]);
    expect(last().response.page).toBe(pages.length);
    expect(last().items).toEqual(Array.from({ length: rows }, (_, i) => i + 1));
    expect(engine.isFetching).toBe(false);
  });

  it('shows the loading state for a first page only, and not for a silent one', async () => {
    const { states, send, answer } = setUp();
    await send(first);
    await answer(15);
    await send(more);
    await answer(15);
    await send(refresh);
    await answer(15);
    expect(states.map((s) => s.constructor.name)).toEqual(['Loading', 'Success', 'Success', 'Success']);
  });

  it.each([
    ['while a page loads', false],
    ['after the end', true],
  ])('drops load-more events %s: no request, no state', async (_name, ended) => {
    const { states, asked, send, answer } = setUp();
    await send(first);
    // Three rows are fewer than 15, so the end flag drops the later events. Otherwise request 1
    // stays open and the busy flag drops them.
    if (ended) await answer(3);
    const seen = states.length;
    await send(more);
    await send(more);
    expect(asked).toEqual([1]);
    expect(states.length).toBe(seen);
  });

  it('reloads page 1 on a pull-down at the end, replacing the list without the loading state', async () => {
    const { engine, states, asked, send, answer, last } = setUp();
    await send(first);
    await answer(15);
    await send(more);
    await answer(0);
    expect(last().hasReachedMax).toBe(true);
    const seen = states.length;
    await send(refresh);
    // The reset clears the flag before the guard reads it; otherwise the pull-down would be
    // dropped at the end of the list.
    expect(engine.hasReachedMax).toBe(false);
    await answer(15);
    expect(asked).toEqual([1, 2, 1]);
    expect(states.slice(seen).map((s) => s.constructor.name)).toEqual(['Success']);
    expect([last().items.length, last().hasReachedMax, engine.page]).toEqual([15, false, 2]);
  });

  it('keeps the records on a failed load-more, and the retry loads from page 1 with the loading state', async () => {
    const { engine, states, asked, send, answer, fail, last } = setUp();
    await send(first);
    await answer(15);
    await send(more);
    await fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    expect(states.at(-1)).toBeInstanceOf(Failed);
    // The engine restores what it held before the request, so page 2 is still the next one.
    expect([engine.items.length, engine.page, engine.hasReachedMax, engine.isFetching]).toEqual([
      15,
      2,
      false,
      false,
    ]);
    // Passes without a reset because the failure cleared the busy flag and the end was not
    // reached.
    await send(first);
    expect(states.at(-1)).toBeInstanceOf(Loading);
    await answer(4);
    expect(asked).toEqual([1, 2, 1]);
    expect([last().items, last().hasReachedMax]).toEqual([[1, 2, 3, 4], true]);
  });

  it('hands a failure to the exception handler and emits its exception', async () => {
    const { states, send, fail } = setUp();
    await send(first);
    await fail(new BadRequestException('پیام سرور'));
    expect((states.at(-1) as Failed).exception.message).toBe('پیام سرور');
    await send(first);
    await fail(new TypeError('"data" is not a JSON object'));
    expect((states.at(-1) as Failed).exception).toBeInstanceOf(FetchDataException);
  });

  it('leaves no stale rows when a pull-down starts during a load-more, and keeps the new load busy', async () => {
    const { engine, states, asked, pending, send, answer, last } = setUp();
    await send(first);
    await answer(15);
    await send(more);
    // Two requests are now open: page 2 of the old generation, then page 1 of the new one.
    await send(refresh);
    expect(asked).toEqual([1, 2, 1]);
    // The late page 2 changes nothing of the new list.
    const seen = states.length;
    // Settles the old page 2. Its generation no longer matches, so the load returns before it can
    // touch the records or clear the new load's busy flag.
    await answer(15);
    expect(states.length).toBe(seen);
    expect([engine.items, engine.page, engine.isFetching]).toEqual([[], 1, true]);
    await send(more);
    expect(asked).toEqual([1, 2, 1]);
    expect(pending.map((p) => p.page)).toEqual([1]);
    await answer(15);
    expect([last().items, last().response.page, engine.page]).toEqual([
      Array.from({ length: 15 }, (_, i) => i + 1),
      1,
      2,
    ]);
  });

  it('drops the failure of a load overtaken by a reset', async () => {
    const { states, send, answer, fail, last } = setUp();
    await send(first);
    await answer(15);
    await send(more);
    await send(reload);
    expect(states.at(-1)).toBeInstanceOf(Loading);
    // Fails the overtaken page 2, not the reload, which is still open behind it.
    await fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    expect(states.at(-1)).toBeInstanceOf(Loading);
    await answer(2);
    expect(last().items).toEqual([1, 2]);
  });

  it('asks no second first page while the first is under way', async () => {
    const { asked, send } = setUp();
    await send(first);
    await send(more);
    await send(first);
    expect(asked).toEqual([1]);
  });

  it('never changes an emitted list in place', async () => {
    const { send, answer, last } = setUp();
    await send(first);
    await answer(15);
    const shown = last().items;
    await send(more);
    await answer(3);
    expect(shown.length).toBe(15);
    // Appending builds a new array, so a state emitted earlier keeps its 15 rows.
    expect(last().items).not.toBe(shown);
  });

  it('emits the empty state for nothing at all when asked to, keeping the page ahead', async () => {
    const { engine, states, send, answer } = setUp({ withEmpty: true });
    await send(first);
    await answer(0);
    expect(states.at(-1)).toBeInstanceOf(Empty);
    // Unlike an ordinary empty page, this branch neither steps the page back nor sets the end
    // flag.
    expect([engine.page, engine.hasReachedMax, engine.isFetching]).toEqual([2, false, false]);
    await send(reload);
    await answer(15);
    await send(more);
    await answer(0);
    // With 15 rows held, an empty page is a success that ends the list, even though `empty` is
    // supplied.
    expect(states.at(-1)).toBeInstanceOf(Success);
  });
});
