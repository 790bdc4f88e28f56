/*
 * Keeps one long-lived event stream per connected app and writes test messages into them. The
 * signed-in route adds a stream to a set shared by the whole module; the dev route checks a posted
 * body, finds the sampler by mobile and writes to that sampler's streams in the set. A stream
 * leaves the set when its connection closes, its token is found revoked, or the server begins to
 * close.
 */
import type { ServerResponse } from 'node:http';
import { devScope, samplerApi, signedInScope } from './api_scope';
import type { ServerModule } from './context';
import { ok } from './envelope';
import { refuse } from './refusal';

const streamPath = '/dev-push/stream';

/** Where the app's stand-in push module listens: server-sent events for the signed-in sampler. */
export const pushStreamPath = `${samplerApi}${streamPath}`;

/** A comment line this often keeps idle connections open and notices revoked sessions. */
export const heartbeatMs = 25_000;

export interface PushPayload {
  notification?: { title?: string; body?: string; image?: string };
  data: Record<string, string>;
  delivery: 'foreground' | 'opened';
}

interface Stream {
  samplerId: number;
  tokenId: number;
  raw: ServerResponse;
}

/**
 * Callers tell the two shapes apart with 'error' in result, so a value of undefined still counts
 * as success.
 */
type Checked<T> = { value: T } | { error: string };

function optionalText(value: unknown, name: string): Checked<string | undefined> {
  // Null is treated like a missing field, not as an error.
  if (value === undefined || value === null) return { value: undefined };
  if (typeof value !== 'string') return { error: `${name} must be text` };
  return { value };
}

/** Reads the body of POST /dev/push: a mobile number and the message as Firebase would carry it. */
export function readPushRequest(body: unknown): Checked<{ mobile: string; payload: PushPayload }> {
  const b = (body ?? {}) as Record<string, unknown>;
  // typeof gives "object" for null and arrays as well, so both need their own test. No field of b
  // is read before this check.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { error: 'a JSON object is required' };
  if (typeof b.mobile !== 'string' || b.mobile === '') return { error: 'mobile is required' };

  let notification: PushPayload['notification'];
  if (b.notification !== undefined && b.notification !== null) {
    if (typeof b.notification !== 'object' || Array.isArray(b.notification))
      return { error: 'notification must be an object' };
    const n = b.notification as Record<string, unknown>;
    notification = {};
    // Just these three keys are copied; others in the notification are dropped without an error.
    for (const key of ['title', 'body', 'image'] as const) {
      const part = optionalText(n[key], `notification.${key}`);
      if ('error' in part) return part;
      if (part.value !== undefined) notification[key] = part.value;
    }
  }

  const data: Record<string, string> = {};
  if (b.data !== undefined && b.data !== null) {
    if (typeof b.data !== 'object' || Array.isArray(b.data)) return { error: 'data must be an object' };
    for (const [key, value] of Object.entries(b.data as Record<string, unknown>)) {
      // Values are not converted: { "count": 3 } is answered with "data.count must be text".
      if (typeof value !== 'string') return { error: `data.${key} must be text` };
      data[key] = value;
    }
  }

  const delivery = b.delivery ?? 'foreground';
  if (delivery !== 'foreground' && delivery !== 'opened')
    return { error: 'delivery must be "foreground" or "opened"' };

  return { value: { mobile: b.mobile, payload: { notification, data, delivery } } };
}

/**
 * The stand-in push channel. A signed-in app keeps the stream open; POST /dev/push (demo mode, loopback
 * only) writes a message to every open stream of that sampler whose session is still live.
 */
export const pushModule: ServerModule = {
  name: 'push',
  async register(app, ctx) {
    const streams = new Set<Stream>();
    const tokenLive = ctx.db.prepare('SELECT 1 FROM tokens WHERE id = ? AND revoked_at IS NULL');
    // Asks the database each time, so a token revoked after the stream opened is noticed.
    const isLive = (stream: Stream) => tokenLive.get(stream.tokenId) !== undefined;
    // May run for a stream that has already ended, hence the test before ending it.
    const end = (stream: Stream) => {
      streams.delete(stream);
      if (!stream.raw.writableEnded) stream.raw.end();
    };

    await signedInScope(app, ctx, samplerApi, (scope) =>
      scope.get(streamPath, (request, reply) => {
        // Takes the response away from Fastify, which would otherwise try to send a reply when the
        // handler returns.
        reply.hijack();
        const raw = reply.raw;
        raw.writeHead(200, {
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-store',
          connection: 'keep-alive',
          'x-accel-buffering': 'no',
        });
        raw.write(': connected\n\n');
        const stream: Stream = { samplerId: request.samplerId, tokenId: request.tokenId, raw };
        streams.add(stream);
        // The session is checked before each ping, so a revoked one loses its stream within one
        // interval even if no message is sent.
        const heartbeat = setInterval(() => {
          if (isLive(stream)) raw.write(': ping\n\n');
          else end(stream);
        }, heartbeatMs);
        // Without this the timer would outlive the connection and go on pinging a closed response.
        raw.on('close', () => {
          clearInterval(heartbeat);
          streams.delete(stream);
        });
      }),
    );

    // Open streams would otherwise hold the server open on close.
    app.addHook('preClose', async () => {
      // Loops over a copy, since end removes entries from the set.
      for (const stream of [...streams]) end(stream);
    });

    const samplerOf = ctx.db.prepare('SELECT id FROM samplers WHERE mobile = ?');
    await devScope(app, ctx, (scope) =>
      scope.post('/push', async (request) => {
        const read = readPushRequest(request.body);
        if ('error' in read) refuse(422, read.error);
        const sampler = samplerOf.get(read.value.mobile) as { id: number } | undefined;
        if (!sampler) refuse(404, 'نمونه گیری با این شماره یافت نشد');
        // JSON.stringify escapes line breaks inside texts, so the payload stays on one data line;
        // the blank line after it ends the event.
        const event = `event: push\ndata: ${JSON.stringify(read.value.payload)}\n\n`;
        // Counts streams, not samplers: two open apps give 2, and none gives 0 with a normal
        // answer.
        let delivered = 0;
        for (const stream of [...streams]) {
          if (stream.samplerId !== sampler.id) continue;
          // A token may have been revoked since the last heartbeat, so it is checked again before
          // anything is written.
          if (!isLive(stream)) {
            end(stream);
            continue;
          }
          stream.raw.write(event);
          delivered++;
        }
        return ok({ delivered });
      }),
    );
  },
};
