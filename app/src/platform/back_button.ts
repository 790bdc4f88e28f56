import { App as CapacitorApp } from '@capacitor/app';
import { appNavigator } from '../lib/navigation';
import { isNative } from './platform';

const interceptors: (() => void)[] = [];

/** Android's back button follows the page stack; at the root it leaves the app. */
export function installBackButton(): () => void {
  if (!isNative()) return () => {};
  appNavigator.onExit(() => void CapacitorApp.exitApp());
  const handle = CapacitorApp.addListener('backButton', () => {
    const intercept = interceptors.at(-1);
    if (intercept) intercept();
    else appNavigator.pop();
  });
  return () => void handle.then((h) => h.remove());
}

/**
 * While it is installed, the back button runs `handler` instead of going back (an open dialog closes, a page
 * that cannot be left ignores it); the latest installed wins. Returns its removal.
 */
export function interceptBackButton(handler: () => void): () => void {
  interceptors.push(handler);
  return () => {
    const at = interceptors.lastIndexOf(handler);
    if (at >= 0) interceptors.splice(at, 1);
  };
}
