import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSampler } from './auth_guard';
import type { ServerContext } from './context';
import { errorHandler, invalidInput, HttpRefusal, notFoundMessage, refuse } from './refusal';

/*
 * Every route is registered through one of these scopes: a signed-in one, a development-only one, or (sign-in,
 * the privacy policy) none.
 */

/** The base path of every call of the app but one, and of that one ("diseases"). */
export const samplerApi = '/api/sampler/v1';
export const generalApi = '/api/v1';

/**
 * Registers signed-in routes under `prefix`: the bearer token is checked before anything else, refusals and
 * unreadable bodies are answered in the envelope, and an empty body under any content type is no error.
 */
export function signedInScope(
  app: FastifyInstance,
  ctx: ServerContext,
  prefix: string,
  routes: (scope: FastifyInstance) => unknown,
) {
  const auth = requireSampler(ctx);
  return app.register(
    async (scope) => {
      scope.addHook('onRequest', auth);
      scope.setErrorHandler(errorHandler);
      // Actions carry no body; whatever content type a client labels an empty one with is no error. A body
      // of a type no parser reads is refused, as it is everywhere else.
      scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body: Buffer, done) =>
        body.length === 0 ? done(null, undefined) : done(new HttpRefusal(422, invalidInput)),
      );
      await routes(scope);
    },
    { prefix },
  );
}

export const devPrefix = '/dev';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return (
    address === '127.0.0.1' ||
    address === '::1' ||
    address === '::ffff:127.0.0.1' ||
    address.startsWith('127.')
  );
}

/** The hook of every development route: a call from any address but the loopback one finds nothing. */
export async function loopbackOnly(request: FastifyRequest) {
  if (!isLoopback(request.socket.remoteAddress)) refuse(404, notFoundMessage);
}

/**
 * Registers development routes (tests, benchmarks and the stand-ins for outside services) under "/dev": in demo
 * mode only, answered on the loopback interface only.
 */
export async function devScope(
  app: FastifyInstance,
  ctx: ServerContext,
  routes: (scope: FastifyInstance) => unknown,
) {
  if (!ctx.options.demo) return;
  await app.register(
    async (scope) => {
      scope.addHook('onRequest', loopbackOnly);
      scope.setErrorHandler(errorHandler);
      await routes(scope);
    },
    { prefix: devPrefix },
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
