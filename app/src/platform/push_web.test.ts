/*
 * Runs the browser push client against an in-memory fetch whose response bodies are streams the
 * test writes to by hand. Setting the session's value makes the client open a stream; text written
 * there is parsed and handed to the registered listeners, and ending the stream provokes a
 * reconnection. All of this is asynchronous, so a test waits for a stream to be opened or lets a
 * short timer pass before it checks what arrived. Separate cases feed event texts straight to the
 * parser.
 */
import { AuthInfo } from '../data/model/auth_info';
import { ValueNotifier } from '../lib/notifier/value_notifier';
import type { PushMessage } from './push';
import { parsePushEvent, pushStreamPath, pushTokenKey, WebPushMessaging } from './push_web';

/** One stream the fake server opened: the test writes to it or ends it. */
interface OpenStream {
  url: string;
  authorization: string | null;
  signal: AbortSignal;
  write(text: string): void;
  end(): void;
}

/**
 * Each fetch takes the next status from the list, and 200 once the list is empty. Refused requests
 * are recorded as streams too, so stream numbers count attempts, not successes.
 */
function fakeServer(statuses: number[] = []) {
  const streams: OpenStream[] = [];
  const waiters: (() => void)[] = [];
  const encoder = new TextEncoder();
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const status = statuses.shift() ?? 200;
    // The stream's constructor calls `start` synchronously, so the controller is set before
    // anything below uses it.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
    const signal = init!.signal!;
    signal.addEventListener('abort', () => {
      try {
        controller.error(new DOMException('aborted', 'AbortError'));
      } catch {
        // already closed
      }
    });
    streams.push({
      url: String(input),
      authorization: new Headers(init?.headers).get('Authorization'),
      signal,
      write: (text) => controller.enqueue(encoder.encode(text)),
      end: () => controller.close(),
    });
    waiters.splice(0).forEach((w) => w());
    return new Response(body, { status });
  });
  return {
    fetch,
    streams,
    /** Waits until `n` streams have been opened. */
    async opened(n: number) {
      // A waiter is woken by the next stream, whichever number it wants, so the count is checked
      // again after each wake: with one stream open, `opened(3)` waits twice.
      while (streams.length < n) await new Promise<void>((r) => waiters.push(r));
      return streams[n - 1];
    },
  };
}

/**
 * The blank line at the end matters: the reader dispatches a block only once it finds two newlines
 * in a row.
 */
const event = (payload: object) => `event: push\ndata: ${JSON.stringify(payload)}\n\n`;
const tick = () => new Promise((r) => setTimeout(r, 5));

function setUp(statuses?: number[]) {
  const session = new ValueNotifier<AuthInfo | null>(null);
  const server = fakeServer(statuses);
  const stored = new Map<string, string>();
  const push = new WebPushMessaging({
    session: () => session,
    origin: () => 'http://stand-in',
    fetch: server.fetch as unknown as typeof fetch,
    storage: () => ({ getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) }),
    // Without a wait, reconnections fit inside a test; the default would hold back the first one
    // for 1,000 ms.
    backoffMs: () => 0,
  });
  return { session, server, push, stored };
}

