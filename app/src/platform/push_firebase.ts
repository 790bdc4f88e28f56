import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { DefaultFirebaseOptions } from '../firebase_options';
import type { PushMessage, PushMessaging } from './push';

/** The plugin's notification as our message; a data-only message has no notification part. */
export function toPushMessage(n: Notification): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((n.data as Record<string, unknown> | undefined) ?? {})) {
    if (value !== null && value !== undefined && typeof value !== 'object') data[key] = String(value);
  }
  const message: PushMessage = { data };
  // iOS reports empty texts for a message without a notification part.
  if (n.title || n.body || n.image) message.notification = { title: n.title, body: n.body, image: n.image };
  return message;
}

type Listener = (message: PushMessage) => void;

/** Firebase Cloud Messaging through the native plugin; the native projects carry the app's registration. */
export class FirebasePushMessaging implements PushMessaging {
  private initial: PushMessage | null = null;
  private initialAsked = false;
  private started = false;
  private readonly opened = new Set<Listener>();

  async initialize(): Promise<void> {
    // Throws when the build carries no Firebase options for this platform: Firebase is then not used.
    void DefaultFirebaseOptions.currentPlatform;
    if (this.started) return;
    this.started = true;
    // The plugin keeps a tap that launched the app until this listener takes it.
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = toPushMessage(notification);
      if (this.opened.size === 0) {
        if (!this.initialAsked) this.initial ??= message;
        return;
      }
      for (const listener of [...this.opened]) listener(message);
    });
  }

  async getToken(): Promise<string | null> {
    return (await FirebaseMessaging.getToken()).token || null;
  }

  onMessage(listener: Listener): () => void {
    const handle = FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(toPushMessage(notification)),
    );
    return () => void handle.then((h) => h.remove());
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }

  /** The tapped message that launched the app, handed over once. */
  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialAsked = true;
    const message = this.initial;
    this.initial = null;
    return message;
  }

  setBackgroundMessageHandler(): void {
    // Background messages are shown by the system; the app runs no code for them.
  }
}
