import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { fail } from './envelope';
import { forbiddenMessage } from './refusal';

/*
 * Stored uploads are served only at addresses the server signed: the path and an expiry time, with an HMAC of
 * both. Every answer that names a stored file builds its address with `uploadUrl`.
 */

export const uploadsPrefix = '/uploads/';

/** How long a signed address serves at least; expiries are rounded up so that one file keeps one address a while. */
export const fileUrlLifetimeSeconds = 60 * 60;
const expiryStepSeconds = 10 * 60;

const secretFileName = 'file-url-secret';

const secrets = new Map<string, Buffer>();

/**
 * The signing secret: the configured one, else the one kept in the data folder (outside the served uploads),
 * made on first use.
 */
export function fileUrlSecret(ctx: ServerContext): Buffer {
  const configured = ctx.options.fileUrlSecret;
  if (configured) return Buffer.from(configured, 'utf8');
  const file = join(resolve(ctx.options.dataDir), secretFileName);
  let secret = secrets.get(file);
  if (secret) return secret;
  if (existsSync(file)) {
    secret = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  }
  if (!secret || secret.length < 32) {
    secret = randomBytes(32);
    writeFileSync(file, secret.toString('hex'), { mode: 0o600 });
  }
  secrets.set(file, secret);
  return secret;
}

function signature(secret: Buffer, path: string, expires: number): string {
  return createHmac('sha256', secret).update(`${path}\n${expires}`).digest('hex');
}

/** The signed path of a stored file, relative to the server's origin. */
export function signedUploadPath(ctx: ServerContext, name: string, now = Date.now()): string {
  const path = `${uploadsPrefix}${encodeURIComponent(name)}`;
  const earliest = Math.floor(now / 1000) + fileUrlLifetimeSeconds;
  const expires = Math.ceil(earliest / expiryStepSeconds) * expiryStepSeconds;
  return `${path}?expires=${expires}&signature=${signature(fileUrlSecret(ctx), path, expires)}`;
}

/**
 * The signed address a stored upload is served at: absolute, on the host the request came to; without a
 * request, relative to the server's origin.
 */
export function uploadUrl(
  request: FastifyRequest | undefined,
  name: string | null | undefined,
  ctx: ServerContext | undefined = request?.server.ctx,
): string | null {
  if (!name) return null;
  if (!ctx) throw new Error('uploadUrl needs the request or the server context');
  const path = signedUploadPath(ctx, name);
  return request ? `${request.protocol}://${request.host}${path}` : path;
}

/** Whether a request's address carries a live signature of its own path. */
export function isSignedFileAddress(ctx: ServerContext, url: string, now = Date.now()): boolean {
  const at = url.indexOf('?');
  if (at < 0) return false;
  const path = url.slice(0, at);
  const query = new URLSearchParams(url.slice(at + 1));
  const expiresText = query.get('expires') ?? '';
  const given = query.get('signature') ?? '';
  if (!/^\d{1,12}$/.test(expiresText) || !/^[0-9a-f]{64}$/.test(given)) return false;
  const expires = Number(expiresText);
  if (expires * 1000 <= now) return false;
  const expected = Buffer.from(signature(fileUrlSecret(ctx), path, expires), 'hex');
  return timingSafeEqual(expected, Buffer.from(given, 'hex'));
}

/** The uploads' onRequest hook: an unsigned, altered or expired address is refused. */
export function requireSignedFile(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isSignedFileAddress(ctx, request.url)) return fail(reply, 403, forbiddenMessage);
  };
}