describe('WebPushMessaging', () => {
  it('opens the stream only while a session is held, with its bearer token', async () => {
    const { session, server, push } = setUp();
    await push.initialize();
    await tick();
    expect(server.fetch).not.toHaveBeenCalled();

    session.value = new AuthInfo('abc');
    const stream = await server.opened(1);
    expect(stream.url).toBe('http://stand-in' + pushStreamPath);
    expect(stream.authorization).toBe('Bearer abc');

    session.value = null;
    // Checked without an await: clearing the session has to abort the stream synchronously.
    expect(stream.signal.aborted).toBe(true);
    await tick();
    expect(server.fetch).toHaveBeenCalledTimes(1);
  });

  it('hands foreground and opened messages to their listeners, events split across chunks included', async () => {
    const { session, server, push } = setUp();
    session.value = new AuthInfo('abc');
    await push.initialize();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    const stream = await server.opened(1);

    const full = event({
      notification: { title: 'عنوان', body: 'متن', image: 'http://x/p.png' },
      data: { route: 'WalletScreen' },
      delivery: 'foreground',
    });
    // The cut after 20 characters falls just inside the JSON: 12 for the event line, 6 for "data:
    // ", then `{"`. The comment block before it carries no data and is dropped.
    stream.write(': connected\n\n' + full.slice(0, 20));
    // The rest uses "\r\n" line ends, which the reader must turn into "\n" to find the end of the
    // event.
    stream.write(full.slice(20).replaceAll('\n', '\r\n'));
    stream.write(event({ data: { route: 'TicketsScreen' }, delivery: 'opened' }));
    // Without a `delivery` of "opened" a message counts as foreground.
    stream.write(event({ data: { kind: 'silent' } }));
    await tick();

    expect(foreground).toEqual([
      {
        notification: { title: 'عنوان', body: 'متن', image: 'http://x/p.png' },
        data: { route: 'WalletScreen' },
      },
      { data: { kind: 'silent' } },
    ]);
    expect(opened).toEqual([{ data: { route: 'TicketsScreen' } }]);
  });

  it('reconnects when the stream ends, and stops for a refused session', async () => {
    // The first stream ends, the 503 is retried, the third stream ends, and the 401 makes the
    // client give up: four requests.
    const { session, server, push } = setUp([200, 503, 200, 401]);
    session.value = new AuthInfo('abc');
    await push.initialize();
    (await server.opened(1)).end();
    (await server.opened(3)).end();
    await server.opened(4);
    await tick();
    expect(server.fetch).toHaveBeenCalledTimes(4);
  });

  it('stops listening to a listener that unsubscribed, and survives one that throws', async () => {
    const { session, server, push } = setUp();
    session.value = new AuthInfo('abc');
    await push.initialize();
    const seen: PushMessage[] = [];
    const off = push.onMessage((m) => seen.push(m));
    // Subscribed after the recording listener, so it throws once the message is already in `seen`.
    push.onMessage(() => {
      throw new Error('listener fault');
    });
    const stream = await server.opened(1);
    stream.write(event({ data: { n: '1' } }));
    await tick();
    off();
    stream.write(event({ data: { n: '2' } }));
    await tick();
    expect(seen).toEqual([{ data: { n: '1' } }]);
    expect(stream.signal.aborted).toBe(false);
  });

  it('keeps an opened message that came before anyone listened as the initial one, handed over once', async () => {
    const { session, server, push } = setUp();
    session.value = new AuthInfo('abc');
    await push.initialize();
    const stream = await server.opened(1);
    stream.write(event({ data: { route: 'WalletScreen' }, delivery: 'opened' }));
    await tick();
    expect(await push.getInitialMessage()).toEqual({ data: { route: 'WalletScreen' } });
    expect(await push.getInitialMessage()).toBeNull();

    // The initial message has been asked for by now, so an opened message without a listener is
    // dropped, not kept.
    stream.write(event({ data: { route: 'TicketsScreen' }, delivery: 'opened' }));
    await tick();
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('makes one token per browser profile and keeps it', async () => {
    const { push, stored } = setUp();
    const token = await push.getToken();
    // 24 random bytes at two hex digits each give the 48 digits.
    expect(token).toMatch(/^web-[0-9a-f]{48}$/);
    expect(await push.getToken()).toBe(token);
    expect(stored.get(pushTokenKey)).toBe(token);
  });
});

describe('parsePushEvent', () => {
  // "oops" fails in the JSON parser, while "5" parses but is a number, so each takes a different
  // path to null.
  it.each([
    ['not JSON', 'oops'],
    ['not an object', '5'],
  ])('ignores an event that is %s', (_name, text) => {
    expect(parsePushEvent(text)).toBeNull();
  });

  it('keeps only text-like data values', () => {
    expect(parsePushEvent('{"data":{"route":"x","n":3,"o":{},"z":null}}')).toEqual({
      message: { data: { route: 'x', n: '3' } },
      opened: false,
    });
  });
});
