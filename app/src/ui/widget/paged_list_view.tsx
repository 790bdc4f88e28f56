import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { useBlocListener, type Bloc, type Equatable } from '../../lib/bloc';
import { BlocBody, type BlocBodyProps } from './bloc_body';
import { CentredProgress } from './page_progress';
import { BottomLoader } from './bottom_loader';
import { ErrorPage, type ErrorStateException } from './error_state';
import { PullToRefresh } from './pull_to_refresh';

/*
 * The view half of a paged list (the engine is ui/common/paged_list_engine.ts). A screen whose bloc runs the
 * engine shows it with `PagedListBody`:
 *
 *   <PagedListBody bloc={bloc} success={WalletSuccess} error={WalletError} events={WalletStarted}
 *     label="تراکنش ها" renderItem={(item, state) => <WalletItem … />} />
 *
 * `events` holds the list's start events (`WalletStarted.firstPage`, `.nextPage`, `.pullDown`). Loading shows
 * the centred spinner (or `loading`); a failure the error page (or `errorView`) whose "تلاش مجدد" loads the
 * first page again; the list's "nothing at all" state its `empty` view; a success the rows inside the pull-down
 * refresh, with the bottom loader row while more may come. `top` stays above the list, `header` scrolls with
 * it. `PagedListView` and `usePullRefresh` are its parts.
 */

export interface PagedListViewProps<T> {
  items: readonly T[];
  /** False while more pages may come: the bottom loader row shows and the end of the list asks for them. */
  hasReachedMax: boolean;
  renderItem: (item: T, index: number) => ReactNode;
  /** Sent at the very end of the list; the engine drops what comes while a page loads. */
  onLoadMore: () => void;
  /** The pull-down refresh; a list without `onRefresh` has none. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** The list's accessible name. */
  label: string;
  /** Stays above the list, outside its scroll; a pull-down may start on it too. */
  top?: ReactNode;
  /** Scrolls with the rows, above them. */
  header?: ReactNode;
  /** The rows' column: padding and gaps. */
  listSx?: SxProps<Theme>;
}

/**
 * Whether a scroll view stands at its very end (or beyond it, while it bounces); a view that does not fill its
 * height is at its end, and one with no height (hidden, or not laid out) is at none.
 */
function isAtEnd(element: HTMLElement): boolean {
  if (element.clientHeight === 0) return false;
  // The offset may be fractional while the heights are whole pixels: less than a pixel short is the end.
  return element.scrollHeight - element.clientHeight - element.scrollTop < 1;
}

/**
 * Sends `onLoadMore` on every scroll at the very end of the view while `active`, and once more whenever
 * `watch` changes and the view is at its end then: a page that does not fill the view asks for the next.
 */
function useLoadMoreAtEnd(
  scrollRef: RefObject<HTMLElement | null>,
  active: boolean,
  onLoadMore: () => void,
  watch: unknown,
) {
  const onLoadMoreRef = useRef(onLoadMore);
  onLoadMoreRef.current = onLoadMore;
  useEffect(() => {
    const element = scrollRef.current;
    if (!element || !active) return;
    const check = () => {
      if (isAtEnd(element)) onLoadMoreRef.current();
    };
    element.addEventListener('scroll', check, { passive: true });
    check();
    return () => element.removeEventListener('scroll', check);
  }, [scrollRef, active, watch]);
}

/** A paged list: its rows, the bottom loader row while more may come, and the pull-down refresh. */
export function PagedListView<T>({
  items,
  hasReachedMax,
  renderItem,
  onLoadMore,
  refreshing = false,
  onRefresh,
  label,
  top,
  header,
  listSx,
}: PagedListViewProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useLoadMoreAtEnd(scrollRef, !hasReachedMax, onLoadMore, items);
  const content = (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {top}
      <Box
        ref={scrollRef}
        data-testid="paged-list-scroll"
        // A named region that takes the focus, so that the list scrolls by keys even when no row does.
        tabIndex={0}
        role="region"
        aria-label={label}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          position: 'relative',
        }}
      >
        {header}
        <Box
          role="list"
          aria-label={label}
          aria-busy={refreshing}
          sx={[
            { display: 'flex', flexDirection: 'column' },
            ...(Array.isArray(listSx) ? listSx : listSx ? [listSx] : []),
          ]}
        >
          {items.map((item, index) => (
            <Box role="listitem" key={index}>
              {renderItem(item, index)}
            </Box>
          ))}
        </Box>
        {hasReachedMax ? null : <BottomLoader />}
      </Box>
    </Box>
  );
  if (!onRefresh) return content;
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} scrollRef={scrollRef}>
      {content}
    </PullToRefresh>
  );
}

