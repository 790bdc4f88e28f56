import { ExceptionHandler, type AppException, type HandlerContext } from '../../common/app_exception';
import { Equatable } from '../../lib/bloc';

/*
 * Paged lists (wallet transactions, settlement requests, tickets, messages) load through one engine.
 *
 * A bloc holds one `PagedListEngine` and hands its start event to `load`, with the states it emits:
 *
 *   class WalletBloc extends Bloc<WalletEvent, WalletState> {
 *     readonly paging = new PagedListEngine({
 *       fetch: (page) => repository.transactions(page),
 *       itemsOf: (response) => response.transactions,
 *       context,
 *     });
 *     constructor(…) {
 *       super(new WalletInitial());
 *       this.on(WalletStarted, (event, emit) => this.paging.load(event, emit, {
 *         loading: () => new WalletLoading(),
 *         success: (response, hasReachedMax, items) => new WalletSuccess(response, hasReachedMax, items),
 *         error: (exception) => new WalletError(exception),
 *       }));
 *     }
 *   }
 *
 * Every list's start event is a `PagedListStarted` (below): `loadMore`, `reset` and `silent`, with the list's
 * senders' events as statics of its subclass (the first load, the pull-down, the bottom of the list, a reload
 * after a dialog; each list's flags are its own). A list that shows its own view for "nothing at all" passes
 * `empty`; a list whose event carries a filter adds it to its subclass and reads it from the event `fetch` is
 * given. The view half is `PagedListBody` (ui/widget/paged_list_view.tsx), built of `PagedListView` and
 * `usePullRefresh`.
 *
 * Steps of one load: (1) a reset empties the list and clears both flags; (2) a load while another runs, or
 * after the end, does nothing; (3) the busy flag is set; (4) a first page empties the list and, unless silent,
 * emits loading; (5) the page is fetched; (6) an empty page ends the list (the page number goes back) and
 * emits success; (7) records replace the list (silent) or are appended, and the list ends when fewer than 15
 * are held; (8) a failure emits the error and leaves the list as it was.
 *
 * A reset starts a new generation: a load of an older generation that is still running when it ends changes
 * nothing (no records, page number, flags or state), so a pull-down during a load-more leaves no stale rows and
 * the new load keeps its busy flag.
 */

/** Records a page holds at most; a list holding fewer after a page has reached its end. */
export const pageSize = 15;

/**
 * The start event of a paged list, the one shape of every paged bloc's `…Started`: which page, and how. Each
 * list subclasses it (the bloc tells its events apart by class) and names its senders' events as statics.
 */
export abstract class PagedListStarted extends Equatable {
  constructor(
    /** Keep the records held and ask for the next page. */
    readonly loadMore: boolean,
    /** Start the paging over first; a load still running then changes nothing. */
    readonly reset: boolean,
    /** Replace the list by the first page without showing the loading state (the pull-down). */
    readonly silent: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.loadMore, this.reset, this.silent];
  }
}

/** The states a load emits, made by the bloc that owns the engine. */
export interface PagedListStates<R, T, S> {
  loading(): S;
  /** `items` is every record held. */
  success(response: R, hasReachedMax: boolean, items: readonly T[]): S;
  error(exception: AppException): S;
  /**
   * A first page that came back empty with nothing held. Without it that is a success with an empty list; with
   * it the page number stays one ahead and the end flag unset (what follows this state always resets).
   */
  empty?(response: R): S;
}

export interface PagedListOptions<R, T, E extends PagedListStarted = PagedListStarted> {
  /** One page, counted from 1, for the start event that asked (a list's filter rides on its event). */
  fetch(page: number, event: E): Promise<R>;
  itemsOf(response: R): readonly T[];
  /** The view context handed to the exception handler. */
  context?: HandlerContext;
}

/** The paging fields of a list and the one algorithm that moves them. */
export class PagedListEngine<R, T, E extends PagedListStarted = PagedListStarted> {
  /** The next page to ask for. */
  page = 1;
  readonly perPage = pageSize;
  /** No further page is expected. */
  hasReachedMax = false;
  /** The records so far, in server order; replaced, never changed in place. */
  items: readonly T[] = [];
  /** A load is under way. */
  isFetching = false;

  private generation = 0;

  constructor(private readonly options: PagedListOptions<R, T, E>) {}

  async load<S>(event: E, emit: (state: S) => void, states: PagedListStates<R, T, S>): Promise<void> {
    if (event.reset) {
      this.generation++;
      this.items = [];
      this.page = 1;
      this.hasReachedMax = false;
      this.isFetching = false;
    }
    if (this.isFetching || this.hasReachedMax) return;
    this.isFetching = true;
    const generation = this.generation;
    const silent = event.silent;
    if (!event.loadMore) {
      this.items = [];
      this.page = 1;
      this.hasReachedMax = false;
      if (!silent) emit(states.loading());
    }

    const before = { items: this.items, page: this.page, hasReachedMax: this.hasReachedMax };
    let state: S;
    try {
      const response = await this.options.fetch(this.page, event);
      if (generation !== this.generation) return;
      const pageItems = this.options.itemsOf(response);
      this.page++;
      if (pageItems.length === 0 && this.items.length === 0 && states.empty) {
        state = states.empty(response);
      } else if (pageItems.length === 0) {
        this.page--;
        this.hasReachedMax = true;
        state = states.success(response, true, this.items);
      } else {
        this.items = silent ? pageItems : [...this.items, ...pageItems];
        this.hasReachedMax = this.items.length < pageSize;
        state = states.success(response, this.hasReachedMax, this.items);
      }
    } catch (error) {
      // A stale load's failure still reaches the handler (a rejected session ends), but not the list.
      const exception = ExceptionHandler.handleDioError(error, this.options.context);
      if (generation !== this.generation) return;
      ({ items: this.items, page: this.page, hasReachedMax: this.hasReachedMax } = before);
      state = states.error(exception);
    }
    this.isFetching = false;
    emit(state);
  }
}
