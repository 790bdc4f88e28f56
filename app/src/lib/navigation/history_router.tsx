import { startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Router,
  UNSAFE_createBrowserHistory as createBrowserHistory,
  type Location,
  type NavigationType,
} from 'react-router';

/** What the navigator drives: the current location, and navigation to a path or back and forth. */
export interface NavigationHost {
  readonly state: { readonly location: Location };
  navigate(to: string, options: { replace?: boolean; state?: unknown }): unknown;
  navigate(delta: number): unknown;
}

export type HistoryHost = ReturnType<typeof createHistoryHost>;

/**
 * The browser's history as the app's router: the navigator moves it, `HistoryRouter` draws its location. It
 * tells its listeners of every change, its own pushes and replacements included.
 */
export function createHistoryHost() {
  const history = createBrowserHistory({ v5Compat: true });
  const listeners = new Set<() => void>();
  history.listen(() => {
    for (const listener of [...listeners]) listener();
  });
  return {
    history,
    get state() {
      return { location: history.location };
    },
    navigate(to: string | number, options: { replace?: boolean; state?: unknown } = {}) {
      if (typeof to === 'number') history.go(to);
      else if (options.replace) history.replace(to, options.state);
      else history.push(to, options.state);
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

interface View {
  action: NavigationType;
  location: Location;
}

const sameEntry = (a: Location, b: Location) =>
  a.key === b.key && a.pathname === b.pathname && a.search === b.search && a.hash === b.hash;

const viewOf = (host: HistoryHost): View => ({
  action: host.history.action,
  location: host.history.location,
});

/**
 * Draws the host's location with React Router's routing. A change is drawn in a transition, so a page whose code
 * is still loading leaves the one before it on screen.
 */
export function HistoryRouter({ host, children }: { host: HistoryHost; children: ReactNode }) {
  const [view, setView] = useState(() => viewOf(host));
  const first = useRef(view.location);
  useLayoutEffect(() => {
    const update = () => startTransition(() => setView(viewOf(host)));
    const stop = host.subscribe(update);
    // A change made between the first render and now.
    if (!sameEntry(host.history.location, first.current)) update();
    return stop;
  }, [host]);
  return (
    <Router location={view.location} navigationType={view.action} navigator={host.history}>
      {children}
    </Router>
  );
}
