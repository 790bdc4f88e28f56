import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { statusBar } from '../../platform/status_bar';
import { palette } from '../../theme';

const maxScale = 4;
/** Movement (px) after which a touch is a gesture, not a tap. */
const tapSlop = 8;
/** Longest pause (ms) between the two taps of a double tap. */
export const doubleTapWindow = 300;

const fill = { width: '100%', height: '100%' };

/** Zoomed pictures that keep the status bar hidden: it shows again once the last of them ends. */
let hidingStatusBar = 0;

function useStatusBarHidden(hidden: boolean) {
  useEffect(() => {
    if (!hidden) return;
    if (hidingStatusBar++ === 0) void statusBar().hide();
    return () => {
      if (--hidingStatusBar === 0) void statusBar().show();
    };
  }, [hidden]);
}

export interface PinchZoomProps {
  children: ReactNode;
  /** A tap that was not part of a pinch or pan; with `onDoubleTap`, only once no second tap follows. */
  onTap?: () => void;
  onDoubleTap?: () => void;
  /** While zoomed: a light-grey ground and the status bar hidden. */
  immersive?: boolean;
}

/**
 * Two fingers zoom the content about the point between them (1× to 4×); one finger pans it while zoomed. The
 * content never leaves its frame: its edges stop at the frame's.
 */
export function PinchZoom({ children, onTap, onDoubleTap, immersive = false }: PinchZoomProps) {
  const [zoomed, setZoomed] = useState(false);
  useStatusBarHidden(immersive && zoomed);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const moved = useRef(false);
  const lastTap = useRef(0);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelPendingTap = () => {
    if (pendingTap.current !== null) clearTimeout(pendingTap.current);
    pendingTap.current = null;
  };
  useEffect(() => cancelPendingTap, []);

  return (
    <Box
      data-testid="pinch-zoom"
      data-zoomed={zoomed}
      sx={{
        overflow: 'hidden',
        ...fill,
        // Unzoomed, one finger scrolls the page; zoomed, every touch is the picture's.
        touchAction: zoomed ? 'none' : 'pan-x pan-y',
        bgcolor: immersive && zoomed ? palette.lightGrey : undefined,
      }}
      onPointerDown={(e) => {
        if (pointers.current.size === 0) moved.current = false;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size > 1) moved.current = true;
      }}
      onPointerMove={(e) => {
        const start = pointers.current.get(e.pointerId);
        if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > tapSlop) moved.current = true;
      }}
      onPointerUp={(e) => void pointers.current.delete(e.pointerId)}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        moved.current = true;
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
      <TransformWrapper
        minScale={1}
        maxScale={maxScale}
        limitToBounds
        disablePadding
        zoomAnimation={{ disabled: true }}
        panning={{ disabled: !zoomed }}
        wheel={{ disabled: true }}
        doubleClick={{ disabled: true }}
        onTransform={(_, { scale }) => setZoomed(scale > 1)}
      >
        <TransformComponent wrapperStyle={fill} contentStyle={fill}>
          {children}
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}
