/*
 * Pins down the exact text and parts that the request writer produces, because order,
 * percent-encoding and number form all reach the server as written. Expected strings are spelled
 * out in full, so a change in separator or key order fails here. The later cases build multipart
 * forms from small in-memory blobs and read them back, then probe the upload limit at its exact
 * boundary.
 */
import { describe, expect, it } from 'vitest';
import axios from 'axios';
import {
  apiPath,
  ensureUploadSize,
  exceedsMiB,
  fileTooLargeMessage,
  jsonBody,
  multipartBody,
  real,
  withQuery,
  writeQuery,
  type QueryValue,
  type UploadFile,
} from './request_writer';
import { BadRequestException } from '../../common/app_exception';

describe('writeQuery', () => {
  // Each row holds a title, the parameters as ordered pairs and the expected text. Pairs rather
  // than an object let a row fix the order. Null and an empty text differ: null gives the bare
  // key, while '' gives "q=".
  it.each<[string, [string, QueryValue][], string]>([
    [
      'keeps the listed order',
      [
        ['page', 1],
        ['per_page', 15],
        ['status', 3],
      ],
      'page=1&per_page=15&status=3',
    ],
    [
      'writes null as the bare name',
      [
        ['page', 1],
        ['tracking_code', null],
      ],
      'page=1&tracking_code',
    ],
    [
      'repeats a list key per element',
      [
        ['ids[]', [1, 2]],
        ['x', 'y'],
      ],
      'ids[]=1&ids[]=2&x=y',
    ],
    [
      'writes nothing for an empty list',
      [
        ['ids[]', []],
        ['a', 1],
      ],
      'a=1',
    ],
    ['keeps "&" and "=" inside one value', [['q', '&x=1']], 'q=%26x%3D1'],
    [
      'encodes Persian text',
      [['name', 'علی رضا']],
      `name=${encodeURIComponent('علی')}%20${encodeURIComponent('رضا')}`,
    ],
    [
      'writes booleans and an empty text',
      [
        ['read', false],
        ['q', ''],
      ],
      'read=false&q=',
    ],
  ])('%s', (_name, params, expected) => {
    expect(writeQuery(params)).toBe(expected);
  });

  // The value '&x=1 #?' holds characters that would split the query or start a fragment if left
  // raw. Written as %26x%3D1%20%23%3F, it comes back from the parser as one unchanged value.
  it('round-trips through a URL parser', () => {
    const url = new URL(
      withQuery('test-requests', [
        ['q', '&x=1 #?'],
        ['n', 'آزمایش'],
      ]),
      'https://h/',
    );
    expect(url.pathname).toBe('/test-requests');
    expect([...url.searchParams]).toEqual([
      ['q', '&x=1 #?'],
      ['n', 'آزمایش'],
    ]);
  });

  // An empty parameter list must not leave a trailing "?".
  it('leaves a path without parameters alone', () => {
    expect(withQuery('profile', [])).toBe('profile');
  });

  // Passing the query inside url, with no axios params, keeps axios from serialising it again, so
  // the bare "a" and the repeated "b" survive.
  it('reaches the wire as written', () => {
    const uri = axios.getUri({
      baseURL: 'https://h/api/sampler/v1/',
      url: withQuery('list', [
        ['a', null],
        ['b', [1, 2]],
      ]),
    });
    expect(uri).toBe('https://h/api/sampler/v1/list?a&b=1&b=2');
  });
});

describe('apiPath', () => {
  it('writes identifiers in decimal', () => {
    expect(apiPath`test-requests/${42}/finished`).toBe('test-requests/42/finished');
  });

  // The cast gets a text past the compiler to exercise the runtime check; without it, '1/../x'
  // could add segments to the path.
  it.each([1.5, NaN, '1/../x' as unknown as number])('refuses %j', (id) => {
    expect(() => apiPath`tickets/${id}`).toThrow(TypeError);
  });
});

