/*
 * Turns a downward drag at the top of a scroll view into a refresh request. A touch start opens a
 * gesture, moves update its damped distance and the indicator's height, and letting go compares
 * that distance with the threshold before calling the owner. The owner answers through
 * `refreshing`, which holds the indicator open and blocks new pulls.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';

/** How far (px) the content must be pulled before letting go refreshes. */
export const pullThreshold = 64;
const maxPull = 110;

interface PullToRefreshProps {
  /** True while a refresh runs; the indicator stays until it turns false. */
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}

/** A vertical scroll view that refreshes when pulled down from its top (touch only, pull down only). */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  // Keeps the distance outside state because the listeners are attached once, so `end` would see
  // the `pull` of the first render.
  const gesture = useRef<{ startY: number; distance: number } | null>(null);
  const onRefreshRef = useRef(onRefresh);
  // Rewritten on each render so that the listeners, attached once, call the current callback.
  onRefreshRef.current = onRefresh;
  const refreshingRef = useRef(refreshing);
  refreshingRef.current = refreshing;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const start = (e: TouchEvent) => {
      // A drag that starts further down scrolls normally, even if it reaches the top midway.
      if (refreshingRef.current || el.scrollTop > 0 || e.touches.length !== 1) return;
      gesture.current = { startY: e.touches[0].clientY, distance: 0 };
    };
    const move = (e: TouchEvent) => {
      const g = gesture.current;
      if (!g) return;
      const delta = e.touches[0].clientY - g.startY;
      // Back at the starting height the pull drops to zero but the gesture stays open, so moving
      // down again counts from the same `startY`.
      if (delta <= 0 || el.scrollTop > 0) {
        g.distance = 0;
        setPull(0);
        return;
      }
      // The page must not scroll or bounce while it is being pulled.
      if (e.cancelable) e.preventDefault();
      // Half the finger's travel counts: 128 px reaches the threshold of 64, and from 220 px on
      // the pull stays at 110.
      g.distance = Math.min(maxPull, delta / 2);
      setPull(g.distance);
    };
    const end = () => {
      const g = gesture.current;
      gesture.current = null;
      setPull(0);
      if (g && g.distance >= pullThreshold) onRefreshRef.current();
    };
    el.addEventListener('touchstart', start, { passive: true });
    // Must not be passive, or the browser would ignore `preventDefault` in `move`.
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  // While refreshing, the indicator rests at about 43 px.
  const offset = refreshing ? pullThreshold / 1.5 : pull;
  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          height: offset,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          transition: gesture.current ? 'none' : 'height 150ms',
        }}
      >
        {(refreshing || pull > 0) && (
          <CircularProgress
            size={24}
            role={refreshing ? 'progressbar' : undefined}
            aria-label={refreshing ? 'در حال بروزرسانی' : undefined}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / pullThreshold) * 100)}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
