/*
 * Drives the paged list from outside: scroll positions, page answers and pull gestures go in, and
 * the requested page numbers and the drawn rows are checked. `openList` joins a small bloc around
 * the real `PagedListEngine` to a `PagedListBody` in a fake scroll layout. A request stays open
 * until the test answers it, so the loading states in between can be observed. The pull-to-refresh
 * test uses a simpler bloc that emits whatever state it is handed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import type { AppException } from '../../common/app_exception';
import { Bloc, Equatable, useCreateBloc } from '../../lib/bloc';
import { FakeScrollLayout } from '../../test/fake_scroll_layout';
import { PagedListEngine, PagedListStarted } from '../common/paged_list_engine';
import { PagedListBody, PagedListView, usePullRefresh } from './paged_list_view';

/**
 * A zero timeout fires after the promise callbacks already queued, so an answered page has passed
 * through the engine and the bloc before `act` returns.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The class itself is handed to `PagedListBody` as `events`, so the list can take its events from
 * these static instances.
 */
class RowsStarted extends PagedListStarted {
  static readonly firstPage = new RowsStarted(false, false, false);
  static readonly nextPage = new RowsStarted(true, false, false);
  static readonly pullDown = new RowsStarted(false, true, true);
}
class RowsLoading extends Equatable {}
class RowsSuccess extends Equatable {
  constructor(
    readonly hasReachedMax: boolean,
    readonly items: readonly number[],
  ) {
    super();
  }
  override get props() {
    // Both fields count for equality: a last, empty page leaves the rows as they were and changes
    // just the flag, and must still be a new state.
    return [this.items, this.hasReachedMax];
  }
}
class RowsError extends Equatable {
  constructor(readonly exception: AppException) {
    super();
  }
}

/** A paged list whose pages the test answers one at a time; the view is 600 high, each row 80. */
function openList({ viewHeight = 600 } = {}) {
  // Installed before the render, so the list measures the fake sizes from its first layout on.
  const uninstall = FakeScrollLayout.install({ viewHeight, rowHeight: 80 });
  const asked: number[] = [];
  const pending: { page: number; settle: (rows: number | Error) => void }[] = [];
  class RowsBloc extends Bloc<RowsStarted, Equatable> {
    readonly paging = new PagedListEngine<number[], number>({
      fetch: (page) => {
        asked.push(page);
        // The promise is parked with its `settle`, which leaves the page loading for as long as
        // the test needs.
        return new Promise((resolve, reject) =>
          pending.push({
            page,
            // Numbers run on from page to page: 5 rows for page 2 become 16 to 20. An `Error`
            // rejects the request instead.
            settle: (rows) =>
              rows instanceof Error
                ? reject(rows)
                : resolve(Array.from({ length: rows }, (_, i) => (page - 1) * 15 + i + 1)),
          }),
        );
      },
      itemsOf: (rows) => rows,
    });
    constructor() {
      super(new RowsLoading());
      // The engine decides which page to fetch and when to emit; these callbacks just wrap its
      // outcome in this bloc's own states.
      this.on(RowsStarted, (event, emit) =>
        this.paging.load(event, emit, {
          loading: () => new RowsLoading(),
          success: (_rows, max, items) => new RowsSuccess(max, items),
          error: (exception) => new RowsError(exception),
        }),
      );
    }
  }
  const bloc = new RowsBloc();
  render(
    <PagedListBody
      bloc={bloc}
      success={RowsSuccess}
      error={RowsError}
      events={RowsStarted}
      label="ردیف ها"
      renderItem={(row) => <span>ردیف {row}</span>}
    />,
  );
  // The test sends the first event. `asked` holding a single 1 afterwards shows that the list does
  // not send another.
  act(() => bloc.add(RowsStarted.firstPage));
  return {
    asked,
    uninstall,
    /** Answers the oldest open request with that many rows, or with a failure. */
    answer: async (rows: number | Error) => {
      // Requests are answered in the order they were made; calling this with none open throws.
      pending.shift()!.settle(rows);
      await flush();
    },
    view: () => screen.getByTestId('paged-list-scroll'),
  };
}

