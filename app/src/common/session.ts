import { ValueNotifier } from '../lib/notifier/value_notifier';

/** The session: the access token. Compared by identity: every new one put into the holder counts as a change. */
export class AuthInfo {
  constructor(readonly accessToken: string) {}
}

/**
 * The session holder: the signed-in session, or null. The HTTP clients read it for the bearer header, the guard
 * and the push channel follow it; its listeners run synchronously inside the change.
 */
export const authChangeNotifier = new ValueNotifier<AuthInfo | null>(null);

/** The caller's view, when it can tell whether it is still shown. */
export interface HandlerContext {
  readonly mounted?: boolean;
}

/** Whether the context says its view is gone. */
export function isUnmounted(context?: HandlerContext): boolean {
  return context?.mounted === false;
}

/**
 * What the app does when the server rejects the session: it must end the session before it returns (so that
 * the caller already finds it ended), and may finish the rest (the stored token) in the returned promise.
 */
export type SessionRejectedHandler = (context?: HandlerContext) => Promise<void>;

// Until start-up registers the app's own, the session is only emptied.
let rejected: SessionRejectedHandler = async () => {
  authChangeNotifier.value = null;
};

/** Registers what a rejected session does (start-up: sign out, then the splash). */
export function onSessionRejected(handler: SessionRejectedHandler): void {
  rejected = handler;
}

/** Runs the registered handler; the promise never fails. */
export function rejectSession(context?: HandlerContext): Promise<void> {
  try {
    return rejected(context).catch(() => {});
  } catch {
    return Promise.resolve();
  }
}
