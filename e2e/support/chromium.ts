import { chromiumHint, findChromium } from '../../scripts/lib/setup.mjs';

/** Debian's Chromium: CHROMIUM_PATH, else the first chromium on PATH. A browser is never downloaded. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(chromiumHint);
  return found;
}
