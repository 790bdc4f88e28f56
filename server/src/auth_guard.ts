/*
 * Makes sign-in tokens, hashes them, and builds the guard that turns a bearer header into the
 * sampler and token ids on the request. The database is searched by hash, so the token itself need
 * not be stored.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { refuse } from './refusal';

export const signedOutMessage = 'نشست شما به پایان رسیده است، لطفا دوباره وارد شوید';

/**
 * Unsalted on purpose of lookup: the same token has to give the same hash each time for the
 * equality search to find its row.
 */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newToken(): string {
  // 32 random bytes, written as 64 hex characters.
  return randomBytes(32).toString('hex');
}

declare module 'fastify' {
  interface FastifyRequest {
    samplerId: number;
    tokenId: number;
  }
}

/**
 * The guard of every signed-in route (see `signedInScope`): it admits only a request carrying a live token, and
 * records whose it is.
 */
export function requireSampler(ctx: ServerContext) {
  const find = ctx.db.prepare(
    `SELECT t.id AS token_id, t.sampler_id FROM tokens t WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
  );
  return async (request: FastifyRequest) => {
    const header = request.headers.authorization ?? '';
    // A missing header arrives as an empty string and fails here, as does another scheme or a
    // token with a space in it.
    const match = /^Bearer (\S+)$/.exec(header);
    const row = match
      ? (find.get(hashToken(match[1])) as { token_id: number; sampler_id: number } | undefined)
      : undefined;
    // `refuse` throws, so the ids below are set only for a live token.
    if (!row) refuse(401, signedOutMessage);
    request.samplerId = row.sampler_id;
    request.tokenId = row.token_id;
  };
}
