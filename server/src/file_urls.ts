import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext, ServerOptions } from './context';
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

const loopbackNames = ['localhost', '127.0.0.1', '[::1]'];

/** "https://host[:port]" of a public origin setting; a value that is no bare http(s) origin is refused. */
export function publicOriginOf(value: string | null | undefined): string | null {
  if (!value) return null;
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    // refused below
  }
  const bare = url && url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!url || !bare || !['http:', 'https:'].includes(url.protocol))
    throw new Error(`PUBLIC_ORIGIN must be an origin such as https://sampler.example, not ${value}`);
  return url.origin;
}

/** The port the request came in on: the socket's, else the configured one (requests made in tests). */
function portOf(request: FastifyRequest, options: ServerOptions): number | undefined {
  return request.socket.localPort ?? options.port ?? undefined;
}

/** Where the server listens, as an origin, a wildcard address as this machine's name. */
function listeningOrigin(request: FastifyRequest, port: number | undefined): string {
  const address = request.server.addresses().find((a) => typeof a === 'object');
  if (!address) return `http://localhost${port === undefined || port === 80 ? '' : `:${port}`}`;
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * The origin this server's addresses are built on for the request: the one it was asked at when that is
 * one of the server's own names (a loopback name with its port, or the public origin's host), else the public
 * origin, else where it listens. A forged `Host` never makes the server hand out links to another site.
 */
export function ownOrigin(request: FastifyRequest, options = request.server.ctx.options): string {
  const publicOrigin = options.publicOrigin ?? null;
  const host = (request.headers.host ?? '').toLowerCase();
  if (publicOrigin && host === new URL(publicOrigin).host) return publicOrigin;
  const port = portOf(request, options);
  if (port !== undefined) {
    const names = loopbackNames.flatMap((name) => (port === 80 ? [name, `${name}:80`] : [`${name}:${port}`]));
    if (names.includes(host)) return `http://${host.replace(/:80$/, '')}`;
  }
  return publicOrigin ?? listeningOrigin(request, port);
}

/** An address on this server, absolute on its own origin for the request (see `ownOrigin`). */
export function addressOn(request: FastifyRequest, path: string, ctx = request.server.ctx): string {
  return `${ownOrigin(request, ctx.options)}${path}`;
}

/**
 * The signed address a stored upload is served at: absolute, on the server's own origin; without a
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
  return request ? addressOn(request, path, ctx) : path;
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
