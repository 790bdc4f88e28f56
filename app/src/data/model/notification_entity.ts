import { lean } from '../common/plain_decoders';
import type { ServerDateTime } from '../common/date_time';

const optionalText = lean.optional(lean.text);

/** 0, false, the text "false", null and absence read as unread; anything else as read. */
function isRead(value: unknown): boolean {
  // The comparisons are strict and cover just these five values, so the text "0" counts as read.
  return !(value === 0 || value === false || value === 'false' || value === null || value === undefined);
}

const notificationJson = lean.object({
  id: lean.int,
  title: optionalText,
  body: optionalText,
  read: isRead,
  created_at: lean.optional(lean.dateTime),
  user_id: lean.intFromText,
  url: optionalText,
});

/** One in-app message of the sampler. */
export class NotificationEntity {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly read: boolean;
  readonly createdAt: ServerDateTime | null;

  constructor(json: ReturnType<typeof notificationJson>) {
    this.id = json.id;
    this.title = json.title;
    this.body = json.body;
    this.read = json.read;
    this.createdAt = json.created_at;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): NotificationEntity =>
    new NotificationEntity(notificationJson(json));

  static fromJson(json: unknown): NotificationEntity {
    return NotificationEntity.decode(json);
  }
}
