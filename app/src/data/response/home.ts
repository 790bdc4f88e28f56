import { z } from 'zod';
import { dateTime, int, anyValue } from '../common/decoders';
import { Version } from './version';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const schema = z.object({
  server_time: dateTime,
  data: z.object({
    unread_notifications_count: int,
    // Only an object is a version; anything else means none is published.
    version: anyValue.transform((value) => (isObject(value) ? Version.fromJson(value) : null)),
  }),
});

/** The map tab's summary: unread messages and the newest published version. */
export class Home {
  private constructor(
    readonly unreadNotificationsCount: number,
    readonly version: Version | null,
  ) {}

  static fromJson(json: unknown): Home {
    const { data } = schema.parse(json);
    return new Home(data.unread_notifications_count, data.version);
  }
}
