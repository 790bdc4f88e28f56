/*
 * Covers the signed addresses of stored files and the origin that answers build their addresses
 * on. The first group signs names with `signedUploadPath` or reads addresses out of an answer,
 * then fetches them by `inject`, with altered ones expected to be refused. The second group opens
 * real sockets, since the origin depends on the Host header and on the port the request came in
 * on. Each test starts with a server of its own and two files written into its uploads folder;
 * tests that need other options build more servers on the same data folder.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { buildServer } from './app';
import { publicOriginOf, signedUploadPath, uploadUrl } from './file_urls';
import { addSampler, api, png, served, sessionHeaders, startServer } from './test/fixture';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let server: Awaited<ReturnType<typeof startServer>>;

beforeEach(async () => {
  server = await startServer();
  writeFileSync(join(server.ctx.uploadsDir, 'a.png'), png);
  writeFileSync(
    join(server.ctx.uploadsDir, 'a.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
  );
});

afterEach(async () => {
  await server.close();
});

const fetchFile = (url: string) => server.app.inject({ url });

describe('stored files', () => {
  it('are served at a signed address only, with nosniff, no caching, and drawings without script', async () => {
    const signed = signedUploadPath(server.ctx, 'a.png');
    const res = await fetchFile(signed);
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.equals(png)).toBe(true);
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' });
    // An SVG opened on its own is a document that can run script, so files with that ending get a
    // policy header on top of the others.
    const drawing = await fetchFile(signedUploadPath(server.ctx, 'a.svg'));
    expect(drawing.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
  });

  // An address lasts an hour, rounded up to the next ten-minute step, so at most 70 minutes; one
  // signed two hours ago ran out at least 50 minutes ago.
  const hour = 60 * 60 * 1000;
  // Each builder is handed the valid expiry and signature of a.png and may reuse them, so that the
  // refusal comes from the part it changes.
  it.each<[string, (expires: string, signature: string) => string]>([
    ['an unsigned address', () => '/uploads/a.png'],
    ['an expired address', () => signedUploadPath(server.ctx, 'a.png', Date.now() - 2 * hour)],
    [
      "another file's signature",
      (expires: string, signature: string) => `/uploads/${expires}/${signature}/a.svg`,
    ],
    [
      'a changed signature',
      (expires: string, signature: string) =>
        `/uploads/${expires}/${signature.replace(/^./, (c) => (c === '0' ? '1' : '0'))}/a.png`,
    ],
    [
      'a later expiry',
      (expires: string, signature: string) => `/uploads/${Number(expires) + 600}/${signature}/a.png`,
    ],
    [
      'an expiry far ahead',
      (_expires: string, signature: string) => `/uploads/99999999999/${signature}/a.png`,
    ],
    [
      'a path out of the uploads',
      (expires: string, signature: string) => `/uploads/${expires}/${signature}/..%2Fsampler.sqlite`,
    ],
    ['no signature', (expires: string) => `/uploads/${expires}/a.png`],
  ])('are refused at %s', async (_name, address) => {
    // The path starts with a slash, so the split gives an empty text, "uploads", the expiry, the
    // signature and the name; the first two are skipped.
    const [, , expires, signature] = signedUploadPath(server.ctx, 'a.png').split('/');
    const url = address(expires, signature);
    const answer = await fetchFile(url);
    // The address is compared with itself so that a failure prints which one was let through.
    expect([url, answer.statusCode, answer.json().message]).toEqual([
      url,
      403,
      'دسترسی به این بخش مجاز نیست',
    ]);
  });

  it('keep one address for a while, and sign it with the secret kept in the data folder', async () => {
    // An hour after 10:00:30 is 11:00:30, which rounds up to an expiry of 11:10:00. A minute later
    // the sum is 11:01:30, which rounds up to the same expiry and so gives the same signature.
    const at = Date.UTC(2025, 0, 1, 10, 0, 30);
    expect(signedUploadPath(server.ctx, 'a.png', at)).toBe(
      signedUploadPath(server.ctx, 'a.png', at + 60_000),
    );
    const signed = signedUploadPath(server.ctx, 'a.png');
    // The secret is 32 random bytes written as 64 hex digits. It lies in the data folder itself,
    // not among the files the uploads route serves.
    const secret = readFileSync(join(server.dataDir, 'file-url-secret'), 'utf8');
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    expect(readdirSync(server.ctx.uploadsDir)).not.toContain('file-url-secret');

    // The same data folder keeps its secret across restarts; a configured secret signs otherwise.
    await server.app.close();
    const again = await buildServer({ dataDir: server.dataDir, demo: true });
    expect((await again.inject({ url: signed })).statusCode).toBe(200);
    await again.close();
    const configured = await buildServer({ dataDir: server.dataDir, demo: true, fileUrlSecret: 'another' });
    expect((await configured.inject({ url: signed })).statusCode).toBe(403);
    expect((await configured.inject({ url: signedUploadPath(configured.ctx, 'a.png') })).statusCode).toBe(
      200,
    );
    // The first server was closed above, so from here `server.app` has to be the one still open.
    server.app = configured;
  });

  it('of the demo data have names nobody can guess, and every answer names them signed', async () => {
    const me = { headers: { authorization: '' } };
    const sampler = addSampler(server.ctx);
    me.headers = sampler.headers;
    // The demo sampler's requests and profile.
    server.ctx.db.prepare('UPDATE test_requests SET sampler_id = ? WHERE sampler_id = 1').run(sampler.id);
    // 1000 is the largest page `pageQuery` allows, so one call reads as many of the moved requests
    // as it can.
    const list = await server.app.inject({
      url: `${api}/test-requests?page=1&per_page=1000`,
      headers: me.headers,
    });
    const text = list.body;
    // Picks each quoted absolute address under the uploads out of the raw answer, whatever field
    // holds it; the group leaves the quotes out.
    const addresses = [...text.matchAll(/"(http[^"]*\/uploads\/[^"]*)"/g)].map((m) => m[1]);
    // Without this check the loop below would pass on an answer that names no files at all.
    expect(addresses.length).toBeGreaterThan(5);
    for (const address of addresses) {
      expect(address).toMatch(/\/uploads\/\d+\/[0-9a-f]{64}\/[0-9a-f-]{36}\.\w+$/);
      expect((await fetchFile(served(address))).statusCode).toBe(200);
    }
    // Apart from the two files of the setup, stored names must be 36 hex digits and dashes, the
    // shape of a UUID, before their ending.
    expect(readdirSync(server.ctx.uploadsDir).filter((f) => !/^[0-9a-f-]{36}\.\w+$/.test(f))).toEqual([
      'a.png',
      'a.svg',
    ]);
    // A missing name gives null before any address is signed.
    expect(uploadUrl(undefined, null, server.ctx)).toBeNull();
  });
});

describe("answers' addresses", () => {
  /** GET and POST over a real socket, with the Host header the caller chooses. */
  function call(port: number, host: string, method: string, path: string, headers: Record<string, string>) {
    const body = method === 'POST' ? JSON.stringify({ amount: 50_000 }) : undefined;
    return new Promise<Json>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          method,
          path,
          headers: { ...headers, host, 'content-type': 'application/json' },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(JSON.parse(text)));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  // Each row gives the Host sent, the public origin set and the origin expected, with {port}
  // filled in once the port is known. A loopback name counts as the server's own only with the
  // right port, so "localhost:1" and a bare "localhost" fall back to the listening address.
  // "sampler.example:8443" differs from the public host, which has no port, and falls back to the
  // public origin.
  it.each([
    ['localhost:{port}', null, 'http://localhost:{port}'],
    ['127.0.0.1:{port}', null, 'http://127.0.0.1:{port}'],
    ['LOCALHOST:{port}', null, 'http://localhost:{port}'],
    ['[::1]:{port}', null, 'http://[::1]:{port}'],
    ['evil.invalid', null, 'http://127.0.0.1:{port}'],
    ['localhost:1', null, 'http://127.0.0.1:{port}'],
    ['localhost', null, 'http://127.0.0.1:{port}'],
    ['sampler.example', 'https://sampler.example', 'https://sampler.example'],
    ['evil.invalid', 'https://sampler.example', 'https://sampler.example'],
    ['sampler.example:8443', 'https://sampler.example', 'https://sampler.example'],
    ['localhost:{port}', 'https://sampler.example', 'http://localhost:{port}'],
  ])('asked at Host %s (public origin %s) are on %s', async (hostPattern, publicOrigin, expected) => {
    const app = await buildServer({ dataDir: server.dataDir, demo: true, publicOrigin });
    try {
      // Port 0 lets the system choose a free port, which is why it is read back afterwards.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as { port: number };
      const host = hostPattern.replace('{port}', String(port));
      const origin = expected.replace('{port}', String(port));
      const headers = { authorization: sessionHeaders(app.ctx, 1).authorization };
      const profile = await call(port, host, 'GET', `${api}/profile`, headers);
      expect(profile.data.sampler.picture_url).toMatch(new RegExp(`^${escape(origin)}/uploads/\\d+/`));
      const charge = await call(port, host, 'POST', `${api}/wallet/charge`, headers);
      expect(charge.data.redirect_url).toMatch(new RegExp(`^${escape(origin)}/dev/pay/[0-9a-f]{32}$`));
    } finally {
      // Closes the extra server even when an expectation fails, since `afterEach` closes just the
      // shared one.
      await app.close();
    }
  });

  it('take a public origin only as a bare http(s) origin', () => {
    // `URL` puts the host in lower case, and its `origin` leaves the trailing slash out.
    expect(publicOriginOf('https://Sampler.Example/')).toBe('https://sampler.example');
    expect(publicOriginOf('')).toBeNull();
    // In turn: no scheme, a path, a scheme other than http(s), and a user name before the host.
    // The first fails to parse, the others parse and are then turned down, all with the same
    // message.
    for (const bad of [
      'sampler.example',
      'https://sampler.example/app',
      'ftp://sampler.example',
      'https://a@b.c',
    ])
      expect(() => publicOriginOf(bad)).toThrow(/PUBLIC_ORIGIN/);
  });
});

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
