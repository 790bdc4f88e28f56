import { App as CapacitorApp } from '@capacitor/app';
import { currentPlatform } from './platform';

/** Leaving the app from a page with no way on. */
export interface AppExit {
  exit(): Promise<void>;
}

/** Android closes the app's activity; iOS and the browser have no app-initiated exit, so nothing happens. */
class CapacitorAppExit implements AppExit {
  async exit(): Promise<void> {
    if (currentPlatform() === 'android') await CapacitorApp.exitApp();
  }
}

let instance: AppExit | null = null;

export function appExit(): AppExit {
  instance ??= new CapacitorAppExit();
  return instance;
}

/** Replaces the implementation (tests); null brings the default back. */
export function setAppExit(fake: AppExit | null): void {
  instance = fake;
}
