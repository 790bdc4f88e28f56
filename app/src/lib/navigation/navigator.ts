import { useLocation, useParams, useSearchParams } from 'react-router';
import type { NavigationHost } from './history_router';
import { locationOf, stackOf, type RouteName, type RouteTarget } from './route_table';

/**
 * What each history entry of ours carries: its depth in the page stack, the history key of the page under it
 * (none at the bottom) and the key of its extra object.
 */
export interface EntryState {
  depth: number;
  below?: string;
  extraId?: number;
}

const extras = new Map<number, unknown>();
let nextExtraId = 1;

function entryState(depth: number, below: string | undefined, extra: unknown): EntryState {
  const state: EntryState = below === undefined ? { depth } : { depth, below };
  if (extra === undefined) return state;
  const extraId = nextExtraId++;
  extras.set(extraId, extra);
  return { ...state, extraId };
}

/** The page-stack facts of a location's state; a state not written by us is the bottom page. */
export function entryStateOf(state: unknown): EntryState {
  const entry = state as Partial<EntryState> | null;
  const depth = typeof entry?.depth === 'number' ? entry.depth : 0;
  const below = depth > 0 && typeof entry?.below === 'string' ? entry.below : undefined;
  return { depth, below, extraId: entry?.extraId };
}

function currentEntry(router: NavigationHost): EntryState {
  return entryStateOf(router.state.location.state);
}

const newKey = () => Math.random().toString(36).slice(2, 10);

/**
 * Navigation by route name. The page stack is mirrored onto the browser's history: `push` adds an entry,
 * `replace` swaps the top one, and `go` rewrites the current entry as the bottom of the new stack.
 */
export class AppNavigator {
  private router: NavigationHost | null = null;
  private exitHandler: () => void = () => {};

  attach(router: NavigationHost): void {
    this.router = router;
  }

  /** What leaving the app from its root page does (Android's back button). */
  onExit(handler: () => void): void {
    this.exitHandler = handler;
  }

  private get r(): NavigationHost {
    if (!this.router) throw new Error('navigator used before the router exists');
    return this.router;
  }

  get currentPath(): string {
    return this.r.state.location.pathname;
  }

  /** The history key of the current location: the page on top of the stack, or the one being opened. */
  get currentKey(): string | null {
    return this.router?.state.location.key ?? null;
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
    let below: string | undefined;
    for (let i = 0; i < stack.length - 1; i++) {
      const key = newKey();
      const state = { usr: entryState(i, below, undefined), key, idx: baseIdx + i };
      if (i === 0) history.replaceState(state, '', stack[i]);
      else history.pushState(state, '', stack[i]);
      below = key;
    }
    const last = stack.length - 1;
    void router.navigate(stack[last], { replace: last === 0, state: entryState(last, below, extra) });
  }

  push(name: RouteName, target: RouteTarget = {}): void {
    const router = this.r;
    const depth = currentEntry(router).depth + 1;
    void router.navigate(locationOf(name, target), {
      state: entryState(depth, router.state.location.key, target.extra),
    });
  }

  replace(name: RouteName, target: RouteTarget = {}): void {
    const { depth, below } = currentEntry(this.r);
    void this.r.navigate(locationOf(name, target), {
      replace: true,
      state: entryState(depth, below, target.extra),
    });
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
  const { extraId } = entryStateOf(useLocation().state);
  return extraId === undefined ? undefined : (extras.get(extraId) as T | undefined);
}
