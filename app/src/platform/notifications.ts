import { currentPlatform, isNative } from './platform';

/** The Android channel every notification goes to. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** A picture to show in a notification, already downloaded. */
export interface NotificationPicture {
  base64: string;
  mimeType: string;
}

export interface LocalNotification {
  /** A later notification with the same id replaces the earlier one. */
  id: number;
  title?: string;
  body?: string;
  picture?: NotificationPicture;
  /** Travels with the notification and comes back on a tap. */
  payload?: string;
}

/** Local notifications: the local-notifications plugin on the phone, the Notification API in the browser. */
export interface LocalNotifications {
  /** Whether a notification here can carry a picture (when not, none is downloaded). */
  readonly showsPictures: boolean;
  /** Asks the user for permission to show notifications where the platform asks. */
  requestPermission(): Promise<void>;
  /** Creates the channel where channels exist and routes taps to `onTap`. */
  initialize(channel: NotificationChannel, onTap: (payload: string | undefined) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

const pictureExtensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

function payloadOf(extra: unknown): string | undefined {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * Android and iOS; Android's small icon and its colour come from the plugin's configuration
 * (`capacitor.config.ts`). The plugin has no big-picture style on Android, so a picture is shown only on iOS,
 * as an attachment written to the cache folder.
 */
class CapacitorLocalNotifications implements LocalNotifications {
  private readonly plugin = import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  private channelId: string | undefined;

  get showsPictures(): boolean {
    return currentPlatform() === 'ios';
  }

  async requestPermission(): Promise<void> {
    await (await this.plugin).requestPermissions();
  }

  async initialize(
    channel: NotificationChannel,
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    const plugin = await this.plugin;
    if (currentPlatform() === 'android') {
      // Importance max; the platform's own sound, vibration and lights.
      await plugin.createChannel({ ...channel, importance: 5, visibility: 1 });
      this.channelId = channel.id;
    }
    await plugin.addListener('localNotificationActionPerformed', (action) =>
      onTap(payloadOf(action.notification.extra)),
    );
  }

  async show({ id, title, body, picture, payload }: LocalNotification): Promise<void> {
    const plugin = await this.plugin;
    const attachments = picture && this.showsPictures ? [await this.writePicture(id, picture)] : undefined;
    await plugin.schedule({
      notifications: [
        {
          id,
          title: title ?? '',
          body: body ?? '',
          channelId: this.channelId,
          extra: { payload },
          attachments,
        },
      ],
    });
  }

  private async writePicture(id: number, picture: NotificationPicture) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const extension = pictureExtensions[picture.mimeType] ?? 'img';
    const { uri } = await Filesystem.writeFile({
      path: `notification_pictures/${id}.${extension}`,
      data: picture.base64,
      directory: Directory.Cache,
      recursive: true,
    });
    return { id: 'picture', url: uri };
  }
}

/**
 * The browser's Notification API; through the service worker's registration where one exists (some
 * browsers, Chrome on Android among them, refuse page notifications).
 */
class BrowserNotifications implements LocalNotifications {
  readonly showsPictures = true;
  private onTap: (payload: string | undefined) => void = () => {};

  private get supported(): boolean {
    return typeof window !== 'undefined' && 'Notification' in window;
  }

  async requestPermission(): Promise<void> {
    if (this.supported && Notification.permission === 'default') await Notification.requestPermission();
  }

  async initialize(
    _channel: NotificationChannel,
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    this.onTap = onTap;
  }

  async show({ id, title, body, picture, payload }: LocalNotification): Promise<void> {
    if (!this.supported) throw new Error('notifications are not supported in this browser');
    if (Notification.permission !== 'granted') throw new Error('notifications are not permitted');
    const options: NotificationOptions & { image?: string } = {
      body: body ?? '',
      tag: String(id),
      data: { payload },
    };
    if (picture) options.image = `data:${picture.mimeType};base64,${picture.base64}`;
    const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
    if (registration) {
      await registration.showNotification(title ?? '', options);
      return;
    }
    const notification = new Notification(title ?? '', options);
    notification.onclick = () => {
      window.focus();
      notification.close();
      this.onTap(payload);
    };
  }
}

let instance: LocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  instance ??= isNative() ? new CapacitorLocalNotifications() : new BrowserNotifications();
  return instance;
}

/** Replaces the implementation (tests); null brings the default back. */
export function setLocalNotifications(notifications: LocalNotifications | null): void {
  instance = notifications;
}