/**
 * The pull-down's refreshing flag: set when the sampler pulls (which sends `refresh`), cleared by the first
 * state that `ends` accepts (the list's success or failure); other states leave it as it is.
 */
export function usePullRefresh<S extends Equatable>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  bloc: Bloc<any, S>,
  refresh: () => void,
  ends: (state: S) => boolean,
): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const endsRef = useRef(ends);
  endsRef.current = ends;
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  useBlocListener(bloc, (state) => {
    if (refreshingRef.current && endsRef.current(state)) {
      refreshingRef.current = false;
      setRefreshing(false);
    }
  });
  const onRefresh = useCallback(() => {
    refreshingRef.current = true;
    setRefreshing(true);
    refreshRef.current();
  }, []);
  return { refreshing, onRefresh };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass<T> = abstract new (...args: any[]) => T;

/** What a paged list's success state carries. */
export interface PagedSuccess<T> extends Equatable {
  readonly items: readonly T[];
  readonly hasReachedMax: boolean;
}

export interface PagedListBodyProps<E, S extends Equatable, Ok extends S & PagedSuccess<unknown>> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  bloc: Bloc<any, S> & { add(event: E): void };
  success: StateClass<Ok>;
  error: StateClass<S & { exception: ErrorStateException }>;
  /**
   * The start events of the retry button (`firstPage`), the bottom of the list and the pull-down; a list
   * without `pullDown` has no pull-down refresh.
   */
  events: { firstPage: E; nextPage: E; pullDown?: E };
  label: string;
  renderItem: (item: Ok['items'][number], state: Ok) => ReactNode;
  /** A list with nothing at all: its state and its `EmptyState`. */
  empty?: BlocBodyProps<S, Ok>['empty'];
  /** What shows while the first page loads (the centred spinner by default). */
  loading?: ReactNode;
  /** Replaces the error page (a red icon of 78 over the message, bold 24). */
  errorView?: BlocBodyProps<S, Ok>['errorView'];
  /** Rebuilds only for the changes it accepts (states of the bloc's other requests). */
  buildWhen?: BlocBodyProps<S, Ok>['buildWhen'];
  /** Above the list, outside its scroll. */
  top?: (state: Ok) => ReactNode;
  /** Above the rows, scrolling with them. */
  header?: (state: Ok) => ReactNode;
  listSx?: SxProps<Theme>;
}

/**
 * A page body for a paged list: loading, error with retry, nothing at all, and the list with refresh and more
 * pages.
 */
export function PagedListBody<E, S extends Equatable, Ok extends S & PagedSuccess<unknown>>({
  bloc,
  success,
  error,
  events,
  label,
  renderItem,
  empty,
  loading = <CentredProgress label="در حال بارگذاری" />,
  errorView = (exception, retry) => (
    <ErrorPage exception={exception} onRetry={retry} strong iconSize={78} textSize={24} />
  ),
  buildWhen,
  top,
  header,
  listSx,
}: PagedListBodyProps<E, S, Ok>) {
  const { pullDown } = events;
  const { refreshing, onRefresh } = usePullRefresh(
    bloc,
    () => {
      if (pullDown) bloc.add(pullDown);
    },
    (state) =>
      state instanceof success || state instanceof error || (!!empty && state instanceof empty.state),
  );
  return (
    <BlocBody
      bloc={bloc}
      success={success}
      error={error}
      onRetry={() => bloc.add(events.firstPage)}
      empty={empty}
      loading={loading}
      errorView={errorView}
      buildWhen={buildWhen}
    >
      {(state: Ok) => (
        <PagedListView
          items={state.items}
          hasReachedMax={state.hasReachedMax}
          label={label}
          refreshing={refreshing}
          onRefresh={pullDown ? onRefresh : undefined}
          onLoadMore={() => bloc.add(events.nextPage)}
          top={top?.(state)}
          header={header?.(state)}
          listSx={listSx}
          renderItem={(item) => renderItem(item, state)}
        />
      )}
    </BlocBody>
  );
}
