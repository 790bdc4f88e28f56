import { isChunkLoadFailure } from './chunk_failure';
import { networkStatus } from '../platform/network';

export interface Restart {
  /** Whether the server answers now. */
  hasInternet(): Promise<boolean>;
  /** Starts the app afresh at the current page. */
  reload(): void;
}

const pageRestart: Restart = {
  hasInternet: () => networkStatus().hasInternet(),
  reload: () => window.location.reload(),
};

/** Starts the app afresh at this page once the server answers again; false (and nothing done) while it does not. */
export async function restartWhenOnline(restart: Restart = pageRestart): Promise<boolean> {
  if (!(await restart.hasInternet())) return false;
  restart.reload();
  return true;
}

/**
 * Loads code on demand. The browser keeps a chunk that failed to load as failed for the document's life, so once
 * a load has failed that way, the next call, made with the server answering again, starts the app afresh at this
 * page (its promise never settles, as the page goes); without a connection it fails again as before.
 */
export function restartingLoader<T>(
  load: () => Promise<T>,
  restart: Restart = pageRestart,
): () => Promise<T> {
  let failed = false;
  return async () => {
    if (failed && (await restartWhenOnline(restart))) return new Promise<T>(() => {});
    try {
      return await load();
    } catch (error) {
      if (isChunkLoadFailure(error)) failed = true;
      throw error;
    }
  };
}
