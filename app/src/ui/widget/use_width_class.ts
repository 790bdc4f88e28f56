import { useSyncExternalStore } from 'react';

/**
 * The five width classes: below 600, 600–1023, 1024–1439, 1440–1919, and 1920 and above (served by a
 * screen's default layout).
 */
export type WidthClass = 'mobile' | 'tablet' | 'desktop' | 'wide' | 'default';

export function widthClassOf(width: number): WidthClass {
  if (width < 600) return 'mobile';
  if (width < 1024) return 'tablet';
  if (width < 1440) return 'desktop';
  if (width < 1920) return 'wide';
  return 'default';
}

function subscribe(notify: () => void): () => void {
  window.addEventListener('resize', notify);
  return () => window.removeEventListener('resize', notify);
}

/** The window's width class, updated on resize. */
export function useWidthClass(): WidthClass {
  return useSyncExternalStore(
    subscribe,
    () => widthClassOf(window.innerWidth),
    () => 'mobile',
  );
}

export interface Layouts<T> {
  mobile?: T;
  tablet?: T;
  desktop?: T;
  wide?: T;
  /** 1920 and above, and every class given no layout of its own. */
  default: T;
}

/** The layout for the class, or the default one. */
export function pickLayout<T>(layouts: Layouts<T>, widthClass: WidthClass): T {
  if (widthClass === 'default') return layouts.default;
  return layouts[widthClass] ?? layouts.default;
}

/** The layout for the window's current width class. */
export function useLayout<T>(layouts: Layouts<T>): T {
  return pickLayout(layouts, useWidthClass());
}
