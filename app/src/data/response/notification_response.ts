/*
 * Turns a raw answer into a page of notifications: fromJson runs the decoder, and the constructor
 * picks the list out of the checked result. A decoding failure is thrown before any instance
 * exists.
 */
import { lean } from '../common/plain_decoders';
import { NotificationEntity } from '../model/notification_entity';

/**
 * The message and server time are decoded but not kept.
 */
const notificationResponseJson = lean.object({
  message: lean.optional(lean.text),
  server_time: lean.optional(lean.dateTime),
  data: lean.object({ notifications: lean.page(lean.list(NotificationEntity.decode)) }),
});

/** One page of the sampler's in-app messages. */
export class NotificationResponse {
  readonly notifications: readonly NotificationEntity[];

  constructor(json: ReturnType<typeof notificationResponseJson>) {
    this.notifications = json.data.notifications.data;
  }

  static fromJson(json: unknown): NotificationResponse {
    return new NotificationResponse(notificationResponseJson(json));
  }
}
