import { StatusBar } from '@capacitor/status-bar';
import { isNative } from './platform';

/** The phone's status bar. Best effort: a refusal leaves the bar as it was. */
export interface StatusBarControl {
  hide(): Promise<void>;
  show(): Promise<void>;
}

/** The plugin on the phone; a browser has no status bar of its own, so there nothing happens. */
export const defaultStatusBar: StatusBarControl = {
  hide: () => (isNative() ? StatusBar.hide().catch(() => {}) : Promise.resolve()),
  show: () => (isNative() ? StatusBar.show().catch(() => {}) : Promise.resolve()),
};

let instance = defaultStatusBar;

export function statusBar(): StatusBarControl {
  return instance;
}

/** Replaces the implementation (tests); null restores the default. */
export function setStatusBar(control: StatusBarControl | null): void {
  instance = control ?? defaultStatusBar;
}
