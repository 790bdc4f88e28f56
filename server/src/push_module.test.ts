/*
 * Tests the push channel over real HTTP: each test in the main group starts a demo server on a
 * free port with its own temporary data folder. Sessions are written straight to the database,
 * streams are opened with fetch, and a small reader collects their events in the background while
 * the test posts messages. The body parser is tested by itself, and one test checks that the
 * sending route is absent outside demo mode.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { hashToken, newToken } from './auth_guard';
import { pushStreamPath, readPushRequest } from './push_module';

type Server = Awaited<ReturnType<typeof buildServer>>;

/** A live session for a seeded sampler, made straight in the database. */
function sessionFor(app: Server, samplerId: number): { token: string; tokenId: number } {
  // The table holds only the hash; the plain token is what the client sends in its header.
  const token = newToken();
  const tokenId = Number(
    app.ctx.db
      .prepare('INSERT INTO tokens (sampler_id, token_hash) VALUES (?, ?)')
      .run(samplerId, hashToken(token)).lastInsertRowid,
  );
  return { token, tokenId };
}

/** An open event stream that collects the data of every event it receives. */
async function openStream(url: string, token: string) {
  const abort = new AbortController();
  // fetch resolves once the headers are in, while the body stays open; the abort signal is how a
  // test hangs up.
  const response = await fetch(url + pushStreamPath, {
    headers: { Authorization: `Bearer ${token}` },
    signal: abort.signal,
  });
  const events: unknown[] = [];
  let ended = false;
  const waiters: (() => void)[] = [];
  // Started but not awaited, so the caller gets the stream at once while reading goes on. The
  // promise settles when the server ends the stream or the test aborts it.
  const done = (async () => {
    if (!response.body) return;
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // stream: true holds back a character whose bytes are split between two chunks, which can
        // happen with the Persian texts.
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        // A blank line ends an event, and a chunk may carry several events or only part of one.
        // With ": connected\n\nevent: pu" in the buffer, the first block is cut off and "event:
        // pu" waits for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6));
          // Comment blocks such as the greeting and the pings have no data line and add no event.
          if (data.length) events.push(JSON.parse(data.join('\n')));
          // Also wakes waiters for a comment block; next() checks its count again and goes on
          // waiting.
          waiters.splice(0).forEach((w) => w());
        }
      }
    } catch {
      // aborted
    }
    // Set after a normal end and after an abort alike. Waking the waiters afterwards keeps next()
    // from hanging on a stream that will bring nothing more.
    ended = true;
    waiters.splice(0).forEach((w) => w());
  })();
  return {
    status: response.status,
    events,
    // A getter, because a plain property would keep the value it had when the object was built.
    get ended() {
      return ended;
    },
    /** Waits until `n` events have arrived or the stream ended. */
    async next(n: number) {
      // Resolves with fewer than n events if the stream ends first, so a test should compare the
      // contents too.
      while (events.length < n && !ended) await new Promise<void>((r) => waiters.push(r));
      return events;
    },
    close: () => abort.abort(),
    done,
  };
}

describe('push channel', () => {
  let app: Server;
  let dir: string;
  let url: string;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'push-'));
    // Demo mode is needed for the /dev/push route that these tests send through.
    app = await buildServer({ dataDir: dir, demo: true });
    // Port 0 lets the system pick a free port. The loopback address matters because /dev/push
    // answers only loopback callers.
    url = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterEach(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const push = (body: unknown) =>
    fetch(`${url}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('delivers a message only to the open streams of the sampler it names', async () => {
    const first = await openStream(url, sessionFor(app, 1).token);
    const other = await openStream(url, sessionFor(app, 4).token);
    expect(first.status).toBe(200);

    const sent = await push({
      mobile: '09120000001',
      notification: { title: 'درخواست جدید', body: 'یک درخواست به شما داده شد', image: 'http://x/p.png' },
      data: { route: 'TicketsScreen' },
    });
    expect(sent.status).toBe(200);
    // Two streams are open, but only one belongs to the sampler with this number.
    expect(((await sent.json()) as { data: unknown }).data).toEqual({ delivered: 1 });
    expect(await first.next(1)).toEqual([
      {
        notification: { title: 'درخواست جدید', body: 'یک درخواست به شما داده شد', image: 'http://x/p.png' },
        data: { route: 'TicketsScreen' },
        delivery: 'foreground',
      },
    ]);

    await push({ mobile: '09120000004', data: { route: 'WalletScreen' }, delivery: 'opened' });
    // The payload's notification is undefined, and JSON.stringify leaves such a key out, so the
    // event has none.
    expect(await other.next(1)).toEqual([{ data: { route: 'WalletScreen' }, delivery: 'opened' }]);
    expect(first.events).toHaveLength(1);
    first.close();
    other.close();
  });

  it('refuses a stream without a live session and stops writing to one whose session was revoked', async () => {
    expect((await fetch(url + pushStreamPath)).status).toBe(401);

    const session = sessionFor(app, 1);
    const stream = await openStream(url, session.token);
    // Changes only the database. The server isn't told, so the push itself has to notice the
    // revoked session.
    app.ctx.db.prepare("UPDATE tokens SET revoked_at = datetime('now') WHERE id = ?").run(session.tokenId);
    const sent = await push({ mobile: '09120000001', data: {} });
    expect(((await sent.json()) as { data: unknown }).data).toEqual({ delivered: 0 });
    // The test never aborts here: the stream ends because the server closed it while handling the
    // push, with no wait for a heartbeat.
    await stream.done;
    expect(stream.ended).toBe(true);
    expect(stream.events).toEqual([]);
  });

  it('closes open streams when the server closes', async () => {
    const stream = await openStream(url, sessionFor(app, 1).token);
    // Closing has to end the open stream by itself, as the client keeps its side open.
    await app.close();
    await stream.done;
    expect(stream.ended).toBe(true);
  });

  it('answers 404 for an unknown number and 422 for a malformed message', async () => {
    // No sampler has this number, although the message itself is well formed.
    expect((await push({ mobile: '09120000002', data: {} })).status).toBe(404);
    // The number is known here, so the 422 comes from the delivery value alone.
    expect((await push({ mobile: '09120000001', delivery: 'later' })).status).toBe(422);
  });
});

describe('readPushRequest', () => {
  it.each([
    ['no mobile', { data: {} }],
    ['a notification that is not an object', { mobile: '1', notification: 'hi' }],
    ['a title that is not text', { mobile: '1', notification: { title: 5 } }],
    ['a data value that is not text', { mobile: '1', data: { route: 1 } }],
    ['an unknown delivery', { mobile: '1', delivery: 'background' }],
  ])('refuses %s', (_name, body) => {
    // Checks only that an error came back, not its wording.
    expect(readPushRequest(body)).toHaveProperty('error');
  });

  it('reads a data-only message as a foreground one without a notification part', () => {
    // A null notification counts as left out, and the missing delivery falls back to foreground.
    expect(readPushRequest({ mobile: '1', notification: null, data: { route: 'x' } })).toEqual({
      value: {
        mobile: '1',
        payload: { notification: undefined, data: { route: 'x' }, delivery: 'foreground' },
      },
    });
  });
});

describe('push channel outside demo mode', () => {
  it('has no /dev/push route', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'push-'));
    const app = await buildServer({ dataDir: dir, demo: false });
    const res = await app.inject({ method: 'POST', url: '/dev/push', payload: { mobile: '09120000001' } });
    // The module returns before it adds the route when demo mode is off.
    expect(res.statusCode).toBe(404);
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });
});
