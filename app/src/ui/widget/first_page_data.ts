import { ValueNotifier } from '../../lib/notifier/value_notifier';
import { onPaintReport } from '../../lib/lazy/after_first_paint';

/**
 * Set once the first page of the process has drawn its data (or the failure to get it), after that frame was
 * painted: what that page does not need (the overlays, the hidden tabs) loads from then on, not beside its data.
 */
export const firstPageData = new ValueNotifier(false);

/** How long after the frame that drew a page's content `afterPaint` waits for that paint to be reported. */
const paintReportMs = 300;

/**
 * Runs `task` once the frame being drawn has been painted: once the browser reports a largest contentful paint
 * after the next frame has begun (the content just drawn, if it is the largest yet), or `paintReportMs` after
 * that frame where none comes; loads started then do not share the link with that paint.
 */
export function afterPaint(task: () => void): void {
  const afterFrame = (then: () => void) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(then, 0));
    else setTimeout(then, 0);
  };
  afterFrame(() => onPaintReport('largest-contentful-paint', () => true, paintReportMs, task));
}

/** Marks the first page's data as shown, once the frame being drawn has been painted. */
export function markFirstPageData(): void {
  if (!firstPageData.value) afterPaint(() => (firstPageData.value = true));
}

/** Runs `task` once the first page has its data (at once when it has). Returns the cancellation. */
export function afterFirstPageData(task: () => void): () => void {
  if (firstPageData.value) {
    task();
    return () => {};
  }
  const off = firstPageData.addListener(() => {
    off();
    task();
  });
  return off;
}
