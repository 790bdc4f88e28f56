/*
 * Checks which files remain in the uploads directory after an upload is repeated, sent without
 * files, refused, or cut off halfway. The tests compare sets of file names taken before and after
 * the requests, so files already there do not disturb the result. A table describes the uploads
 * that replace earlier ones, and one test body runs for each entry. Each test gets its own server,
 * because all of them depend on what is on disk.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from './app';
import type { ServerContext } from './context';
import {
  addLab,
  addRequest,
  addSampler,
  api,
  png,
  postForm,
  served,
  startServer,
  webm,
  type Field,
} from './test/fixture';
import { Status } from './test_requests/status';

let server: Awaited<ReturnType<typeof startServer>>;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * Reads the directory anew on each call, so a result is a snapshot that later uploads do not
 * change.
 */
const stored = () => new Set(readdirSync(server.ctx.uploadsDir));

/** Each upload that replaces what it sent before: where it goes, and what it sends. */
const replacing: [
  name: string,
  path: (ctx: ServerContext, samplerId: number) => string,
  fields: (ctx: ServerContext) => Field[],
][] = [
  ['the profile picture', () => `${api}/profile/picture`, () => [['picture', png, 'me.png']]],
  [
    'the national card',
    (ctx, samplerId) =>
      `${api}/test-requests/${addRequest(ctx, samplerId, Status.samplerReachedDest)}/update-national-card`,
    () => [['national_card_picture', png, 'card.png']],
  ],
  [
    'the history pictures and voice note',
    (ctx, samplerId) =>
      `${api}/test-requests/${addRequest(ctx, samplerId, Status.samplerReachedDest)}/update-history`,
    () => [
      ['note', 'شرح حال'],
      ['pictures[]', png, 'a.png'],
      ['pictures[]', png, 'b.png'],
      ['voice', webm, 'voice.webm'],
    ],
  ],
  [
    'the lab receipt',
    (ctx, samplerId) =>
      `${api}/test-requests/${addRequest(ctx, samplerId, Status.samplerFinished)}/update-receipt`,
    (ctx) => [
      ['lab_id', String(addLab(ctx))],
      ['receipt_delivery_date', '2024-03-21 09:05'],
      ['receipt_picture', png, 'lab.png'],
    ],
  ],
];

describe('a replaced file', () => {
  it.each(replacing)(
    'of %s is deleted once the new one is stored, and its address serves nothing',
    async (_name, path, fields) => {
      const sampler = addSampler(server.ctx);
      // Built once and reused: for most entries the path function inserts a new request, and a
      // second call would aim the second upload at a different one.
      const url = path(server.ctx, sampler.id);
      const before = stored();
      const first = await postForm(server.app, url, sampler.headers, fields(server.ctx));
      expect(first.statusCode).toBe(200);
      // Names that were not there before the first upload are the files it stored.
      const firstFiles = [...stored()].filter((name) => !before.has(name));
      // Guards the checks below, which would pass without proving anything if no file had been
      // stored.
      expect(firstFiles.length).toBeGreaterThan(0);
      // Collects the quoted upload addresses from the raw answer text, wherever in the JSON they
      // sit.
      const firstAddresses = [...first.body.matchAll(/"(http[^"]*\/uploads\/[^"]*)"/g)].map((m) =>
        served(m[1]),
      );

      // The fields are built again, so the receipt case sends a newly added lab with its second
      // upload.
      expect((await postForm(server.app, url, sampler.headers, fields(server.ctx))).statusCode).toBe(200);
      const after = stored();
      expect(firstFiles.filter((name) => after.has(name))).toEqual([]);
      // As many new files as the first upload left: the second set took its place and nothing
      // piled up.
      expect([...after].filter((name) => !before.has(name))).toHaveLength(firstFiles.length);
      // A leftover .part name would mean a file was not finished.
      expect([...after].filter((name) => name.endsWith('.part'))).toEqual([]);
      for (const address of firstAddresses) {
        // The answer may also hold addresses of files this upload did not store; those are
        // skipped, as they need not disappear.
        if (firstFiles.some((name) => address.endsWith(name)))
          expect((await server.app.inject({ url: address })).statusCode).toBe(404);
      }
    },
  );

  it('is kept when nothing takes its place: a history note sent alone', async () => {
    const sampler = addSampler(server.ctx);
    const url = `${api}/test-requests/${addRequest(server.ctx, sampler.id, Status.samplerReachedDest)}/update-history`;
    const fields: Field[] = [
      ['note', 'شرح حال'],
      ['pictures[]', png, 'a.png'],
      ['voice', webm, 'voice.webm'],
    ];
    expect((await postForm(server.app, url, sampler.headers, fields)).statusCode).toBe(200);
    const withFiles = stored();
    // No file parts are sent here, so the earlier picture and voice note must both survive.
    expect((await postForm(server.app, url, sampler.headers, [['note', 'شرح دیگر']])).statusCode).toBe(200);
    expect(stored()).toEqual(withFiles);
  });

  it('of a refused upload: nothing is stored, nothing deleted', async () => {
    const sampler = addSampler(server.ctx);
    // A request whose status takes no history.
    const url = `${api}/test-requests/${addRequest(server.ctx, sampler.id, Status.waitingSampler)}/update-history`;
    const before = stored();
    const res = await postForm(server.app, url, sampler.headers, [
      ['note', 'x'],
      ['pictures[]', png, 'a.png'],
    ]);
    expect(res.statusCode).toBe(422);
    // Comparing the whole set covers both directions: no new name appeared and no old one went
    // missing.
    expect(stored()).toEqual(before);
  });
});

describe('a half-stored upload', () => {
  it('left by a crash is swept when the server starts again', async () => {
    // Comes to 11111111-1111-1111-1111-111111111111.png, a finished name; the second file differs
    // in its digits and the .part ending.
    const kept = `${'1'.repeat(8)}-1111-1111-1111-${'1'.repeat(12)}.png`;
    writeFileSync(join(server.ctx.uploadsDir, kept), png);
    writeFileSync(
      join(server.ctx.uploadsDir, `${'2'.repeat(8)}-2222-2222-2222-${'2'.repeat(12)}.png.part`),
      png,
    );
    // The new server is built on the same data directory, and only after the old one has closed,
    // so it starts up over the files written above.
    await server.app.close();
    server.app = await buildServer({ dataDir: server.dataDir, demo: true });
    const names = [...stored()];
    // The sweep must spare finished files, even one like this that was written straight to disk.
    expect(names).toContain(kept);
    expect(names.filter((name) => name.endsWith('.part'))).toEqual([]);
  });
});
