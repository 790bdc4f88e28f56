import Fastify from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { constants as zlib } from 'node:zlib';
import multipart from '@fastify/multipart';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { ServerContext, ServerOptions } from './context';
import { crossOrigin } from './cross_origin';
import { openDatabase } from './db';
import { storedFiles, uploadsPrefix } from './file_urls';
import { modules } from './modules';
import { sweepPartialUploads } from './uploads';
import { errorHandler, notFoundMessage, refuse } from './refusal';
import { loggerOptions, RequestLines } from './request_log';

/** Brotli level of the compressed answers: near gzip's speed, smaller than its output. */
export const answerBrotliQuality = 5;

/** Largest upload the server takes; per-route limits are smaller. */
export const maxUploadBytes = 20 * 1024 * 1024;

const isApiPath = (url: string) => url.startsWith('/api/') || url.startsWith('/dev/sms');

export async function buildServer(options: ServerOptions) {
  const logger = options.logger ? loggerOptions(options.logger === true ? {} : options.logger) : false;
  const app = Fastify({ logger, logController: new RequestLines(), bodyLimit: 2 * 1024 * 1024 });
  const uploadsDir = join(resolve(options.dataDir), 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  sweepPartialUploads(uploadsDir);
  const ctx: ServerContext = openDatabase(options.dataDir, modules, (db) => ({ db, options, uploadsDir }));
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => ctx.db.close());
  // Every refusal, the framework's own (bad JSON, unknown content types) included, in the envelope in Persian.
  app.setErrorHandler(errorHandler);

  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', "frame-ancestors 'none'");
    }
    // Answers carry personal data: none is kept in a cache, on disk or elsewhere.
    if (isApiPath(request.url) || request.url.startsWith(uploadsPrefix)) {
      reply.header('cache-control', 'no-store');
    }
  });

  // Answers are compressed as they are sent; a quick brotli level keeps a 3 MB list answer fast to make. The
  // built app's files come compressed from the build (below) and are sent as they are.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: answerBrotliQuality } },
    zlibOptions: { level: 6 },
  });
  await crossOrigin(app, options.allowedOrigins);
  await app.register(multipart, { limits: { fileSize: maxUploadBytes, files: 10 } });
  await app.register((scope) => storedFiles(scope, ctx));
  for (const module of modules) await module.register(app, ctx);

  const appDir = options.appDir;
  if (appDir && existsSync(join(appDir, 'index.html'))) {
    const assets = join(appDir, 'assets');
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: false,
      decorateReply: true,
      // The build writes a brotli and a gzip copy beside each file; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      // Built chunks carry their content hash in the name: kept for good. The rest is checked on every load.
      setHeaders: (reply, path) =>
        reply.header(
          'cache-control',
          path.startsWith(assets) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ),
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/') || path.startsWith('/dev/') || path.startsWith(uploadsPrefix) || !appDir) {
      refuse(404, notFoundMessage);
    }
    // Any other path belongs to the app's own router.
    return reply.type('text/html').sendFile('index.html');
  });
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}
