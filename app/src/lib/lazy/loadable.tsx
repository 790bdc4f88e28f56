import { useEffect, useReducer, useState, type ComponentType } from 'react';

/** A component whose code loads on demand. */
export interface Loadable<P extends object> {
  /** Starts loading the code (once; again after a failed load). */
  preload(): Promise<unknown>;
  /**
   * Settles, never failing, when the load in flight ends (starting one where none was ever asked for or the
   * last has failed and no other began since): the same promise until another load starts.
   */
  settled(): Promise<void>;
  /** The component once its code has loaded, else null. */
  readonly loaded: ComponentType<P> | null;
}

const ignore = () => {};

/** Code loaded on demand, once for all who ask; a failed load is tried again by the next ask. */
export function loadable<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): Loadable<P> {
  let loading: Promise<M> | null = null;
  let loaded: ComponentType<P> | null = null;
  let ended: Promise<void> | null = null;
  return {
    preload() {
      if (!loading) ended = null;
      const started = (loading ??= load().then((module) => {
        loaded = pick(module);
        return module;
      }));
      started.catch(() => {
        if (loading === started) loading = null;
      });
      return started;
    },
    settled() {
      return (ended ??= this.preload().then(ignore, ignore));
    },
    get loaded() {
      return loaded;
    },
  };
}

/**
 * The component once its code has loaded, null until then; the load starts when `start` is true. A failed load
 * is thrown where the component is drawn, for the boundary that shows load failures. Unlike `React.lazy` this
 * never suspends: React holds back what a boundary reveals for up to 300 ms after it showed its fallback.
 */
export function useLoaded<P extends object>(code: Loadable<P>, start = true): ComponentType<P> | null {
  const [, loadedNow] = useReducer((n: number) => n + 1, 0);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const drawn = code.loaded;
  useEffect(() => {
    if (!start) return;
    if (code.loaded) {
      // Loaded between this render and its effect.
      if (!drawn) loadedNow();
      return;
    }
    let live = true;
    code.preload().then(
      () => live && loadedNow(),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [code, start, drawn]);
  if (failure) throw failure.error;
  return drawn;
}
