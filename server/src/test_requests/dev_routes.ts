/*
 * Adds two POST routes that change the database directly, so that tests and benchmarks can set up
 * bulk requests or a published app version. Both check the body first and write afterwards in one
 * transaction, so a refused call leaves the data as it was.
 */
import type { FastifyInstance } from 'fastify';
import { devScope } from '../api_scope';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { refuse } from '../refusal';
import { publishedVersion } from './home';
import { generatedRequests, insertRequest } from './seed';
import { jsonInteger, jsonObjectBody, optionalText, requiredText } from '../validate';

/** Routes for tests and benchmarks: demo mode and loopback only. */
export async function devRoutes(app: FastifyInstance, ctx: ServerContext) {
  await devScope(app, ctx, (scope) => {
    // Adds generated requests to a sampler: {"mobile", "count", "open"}.
    scope.post('/seed-requests', async (request) => {
      const body = jsonObjectBody(request.body);
      const mobile = requiredText(body.mobile, 'mobile is required');
      const count = jsonInteger(body.count, 'count must be 1 to 5000', 1, 5000);
      // Only a missing value defaults to true; null reaches the type check below and is refused.
      const open = body.open === undefined ? true : body.open;
      if (typeof open !== 'boolean') refuse(422, 'open must be true or false');
      const sampler = ctx.db.prepare('SELECT id FROM samplers WHERE mobile = ?').get(mobile) as
        { id: number } | undefined;
      if (!sampler) refuse(404, 'sampler not found');
      // One transaction for the whole batch: if the 40th insert throws, the 39 before it are
      // undone too. The call at the end runs the function that transaction() returns.
      const ids = ctx.db.transaction(() =>
        generatedRequests(sampler.id, count, open).map((seed) => insertRequest(ctx, seed)),
      )();
      return ok({ ids });
    });

    // Publishes the newest app version of the home summary, or withdraws it with {"published": false}.
    scope.post('/app-version', async (request) => {
      const body = jsonObjectBody(request.body);
      // Clears the flag on all rows, so the insert that follows leaves a single published version.
      const withdraw = () => ctx.db.prepare('UPDATE app_versions SET published = 0').run();
      // Only a literal false withdraws; without it a version number is required.
      if (body.published === false) {
        withdraw();
        return ok({ version: null });
      }
      const version = jsonInteger(body.version, 'version must be an integer', 0, Number.MAX_SAFE_INTEGER);
      // The order has to match the five placeholders below.
      const values = [
        version,
        optionalText(body.version_name, 'version_name must be text'),
        body.forced === true ? 1 : 0,
        optionalText(body.link, 'link must be text'),
        optionalText(body.description, 'description must be text'),
      ];
      // Together, so a failed insert keeps the previous version published.
      ctx.db.transaction(() => {
        withdraw();
        ctx.db
          .prepare(
            `INSERT INTO app_versions (version, version_name, forced, link, description, type, published)
             VALUES (?, ?, ?, ?, ?, 1, 1)`,
          )
          .run(...values);
      })();
      return ok({ version: publishedVersion(ctx) });
    });
  });
}
