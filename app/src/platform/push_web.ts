import type { PushMessage, PushMessaging } from './push';

/** Browser push: the stand-in back end's message channel. */
export class WebPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {
    throw new Error('push messages are not available in this browser build');
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onMessage(): () => void {
    return () => {};
  }
  onMessageOpenedApp(): () => void {
    return () => {};
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  setBackgroundMessageHandler(): void {}
}
