/*
 * Turns one in-app message from the server into an object. The zod schema checks the raw record
 * and converts its values, and its transform hands the result to the constructor, so parsing
 * either yields a complete message or throws.
 */
import { z } from 'zod';
import { anyValue, dateTime, int, lean, optional, text, zodRule } from '../common/decoders';
import type { ServerDateTime } from '../common/date_time';

/** 0, false, the text "false", null and absence read as unread; anything else as read. */
function isRead(value: unknown): boolean {
  // The comparisons are strict and cover just these five values, so the text "0" counts as read.
  return !(value === 0 || value === false || value === 'false' || value === null || value === undefined);
}

/**
 * user_id and url are checked here but not copied by the constructor; a malformed one still fails
 * the message.
 */
const notificationJson = z.object({
  id: int,
  title: optional(text),
  body: optional(text),
  read: anyValue.transform(isRead),
  created_at: optional(dateTime),
  user_id: zodRule(lean.intFromText),
  url: optional(text),
});

/** One in-app message of the sampler. */
export class NotificationEntity {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly read: boolean;
  readonly createdAt: ServerDateTime | null;

  constructor(json: z.output<typeof notificationJson>) {
    this.id = json.id;
    this.title = json.title;
    this.body = json.body;
    this.read = json.read;
    this.createdAt = json.created_at;
  }

  static readonly schema = notificationJson.transform((json) => new NotificationEntity(json));

  static fromJson(json: unknown): NotificationEntity {
    return NotificationEntity.schema.parse(json);
  }
}
