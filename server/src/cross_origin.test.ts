/*
 * Injects preflights and ordinary calls into one running server and reads the permission headers
 * of its answers, then tests the parser of the origins setting on its own. The server is started
 * once and closed after the last test, so the cases share its database and its configured origin.
 * Origins let in and origins left out go through the same two steps, a preflight and then a call
 * to the profile.
 */
import { allowedOriginsOf } from './cross_origin';
import { api, sessionHeaders, startServer } from './test/fixture';

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  // This origin comes in through the options, while the two localhost ones are built into
  // crossOrigin, so the first table of cases covers both sources.
  server = await startServer(true, { allowedOrigins: ['https://admin.example'] });
});
afterAll(() => server.close());

const preflight = (origin: string, method = 'POST', headers = 'authorization,content-type,accept') =>
  server.app.inject({
    method: 'OPTIONS',
    url: `${api}/wallet/charge`,
    headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': headers },
  });

describe('calls from another origin', () => {
  it.each(['capacitor://localhost', 'https://localhost', 'https://admin.example'])(
    'from %s are let in, preflight and call, with the methods and headers the app sends',
    async (origin) => {
      const asked = await preflight(origin);
      expect(asked.statusCode).toBe(204);
      expect(asked.headers['access-control-allow-origin']).toBe(origin);
      expect(String(asked.headers['access-control-allow-methods']).split(/, */)).toEqual(
        expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE']),
      );
      expect(String(asked.headers['access-control-allow-headers']).split(/, */)).toEqual([
        'Authorization',
        'Content-Type',
        'Accept',
      ]);
      const call = await server.app.inject({
        url: `${api}/profile`,
        headers: { origin, ...sessionHeaders(server.ctx, 1) },
      });
      expect([call.statusCode, call.headers['access-control-allow-origin']]).toEqual([200, origin]);
      // The permission header repeats the caller's origin, so a cache must keep a separate answer
      // for each origin.
      expect(call.headers.vary).toMatch(/Origin/);
      // A refusal carries the permission too, so that the app can read its message.
      const refused = await server.app.inject({ url: `${api}/profile`, headers: { origin } });
      expect([refused.statusCode, refused.headers['access-control-allow-origin']]).toEqual([401, origin]);
    },
  );

  // Origins are matched as whole strings, so another scheme or an added port is enough to miss.
  it.each(['https://evil.example', 'http://localhost', 'capacitor://evil', 'null', 'https://localhost:8443'])(
    'from %s get no permission, never a wildcard',
    async (origin) => {
      const asked = await preflight(origin);
      expect(asked.headers['access-control-allow-origin']).toBeUndefined();
      const call = await server.app.inject({
        url: `${api}/profile`,
        headers: { origin, ...sessionHeaders(server.ctx, 1) },
      });
      expect(call.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('of the same origin carry no permission headers', async () => {
    const call = await server.app.inject({ url: `${api}/profile`, headers: sessionHeaders(server.ctx, 1) });
    expect(call.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('take the setting as a comma-separated list of origins', () => {
    // The text splits into three pieces; trimming and dropping the final slash leave two origins,
    // and the empty piece after the last comma is filtered out.
    expect(allowedOriginsOf(' https://a.example, https://b.example:8443/ ,')).toEqual([
      'https://a.example',
      'https://b.example:8443',
    ]);
    expect(allowedOriginsOf(undefined)).toEqual([]);
    for (const bad of ['*', 'https://*.example', 'a.example', 'https://a.example/path'])
      expect(() => allowedOriginsOf(bad)).toThrow(/ALLOWED_ORIGINS/);
  });
});
