import { lean } from '../common/plain_decoders';
import { Version } from './version';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const answer = lean.object({
  server_time: lean.dateTime,
  data: lean.object({
    unread_notifications_count: lean.int,
    // Only an object is a version; anything else means none is published.
    version: (value: unknown) => (isObject(value) ? Version.decode(value) : null),
  }),
});

/** The map tab's summary: unread messages and the newest published version. */
export class Home {
  private constructor(
    readonly unreadNotificationsCount: number,
    readonly version: Version | null,
  ) {}

  static fromJson(json: unknown): Home {
    const { data } = answer(json);
    return new Home(data.unread_notifications_count, data.version);
  }
}
