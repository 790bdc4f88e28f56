import { useEffect, useState } from 'react';

/**
 * Runs `done` once, at the first report of the paint `type` that `accept` takes, or after `latestMs` where none
 * comes (or the browser reports no paints); returns what makes it run at once.
 */
export function onPaintReport(
  type: 'paint' | 'largest-contentful-paint',
  accept: (list: PerformanceObserverEntryList) => boolean,
  latestMs: number,
  done: () => void,
): () => void {
  let finished = false;
  let observer: PerformanceObserver | null = null;
  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    observer?.disconnect();
    done();
  };
  const timer = setTimeout(finish, latestMs);
  try {
    observer = new PerformanceObserver((list) => {
      if (accept(list)) finish();
    });
    // Earlier reports count for the first paint, which may be past; a later content's paint is still to come.
    observer.observe({ type, buffered: type === 'paint' });
  } catch {
    // No paint reports: the time-out stands.
  }
  return finish;
}

let painted = false;
let waiting: (() => void)[] | null = null;

function watch(latestMs: number): void {
  waiting = [];
  const finish = onPaintReport(
    'paint',
    (list) => list.getEntriesByName('first-contentful-paint').length > 0,
    latestMs,
    () => {
      painted = true;
      // After the paint's frame, not inside it.
      for (const task of waiting!.splice(0)) setTimeout(task, 0);
    },
  );
  // A hidden page paints nothing.
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') finish();
}

/**
 * Runs `task` once the page has shown its first content (the browser's first contentful paint; at once in a
 * hidden page; after 3 s where neither comes), or soon when it already has; returns its cancellation.
 */
export function afterFirstPaint(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  if (painted) setTimeout(run, 0);
  else {
    if (!waiting) watch(3000);
    waiting!.push(run);
  }
  return () => {
    cancelled = true;
  };
}

/** Whether the page has shown its first content (as `afterFirstPaint` judges it); re-renders when it has. */
export function useFirstPaintDone(): boolean {
  const [done, setDone] = useState(painted);
  useEffect(() => (done ? undefined : afterFirstPaint(() => setDone(true))), [done]);
  return done;
}
