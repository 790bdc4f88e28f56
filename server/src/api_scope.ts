import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSampler } from './auth_guard';
import type { ServerContext } from './context';
import { errorHandler, refuse } from './refusal';

/**
 * Registers signed-in routes under `prefix`: the bearer token is checked before anything else, refusals and
 * unreadable bodies are answered in the envelope, and an empty body under any content type is no error.
 */
export function signedInScope(
  app: FastifyInstance,
  ctx: ServerContext,
  prefix: string,
  routes: (scope: FastifyInstance) => void,
) {
  const auth = requireSampler(ctx);
  return app.register(
    async (scope) => {
      scope.addHook('onRequest', auth);
      scope.setErrorHandler(errorHandler);
      // Actions carry no body; whatever content type a client labels an empty one with is no error.
      scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body: Buffer, done) =>
        done(null, body.length === 0 ? undefined : body),
      );
      routes(scope);
    },
    { prefix },
  );
}

/**
 * The row named by the path's ":id" that belongs to the signed-in sampler: `find` takes the id and the
 * sampler's id. An id that is not a whole number, another sampler's row, or none answers 404 with `message`.
 */
export function ownRow<T>(request: FastifyRequest, find: Statement, message: string): T {
  const raw = (request.params as { id?: string }).id ?? '';
  const row = /^\d{1,15}$/.test(raw)
    ? (find.get(Number(raw), request.samplerId) as T | undefined)
    : undefined;
  return row ?? refuse(404, message);
}
