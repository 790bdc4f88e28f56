import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import { Typography } from '@mui/material';
import SearchOff from '@mui/icons-material/SearchOff';
import { measureElement, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import type { TestOrder } from '../../../../data/model/test_order';
import { PullToRefresh } from '../../../widget/pull_to_refresh';
import { TestItem } from './test_item';
import './refreshable_order_list.css';
import { palette } from '../../../../theme';

// A card of one-line rows at the default text size, until one is measured.
const firstEstimate = 186;

/**
 * The rows to draw for a range: those in view and the overscan, widened to the longest run drawn so far (the
 * surplus after the range, or before it at the list's end). Scrolling then swaps the items of a fixed set of
 * rows instead of adding and dropping rows as the run's length changes. `previous` is given back when the run is
 * the same, so that the frames of a scroll that stay on one run make no new lists of rows.
 */
export function fixedLengthRows(range: Range, longest: number, previous: number[] = []): number[] {
  const start = Math.max(range.startIndex - range.overscan, 0);
  const end = Math.min(range.endIndex + range.overscan, range.count - 1);
  const length = Math.min(Math.max(end - start + 1, longest), range.count);
  const first = Math.min(start, range.count - length);
  if (previous.length === length && (length === 0 || previous[0] === first)) return previous;
  const rows = new Array<number>(length);
  for (let i = 0; i < length; i++) rows[i] = first + i;
  return rows;
}

/**
 * The run of rows (consecutive indexes) in the order of their keys, index modulo the run's length: each row
 * then keeps its place among its siblings as the run moves, and scrolling moves no element in the page.
 */
export function inSlotOrder<T extends { index: number }>(rows: readonly T[]): T[] {
  const length = rows.length;
  const ordered = new Array<T>(length);
  if (length === 0) return ordered;
  const shift = (length - (rows[0].index % length)) % length;
  for (let i = 0; i < length; i++) ordered[i] = rows[(i + shift) % length];
  return ordered;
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
  const lastRows = useRef<number[]>([]);
  const rangeExtractor = useCallback((range: Range) => {
    const rows = fixedLengthRows(range, longestRun.current, lastRows.current);
    longestRun.current = Math.max(longestRun.current, rows.length);
    lastRows.current = rows;
    return rows;
  }, []);
  // Kept from render to render: a new key function makes the list lay out all its rows again.
  const getItemKey = useCallback((index: number) => orders[index]?.id ?? index, [orders]);
  // Rows not yet measured are estimated at the lowest card measured so far (a card of one-line rows, whatever the
  // reader's text size): measuring one as high as its estimate moves nothing, where any other size lays out
  // every row after it again.
  const [rowEstimate, setRowEstimate] = useState(firstEstimate);
  const lowestMeasured = useRef<number | null>(null);
  const estimateSize = useCallback(() => rowEstimate, [rowEstimate]);
  const measureRow = useCallback(
    (
      element: Element,
      entry: ResizeObserverEntry | undefined,
      instance: Virtualizer<HTMLDivElement, Element>,
    ) => {
      const size = measureElement(element, entry, instance);
      if (size > 0 && (lowestMeasured.current === null || size < lowestMeasured.current)) {
        lowestMeasured.current = size;
        setRowEstimate(size);
      }
      return size;
    },
    [],
  );
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    measureElement: measureRow,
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
  // The estimate is not one of the virtualiser's inputs: the rows not yet measured take the new one when it lays
  // them out again (keeping the sizes it measured).
  useLayoutEffect(() => {
    if (rowEstimate !== firstEstimate) virtualizer.measure({ keepMeasured: true });
  }, [virtualizer, rowEstimate]);
  const rows = virtualizer.getVirtualItems();
  // Each row's element is kept while its item stays: a scroll step then makes one new element, not one a row.
  const elements = useRef(new Map<number, { order: TestOrder; index: number; element: ReactElement }>());
  const rowElement = (index: number, slot: number) => {
    const order = orders[index];
    const kept = elements.current.get(slot);
    if (kept && kept.order === order && kept.index === index) return kept.element;
    const element = (
      <OrderRow
        // Keyed by index modulo the run's length: an item scrolled in takes the row (and the elements) of the
        // one scrolled out.
        key={slot}
        index={index}
        count={orders.length}
        order={order}
        measure={virtualizer.measureElement}
        onOpen={onOpen}
      />
    );
    elements.current.set(slot, { order, index, element });
    return element;
  };
  // A new list, or new handlers: every row is made afresh.
  const madeFor = useRef({ orders, onOpen, measure: virtualizer.measureElement });
  if (
    madeFor.current.orders !== orders ||
    madeFor.current.onOpen !== onOpen ||
    madeFor.current.measure !== virtualizer.measureElement
  ) {
    elements.current.clear();
    madeFor.current = { orders, onOpen, measure: virtualizer.measureElement };
  }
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
        {inSlotOrder(rows).map((row) => rowElement(row.index, row.index % rows.length))}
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
 * down from the top.
 */
export function RefreshableOrderList({
  orders,
  refreshing,
  onRefresh,
  onOpen,
  label,
}: RefreshableOrderListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} scrollRef={scrollRef}>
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
    </PullToRefresh>
  );
}
