import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { buildServer } from '../app';
import { hashToken, newToken } from '../auth_guard';
import type { ServerContext, ServerOptions } from '../context';
import type { RequestSeed } from '../test_requests/demo_data';
import { insertRequest } from '../test_requests/seed';
import type { StatusCode } from '../test_requests/status';

/* A fresh stand-in server per test, and small helpers that insert exactly the rows a test needs. */

export type Server = Awaited<ReturnType<typeof buildServer>>;

export const api = '/api/sampler/v1';

export const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64),
]);
export const webm = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(64)]);

/** A server over a database of its own, with any other options given; `close` removes it again. */
export async function startServer(demo = true, options: Partial<ServerOptions> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'sampler-test-'));
  const app = await buildServer({ dataDir, demo, ...options });
  return {
    app,
    ctx: app.ctx,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let serial = 0;
const next = () => ++serial;

/** A new active sampler with a live session. */
export function addSampler(ctx: ServerContext, mobile = `0913${String(next()).padStart(7, '0')}`) {
  const { db } = ctx;
  const id = Number(db.prepare('INSERT INTO samplers (mobile) VALUES (?)').run(mobile).lastInsertRowid);
  return { id, mobile, headers: sessionHeaders(ctx, id) };
}

/** The headers of a new live session of an existing sampler (a demo one, say). */
export function sessionHeaders(ctx: ServerContext, samplerId: number) {
  const token = newToken();
  ctx.db
    .prepare('INSERT INTO tokens (sampler_id, token_hash) VALUES (?, ?)')
    .run(samplerId, hashToken(token));
  return { authorization: `Bearer ${token}` };
}

/** A live session of the sampler and the device row a sign-in would have written. */
export function signInDevice(ctx: ServerContext, samplerId: number, uuid = 'this-phone') {
  const token = newToken();
  const { db } = ctx;
  const tokenId = Number(
    db.prepare('INSERT INTO tokens (sampler_id, token_hash) VALUES (?, ?)').run(samplerId, hashToken(token))
      .lastInsertRowid,
  );
  const deviceId = Number(
    db
      .prepare('INSERT INTO devices (sampler_id, token_id, name, uuid) VALUES (?, ?, ?, ?)')
      .run(samplerId, tokenId, 'Pixel 8', uuid).lastInsertRowid,
  );
  return { headers: { authorization: `Bearer ${token}` }, deviceId, tokenId };
}

export function addCustomer(
  ctx: ServerContext,
  fields: { first?: string; last?: string; mobile?: string; nationalCard?: string } = {},
): number {
  const n = next();
  return Number(
    ctx.db
      .prepare(
        `INSERT INTO customers (first_name, last_name, mobile, national_card_picture) VALUES (?, ?, ?, ?)`,
      )
      .run(
        fields.first ?? `بیمار${n}`,
        fields.last ?? 'آزمایشی',
        fields.mobile ?? `0935${String(n).padStart(7, '0')}`,
        fields.nationalCard ?? null,
      ).lastInsertRowid,
  );
}

export function addLab(ctx: ServerContext, name = `آزمایشگاه ${next()}`): number {
  return Number(ctx.db.prepare('INSERT INTO labs (name) VALUES (?)').run(name).lastInsertRowid);
}

export function addCancelingReason(ctx: ServerContext, title = `علت ${next()}`): number {
  return Number(
    ctx.db.prepare('INSERT INTO canceling_reasons (title) VALUES (?)').run(title).lastInsertRowid,
  );
}

export function addDisease(ctx: ServerContext, name = `بیماری ${next()}`): number {
  return Number(ctx.db.prepare('INSERT INTO diseases (name) VALUES (?)').run(name).lastInsertRowid);
}

/** A package priced `price` rial with an earnest of `earnest`. */
export function addPackage(ctx: ServerContext, price = 3_000_000, earnest = 500_000): number {
  return Number(
    ctx.db
      .prepare(`INSERT INTO sampling_packages (name, price, earnest_price, package_cost) VALUES (?, ?, ?, ?)`)
      .run(`بسته ${next()}`, price, earnest, price).lastInsertRowid,
  );
}

/** A test request of the sampler in that status, for a new patient and package unless given. */
export function addRequest(
  ctx: ServerContext,
  samplerId: number,
  status: StatusCode,
  extra: Partial<RequestSeed> = {},
): number {
  return insertRequest(ctx, {
    samplerId,
    customerId: extra.customerId ?? addCustomer(ctx),
    packageId: extra.packageId ?? addPackage(ctx),
    status,
    start: '2024-03-20 10:00:00',
    end: '2024-03-20 11:00:00',
    place: 0,
    createdAt: '2024-03-19 09:00:00',
    ...extra,
  });
}

/** A stored file's signed address, as a pattern: what stands before its expiry and signature, and its name. */
export const signedFileUrl = (prefix: string, name: string) =>
  new RegExp(`${prefix}\\d+/[0-9a-f]{64}/${name}$`);

/** The path and query a file address is fetched at. */
export const served = (url: string) => {
  const parsed = new URL(url, 'http://localhost');
  return parsed.pathname + parsed.search;
};

export type Field = [string, string] | [string, Buffer, string];

/** Posts a multipart form the way the app writes one. */
export async function postForm(app: Server, url: string, headers: Record<string, string>, fields: Field[]) {
  const form = await formBody(fields);
  return app.inject({ method: 'POST', url, headers: { ...headers, ...form.headers }, payload: form.payload });
}

/**
 * Starts an upload whose body arrives only when `finish` is called: the server has begun reading it (and so
 * has the request in hand) when this returns.
 */
export async function slowForm(app: Server, url: string, headers: Record<string, string>, fields: Field[]) {
  const form = await formBody(fields);
  const body = new PassThrough();
  const half = Math.floor(form.payload.length / 2);
  body.write(form.payload.subarray(0, half));
  const response = app.inject({
    method: 'POST',
    url,
    headers: { ...headers, ...form.headers, 'content-length': String(form.payload.length) },
    payload: body,
  });
  while (body.readableLength > 0) await new Promise((resolve) => setImmediate(resolve));
  return { response, finish: () => body.end(form.payload.subarray(half)) };
}

/** A multipart form the way the app writes one. */
export async function formBody(fields: Field[]) {
  const form = new FormData();
  for (const [name, value, fileName] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([value], { type: 'application/octet-stream' }), fileName);
  }
  const encoded = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    headers: { 'content-type': encoded.headers.get('content-type')! },
    payload: Buffer.from(await encoded.arrayBuffer()),
  };
}
