import type { FastifyInstance } from 'fastify';
import { requireSampler } from './auth_guard';
import type { ServerContext } from './context';
import { errorHandler } from './refusal';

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
