import { useLocation, useParams, useSearchParams } from 'react-router';
import type { createBrowserRouter } from 'react-router';
import { locationOf, stackOf, type RouteName, type RouteTarget } from './route_table';

type Router = ReturnType<typeof createBrowserRouter>;

/** What each history entry of ours carries: its depth in the page stack and the key of its extra object. */
interface EntryState {
  depth: number;
  extraId?: number;
}

const extras = new Map<number, unknown>();
let nextExtraId = 1;

function entryState(depth: number, extra: unknown): EntryState {
  if (extra === undefined) return { depth };
  const extraId = nextExtraId++;
  extras.set(extraId, extra);
  return { depth, extraId };
}

function currentEntry(router: Router): EntryState {
  const state = router.state.location.state as Partial<EntryState> | null;
  return { depth: typeof state?.depth === 'number' ? state.depth : 0, extraId: state?.extraId };
}

/**
 * Navigation by route name. The page stack is mirrored onto the browser's history: `push` adds an entry,
 * `replace` swaps the top one, and `go` rewrites the current entry as the bottom of the new stack.
 */
export class AppNavigator {
  private router: Router | null = null;
  private exitHandler: () => void = () => {};

  attach(router: Router): void {
    this.router = router;
  }

  /** What leaving the app from its root page does (Android's back button). */
  onExit(handler: () => void): void {
    this.exitHandler = handler;
  }

  private get r(): Router {
    if (!this.router) throw new Error('navigator used before the router exists');
    return this.router;
  }

  get currentPath(): string {
    return this.r.state.location.pathname;
  }

  go(name: RouteName, target: RouteTarget = {}): void {
    this.goStack(stackOf(name, target), target.extra);
  }

  /** Go to a raw location (the guard's redirects), as the only page of the stack. */
  goLocation(location: string): void {
    this.goStack([location], undefined);
  }

  private goStack(stack: string[], extra: unknown): void {
    const router = this.r;
    // Lower pages are written straight into the history, so they are not rendered on the way.
    const history = window.history;
    const baseIdx = (history.state as { idx?: number } | null)?.idx ?? 0;
    for (let i = 0; i < stack.length - 1; i++) {
      const state = { usr: { depth: i }, key: Math.random().toString(36).slice(2, 10), idx: baseIdx + i };
      if (i === 0) history.replaceState(state, '', stack[i]);
      else history.pushState(state, '', stack[i]);
    }
    const last = stack.length - 1;
    void router.navigate(stack[last], { replace: last === 0, state: entryState(last, extra) });
  }

  push(name: RouteName, target: RouteTarget = {}): void {
    const depth = currentEntry(this.r).depth + 1;
    void this.r.navigate(locationOf(name, target), { state: entryState(depth, target.extra) });
  }

  replace(name: RouteName, target: RouteTarget = {}): void {
    const depth = currentEntry(this.r).depth;
    void this.r.navigate(locationOf(name, target), { replace: true, state: entryState(depth, target.extra) });
  }

  get canPop(): boolean {
    return currentEntry(this.r).depth > 0;
  }

  /** Back: the page below in the stack, or leaving the app at its root. */
  pop(): void {
    if (this.canPop) void this.r.navigate(-1);
    else this.exitHandler();
  }
}

export const appNavigator = new AppNavigator();

/** Path parameters of the current route. */
export function useRouteParams(): Record<string, string | undefined> {
  return useParams();
}

export function useRouteQuery(): URLSearchParams {
  return useSearchParams()[0];
}

/** The in-memory extra object the current page was opened with (gone after a reload). */
export function useRouteExtra<T>(): T | undefined {
  const state = useLocation().state as Partial<EntryState> | null;
  return state?.extraId === undefined ? undefined : (extras.get(state.extraId) as T | undefined);
}
