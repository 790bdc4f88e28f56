import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';

/** The privacy policy; the sign-in page shows it before there is a session, so it asks for none. */
export function policyRoutes(app: FastifyInstance, { db }: ServerContext) {
  app.get('/api/sampler/v1/privacy-policy', async () =>
    ok({
      setting:
        db.prepare("SELECT key, title, value FROM settings WHERE key = 'privacy_policy'").get() ?? null,
    }),
  );
}
