import { useEffect, useState } from 'react';

let painted = false;
let waiting: (() => void)[] | null = null;

function watch(latestMs: number): void {
  waiting = [];
  let observer: PerformanceObserver | null = null;
  const done = () => {
    if (painted) return;
    painted = true;
    clearTimeout(timer);
    observer?.disconnect();
    // After the paint's frame, not inside it.
    for (const task of waiting!.splice(0)) setTimeout(task, 0);
  };
  const timer = setTimeout(done, latestMs);
  // A hidden page paints nothing.
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return done();
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing: the time-out stands.
  }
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
