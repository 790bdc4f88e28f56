import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { buildServer } from './app';
import { addRequest, addSampler, api, startServer } from './test/fixture';
import { Status } from './test_requests/status';

describe('serving the built app', () => {
  it('keeps hashed chunks for good and checks the page and its routes on every load', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'app-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(appDir, 'assets', 'index-abc123.js'), 'export {};');
    const app = await buildServer({ dataDir: mkdtempSync(join(tmpdir(), 'data-')), demo: true, appDir });
    try {
      const cases = [
        ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
        ['/', 'no-cache'],
        ['/index.html', 'no-cache'],
        ['/test/5', 'no-cache'],
      ] as const;
      for (const [url, cacheControl] of cases) {
        const res = await app.inject({ url });
        expect([url, res.statusCode, res.headers['cache-control']]).toEqual([url, 200, cacheControl]);
      }
      expect((await app.inject({ url: '/test/5' })).body).toContain('<title>app</title>');
    } finally {
      await app.close();
    }
  });
});

describe('compression', () => {
  const script = `export const text = ${JSON.stringify('ا'.repeat(4000))};`;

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

  const decode = (encoding: unknown, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  it("sends the build's compressed copy the browser accepts, and the file itself to one that accepts none", async () => {
    const app = await server();
    try {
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
        if (encoding) expect(res.headers.vary).toContain('accept-encoding');
        const text = decode(encoding, res.rawPayload).toString('utf8');
        expect(text).toEqual(
          url.startsWith('/assets/') ? script : expect.stringContaining('<title>app</title>'),
        );
      }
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
      for (let i = 0; i < 5; i++) addRequest(server.ctx, me.id, Status.waitingSampler);
      const url = `${api}/test-requests?page=1&per_page=1000&only_sampler_open_requests=0`;
      const plain = await server.app.inject({
        url,
        headers: { ...me.headers, 'accept-encoding': 'identity' },
      });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.rawPayload.length).toBeGreaterThan(1024);
      for (const encoding of ['br', 'gzip']) {
        const res = await server.app.inject({ url, headers: { ...me.headers, 'accept-encoding': encoding } });
        expect(res.headers['content-encoding']).toBe(encoding);
        expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
        expect(JSON.parse(decode(encoding, res.rawPayload).toString('utf8'))).toEqual(plain.json());
      }
    } finally {
      await server.close();
    }
  });
});
