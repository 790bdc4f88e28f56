/*
 * Ties a bearer token to the sampler it belongs to. Only the token's hash is looked up, and a row
 * with revoked_at set no longer matches, so revoking takes effect on the next request. samplerId
 * and tokenId are set only after a match, so a handler may rely on them only behind this guard.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { fail } from './envelope';

export const signedOutMessage = 'نشست شما به پایان رسیده است، لطفا دوباره وارد شوید';

/**
 * Unsalted, because the guard finds the row by comparing hashes for equality.
 */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

declare module 'fastify' {
  interface FastifyRequest {
    samplerId: number;
    tokenId: number;
  }
}

/** A preHandler that admits only a request carrying a live token; it records whose it is. */
export function requireSampler(ctx: ServerContext) {
  const find = ctx.db.prepare(
    `SELECT t.id AS token_id, t.sampler_id FROM tokens t WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
  );
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer (\S+)$/.exec(header);
    const row = match
      ? (find.get(hashToken(match[1])) as { token_id: number; sampler_id: number } | undefined)
      : undefined;
    // Returning the sent reply stops the request, so the route's handler does not run.
    if (!row) return fail(reply, 401, signedOutMessage);
    request.samplerId = row.sampler_id;
    request.tokenId = row.token_id;
  };
}

/**
 * An unknown address counts as not local.
 */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return (
    address === '127.0.0.1' ||
    address === '::1' ||
    address === '::ffff:127.0.0.1' ||
    address.startsWith('127.')
  );
}
