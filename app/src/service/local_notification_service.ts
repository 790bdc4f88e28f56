import { config } from '../config';
import {
  localNotifications,
  type LocalNotifications,
  type NotificationChannel,
} from '../platform/notifications';
import type { PictureLimits } from './notification_picture';

export interface ShowNotificationArgs {
  title?: string;
  body?: string;
  /** Address of a picture to show with the notification. */
  image?: string;
  /** Travels with the notification (the push message's route). */
  payload?: string;
}

/** What a tap on a shown notification hands back. */
export interface NotificationResponse {
  payload?: string;
}

let lastNotificationId = 0;

/** Whole seconds since the epoch, and always above the last id given, so two notifications never share one. */
export function nextNotificationId(now: number = Date.now()): number {
  lastNotificationId = Math.max(Math.floor(now / 1000), lastNotificationId + 1);
  return lastNotificationId;
}

function debugLog(...args: unknown[]) {
  if (import.meta.env.DEV) console.debug(...args);
}

/** Local notifications for push messages shown while the app is open. */
export class LocalNotificationService {
  static readonly channel: NotificationChannel = {
    id: 'Mavex Sampler',
    name: 'Mavex Sampler Channel.',
    description: 'This is our channel.',
  };

  static pictureLimits: PictureLimits = { timeoutMs: 10_000, maxBytes: 5 * 1024 * 1024 };

  /** The back end's origin, whose plain-http pictures are fetched too. */
  static apiOrigin = (): string => config.apiOrigin;

  /** The picture's code, loaded with the first notification that has one, not at start-up. */
  static pictureCode = () => import('./notification_picture');

  static get notificationsPlugin(): LocalNotifications {
    return localNotifications();
  }

  /**
   * Asks for permission and prepares the channel and the tap handler. It returns at once; the caller
   * need not wait for the promise, which reports the preparation's own failures.
   */
  static initialize(): Promise<void> {
    const plugin = LocalNotificationService.notificationsPlugin;
    plugin.requestPermission().catch((error: unknown) => debugLog('notification permission', error));
    return plugin.initialize(LocalNotificationService.channel, (payload) =>
      LocalNotificationService.onSelectNotification({ payload }),
    );
  }

  /**
   * Shows one notification. A picture that cannot be had leaves the notification without one; any other
   * failure is swallowed.
   */
  static async showNotification({ title, body, image, payload }: ShowNotificationArgs = {}): Promise<void> {
    try {
      const id = nextNotificationId();
      const plugin = LocalNotificationService.notificationsPlugin;
      const picture = image && plugin.showsPictures ? await LocalNotificationService.picture(image) : null;
      await plugin.show({ id, title, body, payload, picture: picture ?? undefined });
    } catch (error) {
      debugLog('notification not shown', error);
    }
  }

  /** The notification's picture, or null where it cannot be had (its code included). */
  private static async picture(image: string) {
    try {
      const { fetchNotificationPicture } = await LocalNotificationService.pictureCode();
      return await fetchNotificationPicture(
        image,
        LocalNotificationService.pictureLimits,
        LocalNotificationService.apiOrigin(),
      );
    } catch (error) {
      debugLog('notification picture not had', error);
      return null;
    }
  }

  /** A tap only brings the app forward; the page stays as it is. */
  static onSelectNotification(response: NotificationResponse): void {
    debugLog('notification tapped', response.payload);
  }
}
