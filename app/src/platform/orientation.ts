import { isNative } from './platform';

/**
 * Asks for portrait, upright or upside down. A browser's "portrait" lock is both; where it refuses (most do
 * outside full screen), nothing happens. The phone builds declare exactly those two orientations in their
 * projects, and a native lock would keep only the upright one, so there nothing is locked.
 */
export function lockPortrait(): Promise<void> {
  if (isNative()) return Promise.resolve();
  const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  const lock = (orientation as { lock?: (type: string) => Promise<void> } | undefined)?.lock;
  if (!orientation || !lock) return Promise.reject(new Error('no screen orientation lock'));
  return lock.call(orientation, 'portrait');
}
