/*
 * Turns the server's answer into a page of messages: fromJson parses it with the schema, whose
 * transform hands the checked JSON to the constructor.
 */
import { z } from 'zod';
import { dateTime, jsonObject, optional, text } from '../common/decoders';
import { NotificationEntity } from '../model/notification_entity';

/**
 * Links and meta must be present in the right form although they are dropped; one message that
 * does not parse fails the whole page.
 */
const notificationResponseJson = z.object({
  message: optional(text),
  server_time: optional(dateTime),
  data: z.object({
    notifications: z.object({
      data: z.array(NotificationEntity.schema),
      links: jsonObject,
      meta: jsonObject,
    }),
  }),
});

/** One page of the sampler's in-app messages. */
export class NotificationResponse {
  readonly notifications: readonly NotificationEntity[];

  constructor(json: z.output<typeof notificationResponseJson>) {
    this.notifications = json.data.notifications.data;
  }

  static readonly schema = notificationResponseJson.transform((json) => new NotificationResponse(json));

  static fromJson(json: unknown): NotificationResponse {
    return NotificationResponse.schema.parse(json);
  }
}
