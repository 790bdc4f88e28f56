import { useSyncExternalStore, type ComponentType } from 'react';
import { ValueNotifier } from '../../lib/notifier/value_notifier';

/** The notifier's value, re-rendering the component on every change. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (notify) => notifier.addListener(notify),
    () => notifier.value,
  );
}

// Each overlay module keeps what it has open in its own state, and registers here, as it loads, its view and how
// to close all it has open: a module whose code has not loaded has nothing open.
const closers: (() => void)[] = [];

/** The kinds of app-wide overlay, bottom to top where they overlap alike. */
export const overlayKinds = ['loading', 'alert', 'picture source', 'toast', 'top bar'] as const;
export type OverlayKind = (typeof overlayKinds)[number];

/** The views of the overlay modules loaded so far, each rendered once by the root view. */
export const overlayViews = new ValueNotifier<Partial<Record<OverlayKind, ComponentType>>>({});

/** Registers an overlay module's view and how it closes everything it has open; each calls it once, as it loads. */
export function registerOverlay(kind: OverlayKind, view: ComponentType, closeAll: () => void): void {
  closers.push(closeAll);
  overlayViews.value = { ...overlayViews.value, [kind]: view };
}

/** Closes every app-wide overlay: alerts, the camera-or-gallery choice, the loading overlay, the toast and the top bar. */
export function closeAllOverlays(): void {
  for (const close of closers) close();
}

/**
 * The overlays end with the session: when it ends every overlay closes, and so does any that the page being left
 * opens before the next page is on screen (its bloc still reports the failure that ended the session).
 * `onPageShown` subscribes to pages put on screen, each after the page it replaces has gone. Returns the
 * unsubscription.
 */
export function closeOverlaysWithSession(
  session: ValueNotifier<unknown>,
  onPageShown: (listener: () => void) => () => void,
): () => void {
  let leaving = false;
  const offSession = session.addListener(() => {
    if (session.value !== null) return;
    leaving = true;
    closeAllOverlays();
  });
  const offPage = onPageShown(() => {
    if (!leaving) return;
    leaving = false;
    closeAllOverlays();
  });
  return () => {
    offSession();
    offPage();
  };
}

/** The page on top, and pages coming on top: what a toast follows (it closes with the page that raised it). */
export interface OverlayPages {
  current(): string | null;
  onShown(listener: () => void): () => void;
}

let currentPage: () => string | null = () => null;
const pageListeners = new Set<() => void>();
let unfollow: () => void = () => {};

/** Set once by the root view, before any overlay is raised. */
export function followPages(pages: OverlayPages): void {
  unfollow();
  currentPage = pages.current;
  unfollow = pages.onShown(() => {
    for (const listener of [...pageListeners]) listener();
  });
}

/** The key of the page on top. */
export const overlayPage = (): string | null => currentPage();

/** Subscribes to pages coming on top; returns the unsubscription. */
export function onOverlayPageShown(listener: () => void): () => void {
  pageListeners.add(listener);
  return () => void pageListeners.delete(listener);
}

/**
 * Whether the overlays' views are wanted: from when the first page has its data, or from when an overlay is
 * raised before that (it waits in its module's state and shows as soon as its view is here).
 */
export const overlaysWanted = new ValueNotifier(false);

export function wantOverlays(): void {
  overlaysWanted.value = true;
}
