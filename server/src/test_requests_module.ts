/*
 * Bundles a schema, two seeders and the route registration into one module object. Its register
 * step wraps some route groups in signedInScope, under either samplerApi or generalApi, and awaits
 * each scope before going on to the next group.
 */
import type { ServerModule } from './context';
import { generalApi, samplerApi, signedInScope } from './api_scope';
import { catalogueRoutes, diseaseRoutes } from './test_requests/catalogues';
import { devRoutes } from './test_requests/dev_routes';
import { homeRoutes } from './test_requests/home';
import { policyRoutes } from './test_requests/policy';
import { requestRoutes } from './test_requests/requests';
import { testRequestsSchema } from './test_requests/schema';
import { seedCatalogues, seedTestRequests } from './test_requests/seed';

/** Test requests, their catalogues, the home summary, the privacy policy and the disease list. */
export const testRequestsModule: ServerModule = {
  name: 'test_requests',
  schema: testRequestsSchema,
  catalogue: seedCatalogues,
  seed: (ctx) => seedTestRequests(ctx),
  async register(app, ctx) {
    await signedInScope(app, ctx, samplerApi, (scope) => {
      requestRoutes(scope, ctx);
      catalogueRoutes(scope, ctx);
      homeRoutes(scope, ctx);
    });
    // Policy and dev routes receive the app itself, so nothing that signedInScope sets up applies
    // to them.
    policyRoutes(app, ctx);
    await signedInScope(app, ctx, generalApi, (scope) => diseaseRoutes(scope, ctx));
    await devRoutes(app, ctx);
  },
};
