import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** How far the pointer moves before a press becomes a drag (and its click is swallowed). */
const dragThreshold = 5;

/**
 * Scrolling a box by dragging it with the mouse, as touch does by itself. Spread the handlers on the
 * scrolling element; a drag does not end in a click on what is under the pointer.
 */
export function useDragScroll<T extends HTMLElement>() {
  const drag = useRef<{ x: number; y: number; left: number; top: number; moved: boolean } | null>(null);
  const swallowClick = useRef(false);

  return {
    onPointerDown(event: PointerEvent<T>) {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      const box = event.currentTarget;
      swallowClick.current = false;
      drag.current = {
        x: event.clientX,
        y: event.clientY,
        left: box.scrollLeft,
        top: box.scrollTop,
        moved: false,
      };
    },
    onPointerMove(event: PointerEvent<T>) {
      const start = drag.current;
      if (!start) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (!start.moved && Math.hypot(dx, dy) < dragThreshold) return;
      start.moved = true;
      const box = event.currentTarget;
      box.scrollLeft = start.left - dx;
      box.scrollTop = start.top - dy;
    },
    onPointerUp() {
      swallowClick.current = drag.current?.moved ?? false;
      drag.current = null;
    },
    onPointerLeave() {
      drag.current = null;
    },
    onClickCapture(event: MouseEvent<T>) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
