import { createContext, memo, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocation, useRoutes, type Location, type RouteObject } from 'react-router';
import { entryStateOf } from './navigator';

/** One page of the stack: a history entry, its depth and the key of the entry under it. */
export interface PageEntry {
  key: string;
  depth: number;
  below: string | null;
  location: Location;
}

export function pageEntryOf(location: Location): PageEntry {
  const { depth, below } = entryStateOf(location.state);
  return { key: location.key, depth, below: below ?? null, location };
}

/**
 * The pages kept after the browser moved to `entry` (ordered bottom to top). Going back to a kept page keeps
 * it and drops what was above it. A new page keeps the pages under it only when the page right under it is the
 * one it was opened from; otherwise (the stack was rebuilt, or the app reloaded) it stands alone, and the pages
 * under it are built when the sampler goes back to them.
 */
export function nextPageStack(stack: readonly PageEntry[], entry: PageEntry): readonly PageEntry[] {
  const at = stack.findIndex((page) => page.key === entry.key && page.depth === entry.depth);
  if (at >= 0) return at === stack.length - 1 ? stack : stack.slice(0, at + 1);
  const under = stack.findIndex((page) => page.depth === entry.depth - 1);
  const kept = under >= 0 && stack[under].key === entry.below ? stack.slice(0, under + 1) : [];
  return [...kept, entry];
}

const PageActive = createContext(true);

/** Whether the page this component is in is the one on top (shown); true outside a page stack. */
export function usePageActive(): boolean {
  return useContext(PageActive);
}

// A hidden page keeps its rendering state (the scroll of its lists, the size of its map) where the browser can;
// elsewhere it is taken out of the layout.
const keepsState = typeof CSS !== 'undefined' && CSS.supports?.('content-visibility', 'hidden') === true;
const hiddenStyle = keepsState ? ({ contentVisibility: 'hidden' } as const) : ({ display: 'none' } as const);
const shownStyle = { outline: 'none' } as const;

const PageSlot = memo(function PageSlot({
  entry,
  active,
  routes,
}: {
  entry: PageEntry;
  active: boolean;
  routes: RouteObject[];
}) {
  const element = useRoutes(routes, entry.location);
  const node = useRef<HTMLDivElement>(null);
  // Where the page was left: the document's scroll and the element that had the focus.
  const scrollY = useRef(0);
  const focused = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const page = node.current;
    if (!active || !page) return;
    if (window.scrollY !== scrollY.current) window.scrollTo(0, scrollY.current);
    // The focus comes to this page unless something shown holds it (a field of its own, an open dialog).
    const current = document.activeElement;
    if (!current || current === document.body || current.closest('[inert]') !== null) {
      const back = focused.current;
      (back?.isConnected && page.contains(back) ? back : page).focus({ preventScroll: true });
    }
    const onScroll = () => {
      scrollY.current = window.scrollY;
    };
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) focused.current = event.target;
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    page.addEventListener('focusin', onFocus);
    return () => {
      window.removeEventListener('scroll', onScroll);
      page.removeEventListener('focusin', onFocus);
    };
  }, [active]);

  return (
    <div
      ref={node}
      data-page={entry.location.pathname}
      tabIndex={-1}
      inert={!active}
      aria-hidden={active ? undefined : true}
      style={active ? shownStyle : hiddenStyle}
    >
      <PageActive.Provider value={active}>{element}</PageActive.Provider>
    </div>
  );
});

/**
 * The page stack drawn: one page per history entry of the current stack, each matched against `routes` at its
 * own location. Only the top page is shown; the pages under it stay mounted and hidden, so going back finds
 * them as they were. `onPageShown` runs after each new top page is on screen.
 */
export function PageStack({
  routes,
  onPageShown,
}: {
  routes: RouteObject[];
  onPageShown?: (key: string) => void;
}) {
  const location = useLocation();
  const [stack, setStack] = useState<readonly PageEntry[]>(() => [pageEntryOf(location)]);
  let pages = stack;
  if (stack[stack.length - 1].key !== location.key) {
    pages = nextPageStack(stack, pageEntryOf(location));
    setStack(pages);
  }
  const top = pages[pages.length - 1].key;
  const shown = useRef(onPageShown);
  shown.current = onPageShown;
  useEffect(() => shown.current?.(top), [top]);
  return pages.map((entry) => (
    <PageSlot key={entry.key} entry={entry} active={entry.key === top} routes={routes} />
  ));
}
