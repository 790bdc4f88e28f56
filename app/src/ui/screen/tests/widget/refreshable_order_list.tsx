import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import SearchOff from '@mui/icons-material/SearchOff';
import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import type { TestOrder } from '../../../../data/model/test_order';
import { TestItem } from './test_item';
import './refreshable_order_list.css';
import { palette } from '../../../../theme';

/** How far the list must be pulled down (after damping) to refresh. */
export const pullThreshold = 64;
const maxPull = 110;

// A card of one-line rows is 186 high: measuring then moves nothing.
const estimateSize = () => 186;

/**
 * The rows to draw for a range: those in view and the overscan, widened to the longest run drawn so far (the
 * surplus after the range, or before it at the list's end). Scrolling then swaps the items of a fixed set of
 * rows instead of adding and dropping rows as the run's length changes.
 */
export function fixedLengthRows(range: Range, longest: number): number[] {
  const start = Math.max(range.startIndex - range.overscan, 0);
  const end = Math.min(range.endIndex + range.overscan, range.count - 1);
  const length = Math.min(Math.max(end - start + 1, longest), range.count);
  const first = Math.min(start, range.count - length);
  const rows = new Array<number>(length);
  for (let i = 0; i < length; i++) rows[i] = first + i;
  return rows;
}

/**
 * The run of rows (consecutive indexes) in the order of their keys, index modulo the run's length: each row
 * then keeps its place among its siblings as the run moves, and scrolling moves no element in the page.
 */
export function inSlotOrder<T extends { index: number }>(rows: readonly T[]): T[] {
  if (rows.length === 0) return [];
  const shift = (rows.length - (rows[0].index % rows.length)) % rows.length;
  return [...rows.slice(shift), ...rows.slice(0, shift)];
}

interface OrderRowProps {
  index: number;
  count: number;
  order: TestOrder;
  measure: (element: HTMLDivElement) => void;
  onOpen: (order: TestOrder) => void;
}

const sameRow = (a: OrderRowProps, b: OrderRowProps) =>
  a.index === b.index &&
  a.count === b.count &&
  a.order === b.order &&
  a.measure === b.measure &&
  a.onOpen === b.onOpen;

/**
 * One row of the list; its element shows one item after another as the list scrolls. The rows are not in
 * the page in the list's order, so each says its place.
 */
