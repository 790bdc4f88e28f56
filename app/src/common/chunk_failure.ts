// How the engines word a dynamic import whose chunk could not be fetched (Chromium, Firefox, WebKit), and how the
// bundler words a stylesheet of a chunk that could not be fetched.
const chunkFailure =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/** Whether the error is a chunk of the app's own code that could not be loaded: the connection failed. */
export function isChunkLoadFailure(error: unknown): boolean {
  return error instanceof Error && chunkFailure.test(error.message);
}
