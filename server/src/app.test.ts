import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';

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