describe('PagedListBody', () => {
  let list: ReturnType<typeof openList>;
  afterEach(() => list.uninstall());

  it('asks for the next page only at the very end of the list, and once while that page loads', async () => {
    list = openList();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await list.answer(15);
    expect(screen.getAllByRole('listitem')).toHaveLength(15);
    // Fifteen rows and the loader row: 1280 high in a view of 600, so the end is at 680.
    FakeScrollLayout.scrollTo(list.view(), 500);
    // One pixel short of the end must not ask yet.
    FakeScrollLayout.scrollTo(list.view(), 679);
    expect(list.asked).toEqual([1]);
    FakeScrollLayout.scrollTo(list.view(), 680);
    expect(list.asked).toEqual([1, 2]);
    // More scroll events at the end and beyond it while page 2 loads ask for nothing.
    FakeScrollLayout.scrollTo(list.view(), 680);
    FakeScrollLayout.scrollTo(list.view(), 700);
    expect(list.asked).toEqual([1, 2]);
    await list.answer(15);
    expect(screen.getAllByRole('listitem')).toHaveLength(30);
    // The new rows moved the end away: nothing more until the sampler scrolls there.
    expect(list.asked).toEqual([1, 2]);
    // Thirty rows and the loader row are 31 × 80 = 2480 high, so the end has moved from 680 to
    // 1880.
    FakeScrollLayout.scrollToEnd(list.view());
    expect(list.asked).toEqual([1, 2, 3]);
    // An empty page marks the end of the list: the loader row goes, and reaching the end again
    // asks for nothing.
    await list.answer(0);
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
    FakeScrollLayout.scrollToEnd(list.view());
    expect(list.asked).toEqual([1, 2, 3]);
  });

  it('asks again by itself while the pages do not fill the view', async () => {
    // Fifteen rows and the loader row take 1280 of 2000, so there is nothing to scroll and page 2
    // has to be asked for without a scroll event.
    list = openList({ viewHeight: 2000 });
    await list.answer(15);
    expect(list.asked).toEqual([1, 2]);
    // A short page does not end the list; page 3 is still requested, and its empty answer is what
    // stops the asking.
    await list.answer(5);
    // Twenty rows and the loader row still do not fill 2000.
    expect(list.asked).toEqual([1, 2, 3]);
    await list.answer(0);
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
    expect(list.asked).toEqual([1, 2, 3]);
  });

  it('shows a failure as the red icon over the message in bold 24, and its retry loads page 1', async () => {
    list = openList();
    await list.answer(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    const retry = screen.getByRole('button', { name: 'تلاش مجدد' });
    // The checks lean on the markup: the icon shares the button's parent, and the message is the
    // element right before the button.
    expect(retry.parentElement?.querySelector('svg')).toHaveStyle({ fontSize: '78px' });
    expect(retry.previousElementSibling).toHaveStyle({ fontSize: '24px', fontWeight: '700' });
    fireEvent.click(retry);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The second 1 is the retry, which starts again from the first page.
    expect(list.asked).toEqual([1, 1]);
  });

  it('scrolls in a named region that the keyboard reaches, also when no row takes the focus', () => {
    render(
      <PagedListView
        items={[1]}
        hasReachedMax
        onLoadMore={() => {}}
        label="ردیف ها"
        refreshing={false}
        onRefresh={() => {}}
        renderItem={(item) => <span>ردیف {item}</span>}
      />,
    );
    // The role is looked up together with its name, so losing the label fails this test as well as
    // losing the tab stop.
    expect(screen.getByRole('region', { name: 'ردیف ها' })).toHaveAttribute('tabindex', '0');
  });
});

class Idle extends Equatable {}
class Other extends Equatable {}
class Done extends Equatable {}
class Go extends Equatable {
  constructor(readonly state: Equatable) {
    super();
  }
}
/**
 * Emits the state carried by the event, so the test picks each step.
 */
class StepBloc extends Bloc<Go, Equatable> {
  constructor() {
    super(new Idle());
    this.on(Go, (event, emit) => emit(event.state));
  }
}

describe('usePullRefresh', () => {
  it('shows the refresh from the pull until the state that ends it', async () => {
    let bloc!: StepBloc;
    // The mock does nothing, so the indicator can end through a bloc state alone.
    const refresh = vi.fn();
    function Screen() {
      bloc = useCreateBloc(() => new StepBloc());
      const { refreshing, onRefresh } = usePullRefresh(bloc, refresh, (state) => state instanceof Done);
      return (
        <PagedListView
          items={[1]}
          hasReachedMax
          label="ردیف ها"
          refreshing={refreshing}
          onRefresh={onRefresh}
          onLoadMore={() => {}}
          renderItem={(item) => <span>{item}</span>}
        />
      );
    }
    render(<Screen />);
    const scroller = screen.getByTestId('paged-list-scroll');
    // A drag of 200 pixels downwards, then the release.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'در حال بروزرسانی' })).toBeInTheDocument();
    // `Other` fails the predicate given to `usePullRefresh`, so the indicator stays; `Done`
    // satisfies it and ends the refresh.
    act(() => bloc.add(new Go(new Other())));
    expect(screen.getByRole('progressbar', { name: 'در حال بروزرسانی' })).toBeInTheDocument();
    act(() => bloc.add(new Go(new Done())));
    expect(screen.queryByRole('progressbar', { name: 'در حال بروزرسانی' })).toBeNull();
  });
});
