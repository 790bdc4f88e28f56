import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './platform';

/**
 * Asks for portrait, upright or upside down. A browser's "portrait" lock is both; where it refuses (most do
 * outside full screen), nothing happens. The phone builds declare exactly those two orientations in their
 * projects, and the plugin's native lock would keep only the upright one, so there nothing is locked.
 */
export function lockPortrait(): Promise<void> {
  if (isNative()) return Promise.resolve();
  return ScreenOrientation.lock({ orientation: 'portrait' });
}
