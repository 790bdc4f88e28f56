import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Asks for portrait; where the platform refuses (most browsers), nothing happens. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lock({ orientation: 'portrait' });
}
