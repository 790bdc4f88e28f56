/*
 * Serves the home summary and holds the lookup of the current app version, which the dev route
 * also calls to report what it has just published.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { unreadMessagesCount } from '../notifications_module';

/** The home summary: the unread message count and the newest published app version. */
export function homeRoutes(scope: FastifyInstance, ctx: ServerContext) {
  scope.get('/home', async (request) =>
    ok({
      unread_notifications_count: unreadMessagesCount(ctx, request.samplerId),
      version: publishedVersion(ctx),
    }),
  );
}

interface VersionRow {
  id: number;
  version: number;
  version_name: string | null;
  forced: number;
  link: string | null;
  description: string | null;
  type: number;
}

export function publishedVersion({ db }: ServerContext) {
  // Two published rows with the same version are settled by the higher id, so the later insert
  // wins. With nothing published the answer is null, which /home passes on as it is.
  const row = db
    .prepare('SELECT * FROM app_versions WHERE published = 1 ORDER BY version DESC, id DESC LIMIT 1')
    .get() as VersionRow | undefined;
  if (!row) return null;
  return {
    id: row.id,
    version: row.version,
    version_name: row.version_name,
    forced: row.forced === 1,
    link: row.link,
    description: row.description,
    type: row.type,
  };
}
