/*
 * Registers read-only list routes that query the database on every request and sort by id. Paths
 * are relative to the given scope, so the prefix and any access check come from whoever registers
 * them.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';

/** The lists the request dialogs choose from, under "/api/sampler/v1". */
export function catalogueRoutes(scope: FastifyInstance, { db }: ServerContext) {
  scope.get('/test-requests/canceling-reasons', async () =>
    ok({ canceling_reasons: db.prepare('SELECT id, title FROM canceling_reasons ORDER BY id').all() }),
  );
  scope.get('/labs', async () => ok({ labs: db.prepare('SELECT id, name FROM labs ORDER BY id').all() }));
}

/** The disease list, under "/api/v1". */
export function diseaseRoutes(scope: FastifyInstance, { db }: ServerContext) {
  // The array itself is passed to ok here, without a named key around it.
  scope.get('/diseases', async () => ok(db.prepare('SELECT id, name FROM diseases ORDER BY id').all()));
}
