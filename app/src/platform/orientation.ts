import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './platform';

/**
 * Asks for portrait; where the platform refuses (most browsers), nothing happens. In the browser this is the
 * screen's own lock, which is all the plugin's web part does, without loading that part at start-up.
 */
export function lockPortrait(): Promise<void> {
  if (isNative()) return ScreenOrientation.lock({ orientation: 'portrait' });
  const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  const lock = (orientation as { lock?: (type: string) => Promise<void> } | undefined)?.lock;
  if (!orientation || !lock) return Promise.reject(new Error('no screen orientation lock'));
  return lock.call(orientation, 'portrait');
}
