import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { DefaultFirebaseOptions } from '../firebase_options';
import type { PushMessage, PushMessaging } from './push';

function toMessage(n: Notification): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((n.data as Record<string, unknown>) ?? {}))
    data[key] = String(value);
  return { notification: { title: n.title, body: n.body, image: n.image }, data };
}

/** Firebase Cloud Messaging through the native plugin; the native projects carry the app's registration. */
export class FirebasePushMessaging implements PushMessaging {
  private initial: PushMessage | null = null;
  private readonly opened = new Set<(m: PushMessage) => void>();

  async initialize(): Promise<void> {
    // The options must exist for this platform, or Firebase is not used.
    if (!DefaultFirebaseOptions.currentPlatform) throw new Error('no Firebase options');
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = toMessage(notification);
      if (this.opened.size === 0) this.initial ??= message;
      for (const listener of this.opened) listener(message);
    });
  }

  async getToken(): Promise<string | null> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    if (receive !== 'granted') return null;
    return (await FirebaseMessaging.getToken()).token || null;
  }

  onMessage(listener: (m: PushMessage) => void): () => void {
    const handle = FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(toMessage(notification)),
    );
    return () => void handle.then((h) => h.remove());
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  setBackgroundMessageHandler(): void {
    // Background messages are shown by the system; the app runs no code for them.
  }
}