describe('jsonBody', () => {
  // Starting with z shows that keys are not sorted. A whole real gains a fraction, 70 becoming
  // 70.0, while 35.7 stays as it is and the plain 1 stays 1.
  it('writes keys in order, reals with a fraction and null as null', () => {
    expect(
      jsonBody([
        ['z', 1],
        ['amount', real(70)],
        ['lat', real(35.7)],
        ['code', null],
        ['a', 'متن "x"'],
        ['ok', true],
        ['ids', [3, 1]],
        ['neg', real(-2)],
      ]),
    ).toBe('{"z":1,"amount":70.0,"lat":35.7,"code":null,"a":"متن \\"x\\"","ok":true,"ids":[3,1],"neg":-2.0}');
  });

  it('is valid JSON', () => {
    expect(
      JSON.parse(
        jsonBody([
          ['a', real(1)],
          ['b', [real(2), null]],
        ]),
      ),
    ).toEqual({ a: 1, b: [2, null] });
  });

  // JSON.stringify would turn these into null without complaint, so the writer throws instead.
  it('refuses numbers JSON cannot hold', () => {
    expect(() => jsonBody([['a', Infinity]])).toThrow(TypeError);
    expect(() => jsonBody([['a', real(NaN)]])).toThrow(TypeError);
  });
});

/**
 * The default type is image/jpeg so that the octet-stream type expected later can only come from
 * multipartBody.
 */
const file = (name: string, content = 'x', type = 'image/jpeg'): UploadFile => {
  const data = new Blob([content], { type });
  return { name, size: data.size, data };
};

/**
 * Wraps the event-based FileReader in a promise; the handlers are set before reading starts.
 */
const readText = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });

describe('multipartBody', () => {
  // The picture is listed first but must come third, after both text fields, since files are held
  // back until the loop over the fields ends.
  it('puts text parts first, then file parts, both in listed order, leaving out null', async () => {
    const form = multipartBody([
      ['picture', file('receipt.jpg', 'abc')],
      ['amount', 1200],
      ['note', null],
      ['pictures[]', [file('a.png'), file('b.png')]],
      ['description', 'توضیح'],
      ['voice', undefined],
    ]);
    const entries = [...form.entries()];
    expect(entries.map(([key]) => key)).toEqual([
      'amount',
      'description',
      'picture',
      'pictures[]',
      'pictures[]',
    ]);
    expect(entries[0][1]).toBe('1200');
    expect(entries[1][1]).toBe('توضیح');
    // The first two entries are the text parts, so the files start at index 2.
    const files = entries.slice(2).map(([, value]) => value as File);
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['receipt.jpg', 'application/octet-stream'],
      ['a.png', 'application/octet-stream'],
      ['b.png', 'application/octet-stream'],
    ]);
    expect(await readText(files[0])).toBe('abc');
  });

  it('names a file part after the last path segment', () => {
    const [[, value]] = [...multipartBody([['file', file('/cache/rec/voice.m4a')]]).entries()];
    expect((value as File).name).toBe('voice.m4a');
  });
});

describe('upload size guard', () => {
  const MiB = 1048576;
  // The limit itself is accepted: 10 MiB gives exactly 10, which is not above 10, while one more
  // byte is refused.
  it.each([
    [10 * MiB, 10, false],
    [10 * MiB + 1, 10, true],
    [MiB, 1, false],
    [MiB + 1, 1, true],
    [0, 1, false],
  ])('%d bytes against %d MiB refused: %s', (size, limit, refused) => {
    expect(exceedsMiB({ size }, limit)).toBe(refused);
    if (refused) {
      expect(() => ensureUploadSize({ size }, limit)).toThrow(BadRequestException);
      expect(() => ensureUploadSize({ size }, limit)).toThrow(fileTooLargeMessage);
    } else expect(() => ensureUploadSize({ size }, limit)).not.toThrow();
  });
});
