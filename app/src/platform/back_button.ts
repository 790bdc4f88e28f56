import { App as CapacitorApp } from '@capacitor/app';
import { appNavigator } from '../lib/navigation';
import { isNative } from './platform';

/** Android's back button follows the page stack; at the root it leaves the app. */
export function installBackButton(): () => void {
  if (!isNative()) return () => {};
  appNavigator.onExit(() => void CapacitorApp.exitApp());
  const handle = CapacitorApp.addListener('backButton', () => appNavigator.pop());
  return () => void handle.then((h) => h.remove());
}
