/*
 * Drives the whole server in process through `inject` and checks what holds across routes: cache
 * and framing headers, refusals of unreadable bodies, hidden development routes, masked log
 * addresses and compression. The static-file tests write a small built app to a temporary
 * directory and call `buildServer` on it, while the API tests take a running server and a
 * signed-in sampler from the fixture. Every server is closed in a `finally` block or an
 * `afterAll`, which also closes its database through the `onClose` hook. The log tests need no
 * server and call `maskedUrl` directly.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { buildServer } from './app';
import { maskedUrl } from './request_log';
import { addRequest, addSampler, api, startServer } from './test/fixture';
import { Status } from './test_requests/status';

describe('serving the built app', () => {
  it('keeps hashed chunks for good and checks the page and its routes on every load', async () => {
    // The files have to exist before `buildServer` runs: it serves the app only if it finds
    // `index.html`, and with `wildcard: false` the static plugin makes its routes from the files
    // present at registration.
    const appDir = mkdtempSync(join(tmpdir(), 'app-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(appDir, 'assets', 'index-abc123.js'), 'export {};');
    const app = await buildServer({ dataDir: mkdtempSync(join(tmpdir(), 'data-')), demo: true, appDir });
    try {
      // `/test/5` matches no file, so it goes through the not-found handler, which sends
      // `index.html` with status 200. It must carry the page's `no-cache` and not the lasting
      // header of the chunks, or a browser would hold on to an old page that names old chunks.
      const cases = [
        ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
        ['/', 'no-cache'],
        ['/index.html', 'no-cache'],
        ['/test/5', 'no-cache'],
      ] as const;
      for (const [url, cacheControl] of cases) {
        const res = await app.inject({ url });
        // The address is part of the compared array so that a failure shows which case broke.
        expect([url, res.statusCode, res.headers['cache-control']]).toEqual([url, 200, cacheControl]);
      }
      expect((await app.inject({ url: '/test/5' })).body).toContain('<title>app</title>');
    } finally {
      await app.close();
    }
  });
});

describe('every answer', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  let headers: Record<string, string>;
  // One server and one sampler serve all the cases below; the calls are reads or refused sign-ins,
  // so they do not disturb each other.
  beforeAll(async () => {
    server = await startServer();
    headers = addSampler(server.ctx).headers;
  });
  afterAll(async () => {
    await server.close();
  });

  // The table is read when the tests are collected, before `beforeAll` has run, so it holds a flag
  // for signed in and the test picks up `headers` later. Refused calls and unknown addresses are
  // included because the headers depend on the path and not on the status.
  const calls: [method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, signedIn: boolean][] = [
    ['GET', `${api}/profile`, true],
    ['GET', `${api}/test-requests?page=1&per_page=1000`, true],
    ['GET', `${api}/home`, true],
    ['GET', `${api}/devices`, true],
    ['GET', `${api}/wallet/transactions?page=1&per_page=15`, true],
    ['GET', `${api}/settlements?page=1&per_page=15`, true],
    ['GET', `${api}/privacy-policy`, false],
    ['GET', `${api}/profile`, false],
    ['POST', `${api}/auth/login`, false],
    ['GET', `${api}/nothing-here`, true],
    ['GET', '/api/v1/diseases', true],
  ];

  it.each(calls)(
    '%s %s (signed in: %s) is kept in no cache and framed nowhere',
    async (method, url, signedIn) => {
      const res = await server.app.inject({ method, url, headers: signedIn ? headers : {} });
      // The `onSend` hook sets these headers, and it runs for error replies as well as for normal
      // ones.
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('DENY');
      // This is the default policy, which the hook adds only where a route has not set its own.
      expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    },
  );

  // Columns after the label: method, address, content type, payload, signed in, expected status.
  // The unknown address expects 422 and not 404 because the body is parsed before the not-found
  // handler runs; for the same reason request 0 need not exist.
  it.each([
    ['bad JSON to sign-in', 'POST', `${api}/auth/login`, 'application/json', '{x', false, 422],
    ['bad JSON to the code check', 'POST', `${api}/auth/verify-code`, 'application/json', '{x', false, 422],
    [
      'an unknown content type to sign-in',
      'POST',
      `${api}/auth/verify-code`,
      'application/xml',
      '<a/>',
      false,
      422,
    ],
    ['bad JSON to the profile', 'PUT', `${api}/profile`, 'application/json', '{x', true, 422],
    ['an unknown content type to the profile', 'PUT', `${api}/profile`, 'application/xml', '<a/>', true, 422],
    ['bad JSON to leave', 'POST', `${api}/vacations`, 'application/json', '{x', true, 422],
    ['bad JSON to a top-up', 'POST', `${api}/wallet/charge`, 'application/json', '{x', true, 422],
    ['bad JSON to an unknown address', 'POST', `${api}/nothing`, 'application/json', '{x', true, 422],
    [
      'an unknown content type to an action',
      'POST',
      `${api}/test-requests/0/finished`,
      'application/xml',
      '<a/>',
      true,
      422,
    ],
    ['no token', 'GET', `${api}/profile`, 'application/json', undefined, false, 401],
  ] as const)(
    '%s is refused with a Persian message',
    async (_name, method, url, type, payload, signedIn, status) => {
      // The payload key is left out when there is none, so the GET goes out without a body
      // although it names a content type.
      const res = await server.app.inject({
        method,
        url,
        headers: { ...(signedIn ? headers : {}), 'content-type': type },
        ...(payload === undefined ? {} : { payload }),
      });
      expect(res.statusCode).toBe(status);
      // Letters of the Arabic block, the zero-width non-joiner, spaces, the Persian comma and the
      // full stop are all that may appear. One Latin letter, as in the framework's own English
      // errors, or an empty message fails the match.
      expect(res.json().message).toMatch(/^[\u0600-\u06FF\u200c ،.]+$/);
    },
  );
});

describe('development routes', () => {
  const routes = [
    ['GET', '/dev/sms?mobile=09120000001'],
    ['POST', '/dev/push'],
    ['GET', `/dev/pay/${'0'.repeat(32)}`],
    ['POST', `/dev/pay/${'0'.repeat(32)}`],
    ['GET', '/dev/tiles/1/2/3.png'],
    ['POST', '/dev/seed-requests'],
    ['POST', '/dev/app-version'],
  ] as const;
  // Filled in `beforeAll` and looked up by name inside `answer`, since the servers do not exist
  // yet when the table of tests is built.
  const servers: Record<string, Awaited<ReturnType<typeof startServer>>> = {};
  beforeAll(async () => {
    servers.demo = await startServer(true);
    servers.plain = await startServer(false);
  });
  afterAll(async () => {
    for (const server of Object.values(servers)) await server.close();
  });

  /** The answer without its time, which differs from call to call. */
  const answer = async (server: string, method: string, url: string, remoteAddress = '127.0.0.1') => {
    const res = await servers[server].app.inject({ method: method as 'GET', url, remoteAddress });
    // Taking `server_time` out by destructuring leaves the rest of the envelope, so two answers
    // can be compared whole.
    const { server_time: _time, ...body } = res.json();
    return [res.statusCode, body];
  };

  it.each(routes)('%s %s answers from another address as an unknown address does', async (method, url) => {
    const unknown = await answer('demo', method, '/dev/nothing', '10.0.0.5');
    // The reference answer is pinned first. Without this, the comparisons below would also pass if
    // both addresses failed in the same other way.
    expect(unknown).toEqual([404, { message: 'آدرس مورد نظر یافت نشد', data: null }]);
    expect(await answer('demo', method, url, '10.0.0.5')).toEqual(unknown);
    expect(await answer('plain', method, url)).toEqual(unknown);
  });
});

