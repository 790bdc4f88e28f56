import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';

interface Transform {
  scale: number;
  x: number;
  y: number;
}

const identity: Transform = { scale: 1, x: 0, y: 0 };
const maxScale = 4;
/** Movement (px) after which a touch is a gesture, not a tap. */
const tapSlop = 8;
/** Longest pause (ms) between the two taps of a double tap. */
export const doubleTapWindow = 300;

function distance(a: PointerEvent | { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export interface PinchZoomProps {
  children: ReactNode;
  /** A tap that was not part of a pinch or pan; with `onDoubleTap`, only once no second tap follows. */
  onTap?: () => void;
  onDoubleTap?: () => void;
}

/** Two fingers zoom the content in place (1× to 4×); one finger pans it while zoomed. */
export function PinchZoom({ children, onTap, onDoubleTap }: PinchZoomProps) {
  const [transform, setTransform] = useState<Transform>(identity);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ start: Transform; distance: number; pan: { x: number; y: number } } | null>(null);
  const moved = useRef(false);
  const lastTap = useRef(0);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelPendingTap = () => {
    if (pendingTap.current !== null) clearTimeout(pendingTap.current);
    pendingTap.current = null;
  };
  useEffect(() => cancelPendingTap, []);

  const begin = () => {
    const points = [...pointers.current.values()];
    gesture.current = {
      start: transform,
      distance: points.length > 1 ? distance(points[0], points[1]) : 0,
      pan: points[0],
    };
  };

  return (
    <Box
      data-testid="pinch-zoom"
      sx={{
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        touchAction: transform.scale > 1 ? 'none' : 'pan-x pan-y',
      }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 1) moved.current = false;
        begin();
      }}
      onPointerMove={(e) => {
        const start = pointers.current.get(e.pointerId);
        if (!start || !gesture.current) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const points = [...pointers.current.values()];
        const g = gesture.current;
        if (points.length > 1 && g.distance > 0) {
          moved.current = true;
          const scale = Math.min(
            maxScale,
            Math.max(1, (g.start.scale * distance(points[0], points[1])) / g.distance),
          );
          setTransform(scale === 1 ? identity : { ...g.start, scale });
        } else if (points.length === 1) {
          const dx = points[0].x - g.pan.x;
          const dy = points[0].y - g.pan.y;
          if (Math.hypot(dx, dy) > tapSlop) moved.current = true;
          if (g.start.scale > 1) setTransform({ ...g.start, x: g.start.x + dx, y: g.start.y + dy });
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size > 0) begin();
        else gesture.current = null;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        moved.current = true;
        if (pointers.current.size === 0) gesture.current = null;
      }}
      onClick={() => {
        if (moved.current) return;
        if (!onDoubleTap) {
          onTap?.();
          return;
        }
        // The first tap of a double tap is not a tap of its own.
        const now = Date.now();
        if (now - lastTap.current < doubleTapWindow) {
          lastTap.current = 0;
          cancelPendingTap();
          onDoubleTap();
          return;
        }
        lastTap.current = now;
        cancelPendingTap();
        if (onTap) {
          pendingTap.current = setTimeout(() => {
            pendingTap.current = null;
            onTap();
          }, doubleTapWindow);
        }
      }}
    >
      <Box
        sx={{ width: '100%', height: '100%', transformOrigin: 'center' }}
        // Inline, so the right-to-left style pass does not mirror the pan.
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      >
        {children}
      </Box>
    </Box>
  );
}
