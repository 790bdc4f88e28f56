import { isNative } from './platform';

/** A push message as the app sees it, whatever carried it. */
export interface PushMessage {
  notification?: { title?: string; body?: string; image?: string };
  data: Record<string, string>;
}

type Listener = (message: PushMessage) => void;

/** Push messaging: Firebase Cloud Messaging on the phone, the stand-in channel in the browser. */
export interface PushMessaging {
  /** Prepares the service; fails when it cannot be used on this platform or build. */
  initialize(): Promise<void>;
  /** This device's push token, or null when the service gave none. */
  getToken(): Promise<string | null>;
  onMessage(listener: Listener): () => void;
  onMessageOpenedApp(listener: Listener): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

let instance: PushMessaging | null = null;
let factory: () => Promise<PushMessaging> = async () =>
  isNative()
    ? new (await import('./push_firebase')).FirebasePushMessaging()
    : new (await import('./push_web')).WebPushMessaging();

export async function pushMessaging(): Promise<PushMessaging> {
  instance ??= await factory();
  return instance;
}

/** Replaces the implementation (tests). */
export function setPushMessaging(push: PushMessaging | null, make?: () => Promise<PushMessaging>): void {
  instance = push;
  if (make) factory = make;
}