describe('the request log', () => {
  // Query values are masked but their names stay, and a name without `=` is left as it is. In
  // upload paths the two segments before the file name are masked, with or without a query.
  it.each([
    ['/api/sampler/v1/test-requests', '/api/sampler/v1/test-requests'],
    [
      '/api/sampler/v1/test-requests?page=1&customer_name=%D8%B9%D9%84%DB%8C&customer_mobile=0912&tracking_code',
      '/api/sampler/v1/test-requests?page=***&customer_name=***&customer_mobile=***&tracking_code',
    ],
    ['/dev/sms?mobile=09120000001', '/dev/sms?mobile=***'],
    ['/uploads/1767225600/' + 'ab'.repeat(32) + '/x.png', '/uploads/***/***/x.png'],
    ['/uploads/1767225600/' + 'ab'.repeat(32) + '/x.png?download=1', '/uploads/***/***/x.png?download=***'],
    ['/dev/pay/' + 'cd'.repeat(16), '/dev/pay/***'],
  ])('writes %s as %s', (url, logged) => {
    expect(maskedUrl(url)).toBe(logged);
  });
});

describe('compression', () => {
  // 4000 two-byte letters give about 8 kB that shrinks to very little, and being outside ASCII
  // they would show a wrong decoding.
  const script = `export const text = ${JSON.stringify('ا'.repeat(4000))};`;

  // Lays out what a build leaves behind: each file with a `.br` and a `.gz` copy beside it, made
  // from the same content, so that a decoded answer can be compared with the source. The caller
  // closes the server.
  async function server() {
    const appDir = mkdtempSync(join(tmpdir(), 'app-'));
    mkdirSync(join(appDir, 'assets'));
    const page = `<!doctype html><title>app</title>${' '.repeat(2000)}`;
    writeFileSync(join(appDir, 'index.html'), page);
    writeFileSync(join(appDir, 'index.html.br'), brotliCompressSync(page));
    writeFileSync(join(appDir, 'index.html.gz'), gzipSync(page));
    writeFileSync(join(appDir, 'assets', 'index-abc123.js'), script);
    writeFileSync(join(appDir, 'assets', 'index-abc123.js.br'), brotliCompressSync(script));
    writeFileSync(join(appDir, 'assets', 'index-abc123.js.gz'), gzipSync(script));
    return buildServer({ dataDir: mkdtempSync(join(tmpdir(), 'data-')), demo: true, appDir });
  }

  // Any other value, a missing header included, means the body was sent as it is.
  const decode = (encoding: unknown, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  it("sends the build's compressed copy the browser accepts, and the file itself to one that accepts none", async () => {
    const app = await server();
    try {
      // In the first case brotli is expected although the browser names it last. `/test/5` shows
      // that the page sent by the not-found handler is also taken from its compressed copy.
      const cases = [
        ['/assets/index-abc123.js', 'gzip, deflate, br', 'br'],
        ['/assets/index-abc123.js', 'gzip', 'gzip'],
        ['/assets/index-abc123.js', 'identity', undefined],
        ['/test/5', 'br', 'br'],
        ['/', 'gzip', 'gzip'],
      ] as const;
      for (const [url, accept, encoding] of cases) {
        const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
        expect([url, accept, res.statusCode, res.headers['content-encoding']]).toEqual([
          url,
          accept,
          200,
          encoding,
        ]);
        // Without `vary`, a cache could hand a brotli body to a client that did not ask for one.
        if (encoding) expect(res.headers.vary).toContain('accept-encoding');
        // `rawPayload` holds the bytes; `body` would already have turned compressed data into a
        // string and spoilt it.
        const text = decode(encoding, res.rawPayload).toString('utf8');
        expect(text).toEqual(
          url.startsWith('/assets/') ? script : expect.stringContaining('<title>app</title>'),
        );
      }
      // The file sent here is the `.br` copy, and it has to keep the long cache lifetime of the
      // chunk it stands beside.
      const cached = await app.inject({
        url: '/assets/index-abc123.js',
        headers: { 'accept-encoding': 'br' },
      });
      expect(cached.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    } finally {
      await app.close();
    }
  });

  it('compresses API answers for a browser that accepts it', async () => {
    const server = await startServer();
    try {
      const me = addSampler(server.ctx);
      // Several requests make the list long enough to compress; the size check below confirms it.
      for (let i = 0; i < 5; i++) addRequest(server.ctx, me.id, Status.waitingSampler);
      const url = `${api}/test-requests?page=1&per_page=1000&only_sampler_open_requests=0`;
      // The uncompressed answer is the yardstick for both size and content.
      const plain = await server.app.inject({
        url,
        headers: { ...me.headers, 'accept-encoding': 'identity' },
      });
      expect(plain.headers['content-encoding']).toBeUndefined();
      // By default the compression plugin leaves bodies under 1024 bytes alone, so a shorter list
      // would prove nothing.
      expect(plain.rawPayload.length).toBeGreaterThan(1024);
      for (const encoding of ['br', 'gzip']) {
        const res = await server.app.inject({ url, headers: { ...me.headers, 'accept-encoding': encoding } });
        expect(res.headers['content-encoding']).toBe(encoding);
        // Asking for less than half the size shows that the body was really compressed, beyond
        // carrying the header.
        expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
        // The same answer, but for the envelope's clock, which may have moved on a second.
        const { server_time: _time, ...body } = JSON.parse(decode(encoding, res.rawPayload).toString('utf8'));
        const { server_time: _plainTime, ...plainBody } = plain.json();
        expect(body).toEqual(plainBody);
      }
    } finally {
      await server.close();
    }
  });
});