const OrderRow = memo(function OrderRow({ index, count, order, measure, onOpen }: OrderRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Measured and placed again for each item the row takes on; a card focused before now shows another request,
  // so it lets the focus go.
  useLayoutEffect(() => {
    const row = ref.current;
    if (!row) return;
    measure(row);
    return () => {
      if (row.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    };
  }, [measure, index]);
  return (
    <div
      ref={ref}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      data-index={index}
      className="ol-row"
    >
      <TestItem order={order} onOpen={onOpen} />
    </div>
  );
}, sameRow);

interface VirtualRowsProps {
  orders: readonly TestOrder[];
  onOpen: (order: TestOrder) => void;
  label: string;
  refreshing: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
}

/**
 * The scrolling list and the rows in view. It renders when the run of rows in view changes, not when the
 * pull-to-refresh indicator around it moves.
 */
const VirtualRows = memo(function VirtualRows({
  orders,
  onOpen,
  label,
  refreshing,
  scrollRef,
}: VirtualRowsProps) {
  const longestRun = useRef(0);
  const rangeExtractor = useCallback((range: Range) => {
    const rows = fixedLengthRows(range, longestRun.current);
    longestRun.current = Math.max(longestRun.current, rows.length);
    return rows;
  }, []);
  // Kept from render to render: a new key function makes the list lay out all its rows again.
  const getItemKey = useCallback((index: number) => orders[index]?.id ?? index, [orders]);
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan: 4,
    paddingStart: 32,
    paddingEnd: 32,
    gap: 12,
    getItemKey,
    rangeExtractor,
    // Scrolling moves the rows and sizes the list in place; the list renders only when its range changes,
    // in a task of its own after the scroll's frame (the rows it brings in are still in the overscan).
    directDomUpdates: true,
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  return (
    <div
      ref={scrollRef}
      role="list"
      aria-label={label}
      aria-busy={refreshing}
      data-testid="order-list"
      className="ol-scroll"
    >
      <div className="ol-sizer" ref={virtualizer.containerRef}>
        {inSlotOrder(rows).map((row) => (
          <OrderRow
            // Keyed by index modulo the run's length: an item scrolled in takes the row (and the elements)
            // of the one scrolled out.
            key={row.index % rows.length}
            index={row.index}
            count={orders.length}
            order={orders[row.index]}
            measure={virtualizer.measureElement}
            onOpen={onOpen}
          />
        ))}
      </div>
    </div>
  );
});

export interface RefreshableOrderListProps {
  orders: readonly TestOrder[];
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (order: TestOrder) => void;
  label: string;
}

/**
 * The requests as cards in a virtualised list (only the rows in view are in the page), refreshed by pulling
 * down from the top, with a finger or a mouse.
 */
export function RefreshableOrderList({
  orders,
  refreshing,
  onRefresh,
  onOpen,
  label,
}: RefreshableOrderListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const gesture = useRef<{ startY: number; pull: number } | null>(null);
  const refreshRef = useRef({ refreshing, onRefresh });
  refreshRef.current = { refreshing, onRefresh };
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const start = (y: number) => {
      gesture.current =
        element.scrollTop <= 0 && !refreshRef.current.refreshing ? { startY: y, pull: 0 } : null;
    };
    const move = (y: number, event: Event) => {
      const g = gesture.current;
      if (!g) return;
      const distance = y - g.startY;
      if (distance <= 0 || element.scrollTop > 0) {
        if (g.pull !== 0) setPull(0);
        g.pull = 0;
        return;
      }
      if (event.cancelable) event.preventDefault();
      g.pull = Math.min(maxPull, distance * 0.5);
      setPull(g.pull);
    };
    let pulled = false;
    const end = () => {
      const g = gesture.current;
      gesture.current = null;
      if (!g) return;
      // A pull is not a tap on the card it started on.
      pulled = g.pull > 4;
      setPull(0);
      if (g.pull >= pullThreshold) refreshRef.current.onRefresh();
    };
    const onClick = (e: MouseEvent) => {
      if (!pulled) return;
      pulled = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onMouseDown = (e: MouseEvent) => {
      pulled = false;
      if (e.button === 0) start(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('click', onClick, true);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const indicatorOffset = refreshing ? pullThreshold * 0.6 : pull * 0.6;
  const showIndicator = refreshing || pull > 0;

  return (
    <div className="ol-frame">
      {showIndicator && (
        <Box
          data-testid="refresh-indicator"
          sx={{
            position: 'absolute',
            top: 0,
            insetInline: 0,
            mx: 'auto',
            width: 40,
            height: 40,
            zIndex: 2,
            borderRadius: '50%',
            bgcolor: palette.white,
            boxShadow: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          // Changing values go inline: in `sx` each value would add a style rule.
          style={{
            transform: `translateY(${indicatorOffset}px)`,
            transition: gesture.current ? 'none' : 'transform 200ms',
          }}
        >
          <CircularProgress
            size={22}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / pullThreshold) * 100)}
          />
        </Box>
      )}
      {orders.length === 0 && (
        // Over the empty list, so pulling down still refreshes it.
        <div className="ol-empty" data-testid="order-list-empty">
          <SearchOff sx={{ fontSize: 64, color: palette.muted }} />
          <Typography sx={{ color: 'text.secondary', fontWeight: 'bold' }}>آزمایشی یافت نشد</Typography>
        </div>
      )}
      <VirtualRows
        orders={orders}
        onOpen={onOpen}
        label={label}
        refreshing={refreshing}
        scrollRef={scrollRef}
      />
    </div>
  );
}
