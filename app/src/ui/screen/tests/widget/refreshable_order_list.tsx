import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import SearchOff from '@mui/icons-material/SearchOff';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { TestOrder } from '../../../../data/model/test_order';
import { TestItem } from './test_item';
import './refreshable_order_list.css';
import { palette } from '../../../../theme';

/** How far the list must be pulled down (after damping) to refresh. */
export const pullThreshold = 64;
const maxPull = 110;

// A card of one-line rows is 186 high: measuring then moves nothing.
const estimateSize = () => 186;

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
    // Scrolling moves the rows and sizes the list in place; the list renders only when its range changes.
    directDomUpdates: true,
  });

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
      <div
        ref={scrollRef}
        role="list"
        aria-label={label}
        aria-busy={refreshing}
        data-testid="order-list"
        className="ol-scroll"
      >
        <div className="ol-sizer" ref={virtualizer.containerRef}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              role="listitem"
              data-index={row.index}
              ref={virtualizer.measureElement}
              className="ol-row"
            >
              <TestItem order={orders[row.index]} onOpen={onOpen} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
