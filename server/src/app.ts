import Fastify from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { constants as zlib } from 'node:zlib';
import multipart from '@fastify/multipart';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { ServerContext, ServerOptions } from './context';
import { openDatabase } from './db';
import { modules } from './modules';

/** Brotli level of the compressed answers: near gzip's speed, smaller than its output. */
export const answerBrotliQuality = 5;

/** Largest upload the server takes; per-route limits are smaller. */
export const maxUploadBytes = 20 * 1024 * 1024;

export async function buildServer(options: ServerOptions) {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 2 * 1024 * 1024 });
  const uploadsDir = join(resolve(options.dataDir), 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const ctx: ServerContext = openDatabase(options.dataDir, modules, (db) => ({ db, options, uploadsDir }));
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => ctx.db.close());

  // Answers are compressed as they are sent; a quick brotli level keeps a 3 MB list answer fast to make. The
  // built app's files come compressed from the build (below) and are sent as they are.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: answerBrotliQuality } },
    zlibOptions: { level: 6 },
  });
  await app.register(multipart, { limits: { fileSize: maxUploadBytes, files: 10 } });
  await app.register(fastifyStatic, { root: uploadsDir, prefix: '/uploads/', decorateReply: false });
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

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/') || path.startsWith('/dev/') || path.startsWith('/uploads/') || !appDir) {
      return reply.code(404).send({ message: 'آدرس مورد نظر یافت نشد' });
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
