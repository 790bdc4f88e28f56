import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { forbiddenMessage, refuse } from './refusal';

/*
 * Stored uploads are served only at addresses the server signed: an expiry time and an HMAC of the file's name
 * and that time, in the path before the name ("/uploads/{expires}/{signature}/{name}"), so that an address
 * still ends in the file's own name. Every answer that names a stored file builds its address with `uploadUrl`.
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

function signature(secret: Buffer, name: string, expires: number): string {
  return createHmac('sha256', secret).update(`${name}\n${expires}`).digest('hex');
}

/** The signed path of a stored file, relative to the server's origin. */
export function signedUploadPath(ctx: ServerContext, name: string, now = Date.now()): string {
  const earliest = Math.floor(now / 1000) + fileUrlLifetimeSeconds;
  const expires = Math.ceil(earliest / expiryStepSeconds) * expiryStepSeconds;
  const signed = signature(fileUrlSecret(ctx), name, expires);
  return `${uploadsPrefix}${expires}/${signed}/${encodeURIComponent(name)}`;
}

/** An address on this server, absolute on the host the request came to. */
export function addressOn(request: FastifyRequest, path: string): string {
  return `${request.protocol}://${request.host}${path}`;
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
  return request ? addressOn(request, path) : path;
}

/** Whether the parts of a signed path are a live signature of that file name. */
export function isSignedFile(
  ctx: ServerContext,
  parts: { expires: string; signature: string; name: string },
  now = Date.now(),
): boolean {
  const { expires, signature: given, name } = parts;
  if (!/^\d{1,12}$/.test(expires) || !/^[0-9a-f]{64}$/.test(given) || !/^[\w.-]{1,200}$/.test(name))
    return false;
  if (Number(expires) * 1000 <= now) return false;
  const expected = Buffer.from(signature(fileUrlSecret(ctx), name, Number(expires)), 'hex');
  return timingSafeEqual(expected, Buffer.from(given, 'hex'));
}

/** Serves the stored files at their signed addresses; any other address under the uploads is refused. */
export async function storedFiles(scope: FastifyInstance, ctx: ServerContext) {
  await scope.register(fastifyStatic, {
    root: ctx.uploadsDir,
    serve: false,
    decorateReply: true,
    cacheControl: false,
    // A drawing (the demo pictures) runs no script, even when opened on its own.
    setHeaders: (reply, path) => {
      if (path.endsWith('.svg')) reply.header('content-security-policy', "default-src 'none'; sandbox");
    },
  });
  scope.get(`${uploadsPrefix}:expires/:signature/:name`, async (request, reply) => {
    const parts = request.params as { expires: string; signature: string; name: string };
    if (!isSignedFile(ctx, parts)) refuse(403, forbiddenMessage);
    return reply.sendFile(parts.name);
  });
  scope.get(`${uploadsPrefix}*`, async () => refuse(403, forbiddenMessage));
}
