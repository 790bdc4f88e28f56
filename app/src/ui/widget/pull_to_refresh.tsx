import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { palette } from '../../theme';

/** How far the content must be pulled down (after damping) before letting go refreshes. */
export const pullThreshold = 64;
const maxPull = 110;
/** Beyond this a pull is not also a tap on the card it started on. */
const tapSlop = 4;

export interface PullToRefreshProps {
  /** True while a refresh runs; the indicator stays until it turns false. */
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * The element that scrolls, when the children draw it themselves (a virtualised list); without it the widget
   * scrolls its children in a view of its own.
   */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Names the scroll view, which then takes the keyboard's focus to be scrolled by keys. */
  label?: string;
  children: ReactNode;
}

/** What makes a scroll view reachable by keyboard: a named region that takes the focus. */
export function focusableScroll(label: string | undefined) {
  return label ? ({ tabIndex: 0, role: 'region', 'aria-label': label } as const) : {};
}

/**
 * The pull-down gesture on a scroll element: from its top, with a finger or a mouse, down only. It reports the
 * damped distance while the pull lasts and refreshes when let go beyond the threshold; a pull that moved is not
 * taken as a click on what it started on.
 */
function usePullGesture(
  scrollRef: RefObject<HTMLElement | null>,
  refreshing: boolean,
  onRefresh: () => void,
): { pull: number; pulling: boolean } {
  const [pull, setPull] = useState(0);
  const gesture = useRef<{ startY: number; pull: number } | null>(null);
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const start = (y: number) => {
      gesture.current = element.scrollTop <= 0 && !latest.current.refreshing ? { startY: y, pull: 0 } : null;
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
      // The page must not scroll or bounce while it is being pulled.
      if (event.cancelable) event.preventDefault();
      g.pull = Math.min(maxPull, distance * 0.5);
      setPull(g.pull);
    };
    let pulled = false;
    const end = () => {
      const g = gesture.current;
      gesture.current = null;
      if (!g) return;
      pulled = g.pull > tapSlop;
      setPull(0);
      if (g.pull >= pullThreshold) latest.current.onRefresh();
    };
    const onClick = (e: MouseEvent) => {
      if (!pulled) return;
      pulled = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) start(e.touches[0].clientY);
      else gesture.current = null;
    };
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
  }, [scrollRef]);

  return { pull, pulling: gesture.current !== null };
}

/** The round indicator over the top of the content, moved down by a transform as the pull goes. */
function PullIndicator({
  pull,
  pulling,
  refreshing,
}: {
  pull: number;
  pulling: boolean;
  refreshing: boolean;
}) {
  if (!refreshing && pull <= 0) return null;
  const offset = (refreshing ? pullThreshold : pull) * 0.6;
  return (
    <Box
      data-testid="refresh-indicator"
      aria-hidden={!refreshing}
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
        transform: `translateY(${offset}px)`,
        transition: pulling ? 'none' : 'transform 200ms',
      }}
    >
      <CircularProgress
        size={22}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? 'در حال بروزرسانی' : undefined}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : Math.min(100, (pull / pullThreshold) * 100)}
      />
    </Box>
  );
}

/**
 * Pull-down refresh around a scroll view: pulling down from the top (a finger or a mouse) beyond the threshold
 * calls `onRefresh`; the indicator stays while `refreshing`. Only the indicator moves: the content is not laid
 * out again as the pull goes.
 */
export function PullToRefresh({ refreshing, onRefresh, scrollRef, label, children }: PullToRefreshProps) {
  const ownScroll = useRef<HTMLDivElement>(null);
  const target = scrollRef ?? ownScroll;
  const { pull, pulling } = usePullGesture(target, refreshing, onRefresh);
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <PullIndicator pull={pull} pulling={pulling} refreshing={refreshing} />
      {scrollRef ? (
        children
      ) : (
        <Box
          ref={ownScroll}
          data-testid="pull-to-refresh"
          {...focusableScroll(label)}
          sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
        >
          {children}
        </Box>
      )}
    </Box>
  );
}
