/*
 * Adds a loopback check for addresses under /dev/ and a route that serves one plain map tile, both
 * in demo mode only.
 */
import type { ServerModule } from './context';
import { isLoopback } from './auth_guard';
import { plainTile } from './tile';
import { notFoundMessage } from './refusal';

/** Development-only routes under /dev/: demo mode only, loopback only. */
export const devModule: ServerModule = {
  name: 'dev',
  register(app, ctx) {
    if (!ctx.options.demo) return;
    app.addHook('onRequest', async (request, reply) => {
      if (request.url.startsWith('/dev/') && !isLoopback(request.socket.remoteAddress)) {
        return reply.code(404).send({ message: notFoundMessage });
      }
    });
    // Built once and sent for every z, x and y; the coordinates are never read.
    const tile = plainTile();
    app.get('/dev/tiles/:z/:x/:y', async (_request, reply) =>
      reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(tile),
    );
  },
};
