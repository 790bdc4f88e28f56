/*
 * Checks how uploads are recognised, limited and stored. The first group feeds raw bytes to
 * sniffExtension; the second sends multipart forms through a small Fastify app whose one route
 * reads the form and saves its files. Each of those tests gets an app and a temporary directory of
 * its own, and looks at the directory's listing as well as the answer, so leftover files are
 * noticed.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { errorHandler } from './refusal';
import { formBody, png, webm, type Field } from './test/fixture';
import { committing, readForm, UploadForm, sniffExtension, upload, type FileKind } from './uploads';

/**
 * Builds a file head from text and byte values. latin1 keeps one byte per character, and the 16
 * zero bytes at the end make the sample longer than its signature alone.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat([
    ...parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))),
    Buffer.alloc(16),
  ]);

describe('sniffExtension', () => {
  // Each row gives the content, the kinds allowed and the extension expected, or null for a
  // refusal. WebP and WAVE both start with RIFF and differ only from the ninth byte on, so they
  // appear under both kinds.
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff]), ['image'], '.jpg'],
    ['a PNG', png, ['image'], '.png'],
    ['a GIF', bytes('GIF89a'), ['image'], '.gif'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), ['image'], '.webp'],
    ['a HEIC', bytes([0, 0, 0, 24], 'ftypheic'), ['image'], '.heic'],
    ['an Ogg recording', bytes('OggS'), ['audio'], '.ogg'],
    ['a WebM recording', webm, ['audio'], '.webm'],
    ['a WAVE recording', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), ['audio'], '.wav'],
    ['an MP4 recording', bytes([0, 0, 0, 24], 'ftypM4A '), ['audio'], '.m4a'],
    ['a PDF', bytes('%PDF-1.7'), ['pdf'], '.pdf'],
    ['a PDF among pictures', bytes('%PDF-1.4'), ['image', 'pdf'], '.pdf'],
    ['a ZIP archive', bytes('PK', [3, 4]), ['archive'], '.zip'],
    ['a RAR archive', bytes('Rar!', [0x1a, 7, 1, 0]), ['archive'], '.rar'],
    ['an archive where a picture goes', bytes('PK', [3, 4]), ['image', 'pdf'], null],
    ['a picture where a PDF goes', png, ['pdf'], null],
    ['a recording where a picture goes', webm, ['image'], null],
    ['an SVG', Buffer.from('<svg onload="alert(1)"/>'), ['image', 'pdf'], null],
    ['a WAVE where a picture goes', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), ['image'], null],
    ['nothing', Buffer.alloc(0), ['image', 'audio', 'pdf'], null],
  ] as [string, Buffer, FileKind[], string | null][])('%s', (_name, buffer, kinds, extension) => {
    expect(sniffExtension(buffer, kinds)).toBe(extension);
  });
});

describe('readForm', () => {
  // The two limits, 100 and 200 bytes, differ on purpose of the cases below: a picture of 101
  // bytes breaks its own rule while still fitting the other one.
  const pictures = upload('pictures[]', ['image'], 100, { max: 2, message: 'دو تصویر بیشتر نه' });
  const attachment = upload('file', ['image', 'pdf'], 200, { min: 1, message: 'فایل را انتخاب کنید' });
  let dir: string;
  let app: FastifyInstance;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'uploads-'));
    app = Fastify();
    await app.register(multipart);
    // Turns refusals into the status and Persian message that the tests compare.
    app.setErrorHandler(errorHandler);
    app.post('/form', async (request) => {
      const form = await readForm(request, [pictures, attachment]);
      // Names come back in the order the rules are passed to save, one list each; the attachment's
      // list is unpacked to its first name.
      const [names, [file]] = committing(form, () => form.save(dir, pictures, attachment));
      return { note: form.fields.get('note') ?? null, names, file };
    });
  });
  afterEach(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const send = async (fields: Field[]) => {
    const form = await formBody(fields);
    return app.inject({ method: 'POST', url: '/form', ...form });
  };
  // Pads a real file head with zeros to an exact size, so the kind is still recognised. The head
  // must not be longer than the size asked for.
  const sized = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length)]);

  it('stores each rule’s files under names of its own, with the kind’s extension', async () => {
    // The picture is exactly at its 100 byte limit and has to pass. The path in its name and the
    // .exe of the PDF must leave no trace, and the field without a rule must not be stored.
    const res = await send([
      ['note', 'یادداشت'],
      ['pictures[]', sized(png, 100), '../../a.png'],
      ['file', bytes('%PDF-1.7'), 'x.exe'],
      ['other', png, 'ignored.png'],
    ]);
    expect(res.statusCode).toBe(200);
    const { note, names, file } = res.json();
    expect(note).toBe('یادداشت');
    expect(names).toEqual([expect.stringMatching(/^[0-9a-f-]{36}\.png$/)]);
    expect(file).toMatch(/^[0-9a-f-]{36}\.pdf$/);
    // Comparing the whole listing also shows that no temporary .part file is left behind.
    expect(readdirSync(dir).sort()).toEqual([...names, file].sort());
  });

  it('stores nothing under its own name until the write has committed, and nothing when it fails', () => {
    const form = new UploadForm(new Map(), [{ field: 'file', buffer: png }]);
    const names = committing(form, () => {
      const [[name]] = form.save(dir, attachment);
      // Looked at inside the callback, before the commit: the file exists only under its temporary
      // name.
      expect(readdirSync(dir)).toEqual([`${name}.part`]);
      return [name];
    });
    expect(readdirSync(dir)).toEqual(names);
    const failing = new UploadForm(new Map(), [{ field: 'file', buffer: png }]);
    expect(() =>
      committing(failing, () => {
        failing.save(dir, attachment);
        // Marks the file stored above as replaced. As the callback then throws, that old file has
        // to survive and the new one has to vanish, which the last listing confirms.
        failing.replaces(dir, names[0]);
        throw new Error('the transaction failed');
      }),
    ).toThrow('the transaction failed');
    expect(readdirSync(dir)).toEqual(names);
  });

  // Apart from the fault being tested, the first and third forms are complete, so the refusal can
  // only come from that fault. The webm named f.pdf shows that content decides the kind, not the
  // name.
  it.each([
    [
      'a file above its rule’s limit',
      [
        ['pictures[]', sized(png, 101), 'a.png'],
        ['file', png, 'f.png'],
      ],
      413,
      'حجم فایل ارسالی زیاد میباشد',
    ],
    ['a file above every limit', [['file', sized(png, 201), 'f.png']], 413, 'حجم فایل ارسالی زیاد میباشد'],
    [
      'too many files',
      [1, 2, 3].map((i) => ['pictures[]', png, `${i}.png`]).concat([['file', png, 'f.png']]),
      422,
      'دو تصویر بیشتر نه',
    ],
    ['a missing file', [['pictures[]', png, 'a.png']], 422, 'فایل را انتخاب کنید'],
    ['a file of another kind', [['file', webm, 'f.pdf']], 422, 'فرمت فایل ارسالی پشتیبانی نمی شود'],
  ] as [string, Field[], number, string][])(
    'refuses %s and stores nothing',
    async (_name, fields, status, message) => {
      const res = await send(fields);
      expect([res.statusCode, res.json().message]).toEqual([status, message]);
      // Holds even where another file in the same form was acceptable: a refused form stores none
      // of its files.
      expect(readdirSync(dir)).toEqual([]);
    },
  );

  it('answers a body that is no form, or a broken one, with 422 and a Persian message', async () => {
    const json = await app.inject({ method: 'POST', url: '/form', payload: { file: 'x' } });
    expect([json.statusCode, json.json().message]).toEqual([422, 'اطلاعات باید به صورت فرم ارسال شود']);
    const form = await formBody([['file', png, 'f.png']]);
    // Dropping the last 20 bytes cuts into the closing boundary, so the multipart body never ends
    // properly.
    const cut = await app.inject({
      method: 'POST',
      url: '/form',
      headers: form.headers,
      payload: form.payload.subarray(0, form.payload.length - 20),
    });
    expect([cut.statusCode, cut.json().message]).toEqual([422, 'اطلاعات ارسالی معتبر نیست']);
  });
});
