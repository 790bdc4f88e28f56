import { devScope } from './api_scope';
import type { ServerModule } from './context';
import { plainTile } from './tile';

/** The plain map tile under /dev/, so the map works with no outside network. */
export const devModule: ServerModule = {
  name: 'dev',
  async register(app, ctx) {
    const tile = plainTile();
    await devScope(app, ctx, (scope) =>
      scope.get('/tiles/:z/:x/:y', async (_request, reply) =>
        reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(tile),
      ),
    );
  },
};
