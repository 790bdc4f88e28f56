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

/** Marks the copy of the current history entry that `holdPage` lays on top of it. */
const heldMark = 'heldPage';

type EntryState = Record<string, unknown> | null;

const ignoreBack = () => {};

/**
 * While it is installed, neither Android's back button nor the browser's leaves the current page (a page that
 * cannot be left). Returns its removal.
 */
export function holdPage(): () => void {
  const removeIntercept = interceptBackButton(ignoreBack);
  if (isNative()) return removeIntercept;
  const held = window.history.state as EntryState;
  // The same entry as the held one: the router's key and index, or no state at all.
  const isHeld = (state: EntryState) => state?.key === held?.key && state?.idx === held?.idx;
  // The browser's back lands on the entry under a copy of it, the same page: the copy is laid on again.
  const lay = () => {
    const state = window.history.state as EntryState;
    if (state?.[heldMark] === true || !isHeld(state)) return;
    window.history.pushState({ ...state, [heldMark]: true }, '', window.location.href);
  };
  lay();
  window.addEventListener('popstate', lay);
  return () => {
    window.removeEventListener('popstate', lay);
    removeIntercept();
  };
}
