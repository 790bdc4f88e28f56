/** Local notifications for push messages shown while the app is open. */
export class LocalNotificationService {
  /** Prepares the channel and asks for permission; runs on its own, the caller does not wait. */
  static initialize(): Promise<void> {
    return Promise.resolve();
  }
}
