import { config } from '../config';
import { authChangeNotifier, type AuthInfo } from '../common/session';
import type { ValueNotifier } from '../lib/notifier/value_notifier';
import type { PushMessage, PushMessaging } from './push';

/** The stand-in back end's push stream (server-sent events, authenticated by the session). */
export const pushStreamPath = '/api/sampler/v1/dev-push/stream';

/** Where this browser profile keeps its push token. */
export const pushTokenKey = 'stand_in_push_token';

type Listener = (message: PushMessage) => void;

export interface WebPushOptions {
  session: () => ValueNotifier<AuthInfo | null>;
  origin: () => string;
  fetch: typeof fetch;
  storage: () => Pick<Storage, 'getItem' | 'setItem'> | null;
  /** Wait before the n-th reconnection (n from 0). */
  backoffMs: (attempt: number) => number;
}

const defaults: WebPushOptions = {
  session: () => authChangeNotifier,
  origin: () => config.apiOrigin,
  fetch: (...args) => fetch(...args),
  storage: () => (typeof localStorage === 'undefined' ? null : localStorage),
  backoffMs: (attempt) => Math.min(30_000, 1_000 * 2 ** attempt),
};

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function strings(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    for (const [key, item] of Object.entries(value)) {
      if (item !== null && item !== undefined && typeof item !== 'object') out[key] = String(item);
    }
  }
  return out;
}

/** One event of the stream as a message, with how it reached the app; null when it is not one. */
export function parsePushEvent(text: string): { message: PushMessage; opened: boolean } | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!raw || typeof raw !== 'object') return null;
  const { notification, data, delivery } = raw as Record<string, unknown>;
  const message: PushMessage = { data: strings(data) };
  if (notification && typeof notification === 'object') {
    const parts = strings(notification);
    message.notification = { title: parts.title, body: parts.body, image: parts.image };
  }
  return { message, opened: delivery === 'opened' };
}

class Aborted extends Error {}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(new Aborted());
    const timer = setTimeout(() => (signal.removeEventListener('abort', stop), resolve()), ms);
    const stop = () => (clearTimeout(timer), reject(new Aborted()));
    signal.addEventListener('abort', stop, { once: true });
  });
}

/**
 * Browser push against the stand-in back end: while a session is held, an event stream stays open to it
 * (fetch with the bearer header, since EventSource cannot send one), reconnecting with a growing wait.
 * Each event carries a message and whether it came in the foreground or stands for a tapped notification.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly options: WebPushOptions;
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private initial: PushMessage | null = null;
  private initialAsked = false;
  private started = false;
  private connection: { token: string; abort: AbortController } | null = null;

  constructor(options: Partial<WebPushOptions> = {}) {
    this.options = { ...defaults, ...options };
  }

  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const session = this.options.session();
    session.addListener(() => this.follow(session.value));
    this.follow(session.value);
  }

  /** A random token made once per browser profile and kept; sent as the device's notification token. */
  async getToken(): Promise<string | null> {
    const storage = this.options.storage();
    const kept = storage?.getItem(pushTokenKey);
    if (kept) return kept;
    const token = randomToken();
    storage?.setItem(pushTokenKey, token);
    return token;
  }

  onMessage(listener: Listener): () => void {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }

  /** A tapped message that arrived before anyone listened for one, handed over once. */
  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialAsked = true;
    const message = this.initial;
    this.initial = null;
    return message;
  }

  setBackgroundMessageHandler(): void {
    // A browser page gets no background messages.
  }

  /** Ends the stream and stops following the session (tests). */
  close(): void {
    this.connection?.abort.abort();
    this.connection = null;
  }

  private follow(auth: AuthInfo | null): void {
    const token = auth?.accessToken ?? '';
    if (this.connection?.token === token) return;
    this.close();
    if (!token) return;
    const abort = new AbortController();
    this.connection = { token, abort };
    void this.run(token, abort.signal);
  }

  private async run(token: string, signal: AbortSignal): Promise<void> {
    let attempt = 0;
    try {
      while (!signal.aborted) {
        try {
          const response = await this.options.fetch(this.options.origin() + pushStreamPath, {
            headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
            cache: 'no-store',
            signal,
          });
          // A refused session or a back end without the channel: wait for the next session instead.
          if ([401, 403, 404].includes(response.status)) {
            await response.body?.cancel().catch(() => {});
            return;
          }
          if (!response.ok || !response.body) throw new Error(`push stream answered ${response.status}`);
          attempt = 0;
          await this.read(response.body, signal);
        } catch (error) {
          if (signal.aborted) return;
          if (import.meta.env.DEV) console.debug('push stream interrupted', error);
        }
        await sleep(this.options.backoffMs(attempt++), signal);
      }
    } catch (error) {
      if (!(error instanceof Aborted)) throw error;
    }
  }

  private async read(body: ReadableStream<Uint8Array>, signal: AbortSignal): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const cancel = () => void reader.cancel().catch(() => {});
    signal.addEventListener('abort', cancel, { once: true });
    let buffer = '';
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        // A lone "\r" at the end may be half of a "\r\n" split across chunks: it waits for the next one.
        buffer = (buffer + decoder.decode(value, { stream: true }))
          .replace(/\r\n/g, '\n')
          .replace(/\r(?!$)/g, '\n');
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          this.dispatch(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
        }
      }
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  }

  private dispatch(block: string): void {
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line === '' || line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') event = value;
      else if (field === 'data') data.push(value);
    }
    if (data.length === 0 || (event !== 'message' && event !== 'push')) return;
    const parsed = parsePushEvent(data.join('\n'));
    if (!parsed) return;
    const { message, opened } = parsed;
    if (opened && this.opened.size === 0) {
      if (!this.initialAsked) this.initial ??= message;
      return;
    }
    for (const listener of [...(opened ? this.opened : this.foreground)]) {
      try {
        listener(message);
      } catch (error) {
        if (import.meta.env.DEV) console.warn('push listener failed', error);
      }
    }
  }
}
