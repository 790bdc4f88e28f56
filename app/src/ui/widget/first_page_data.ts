import { useEffect } from 'react';
import { ValueNotifier } from '../../lib/notifier/value_notifier';

/**
 * Set once the first page of the process has drawn its data (or the failure to get it), after that frame was
 * painted: what that page does not need (the overlays, the hidden tabs) loads from then on, not beside its data.
 */
export const firstPageData = new ValueNotifier(false);

/**
 * Runs `task` once the frame being drawn has been painted: after the next frame's start, so that the paint that
 * shows what was just drawn has gone to the screen.
 */
export function afterPaint(task: () => void): void {
  const later = () => setTimeout(task, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(later));
  else later();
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

/** Marks the first page's data as shown when `shown` is true; for the page's view. */
export function useFirstPageData(shown: boolean): void {
  useEffect(() => {
    if (shown) markFirstPageData();
  }, [shown]);
}
