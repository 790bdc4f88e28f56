/*
 * Holds the plain decoders to the zod schemas they stand in for. One list of sample values is fed
 * to both sides of each pair, and the two results are reduced to a comparable form before they are
 * matched. A separate case wraps nested plain decoders in one schema and follows a failure out to
 * the zod issue.
 */
import { ZodError, type z } from 'zod';
import {
  bool,
  dateTime,
  int,
  jsonObject,
  lean,
  listOrEmpty,
  optional,
  text,
  zodRecord,
  type Decode,
} from './decoders';

/**
 * The samples sit on the edges where two implementations could part: 2 ** 53 is one above the
 * largest safe integer, and the ten and nineteen character texts reach the fast date path, which
 * must refuse what the full parser refuses.
 */
const values: unknown[] = [
  undefined,
  null,
  0,
  -0,
  7,
  -3,
  1.5,
  2 ** 53,
  Number.MAX_SAFE_INTEGER,
  Infinity,
  NaN,
  '',
  '7',
  '007',
  '-3',
  '+3',
  '1.5',
  '1e3',
  '99999999999999999999',
  'abc',
  '2024-05-01 09:00:00',
  '2024-05-01T09:00:00',
  '2024-05-01t09:00:00',
  '2024-05-01T09:00:00+03:30',
  '2024-05-01 09:00:00Z',
  '2024-05-01 09:00:00.5',
  '2024-05-01 09:00',
  '2024-05-01 24:00:00',
  '2024-05-01 23:60:00',
  '2024-05-01 23:59:60',
  '2024-05-01 09:00:00 ',
  '2024-02-29',
  '2023-02-29',
  '1900-02-29 10:00:00',
  '2000-02-29 10:00:00',
  '2024-04-31',
  '2024-00-10',
  '2024-13-10',
  '2024-05-00',
  '0000-01-01',
  '۲۰۲۴-۰۵-۰۱',
  '2024/05/01',
  '2024-05-1x',
  '2024-02-30',
  true,
  false,
  [],
  [7],
  [{ link_url: 'a' }, { link_url: 'b' }],
  [{ link_url: 7 }],
  [{}],
  {},
  { link_url: 'a' },
];

/**
 * The two sides throw different error classes, so a failure counts only as a failure; objects are
 * compared by their JSON text.
 */
const outcome = (read: () => unknown) => {
  try {
    const value = read();
    return { value: value === null || typeof value !== 'object' ? value : JSON.stringify(value) };
  } catch {
    return 'fails';
  }
};

describe('plain decoders', () => {
  // Each plain twin must accept, reject and give exactly what its schema does.
  it.each<[string, z.ZodType, Decode<unknown>]>([
    ['int', int, lean.int],
    ['text', text, lean.text],
    ['bool', bool, lean.bool],
    ['jsonObject', jsonObject, lean.jsonObject],
    ['dateTime', dateTime, lean.dateTime],
    ['optional(int)', optional(int), lean.optional(lean.int)],
    ['listOrEmpty(int)', listOrEmpty(int), lean.listOrEmpty(lean.int)],
  ])('%s agrees with its schema', (_name, schema, decode) => {
    for (const value of values) {
      // The sample is passed as the message, since one test runs through the whole list.
      expect(
        outcome(() => decode(value)),
        JSON.stringify(value),
      ).toEqual(outcome(() => schema.parse(value)));
    }
  });

  it('reports a failure deep in a record as a schema error at its key', () => {
    const answer = zodRecord(
      lean.object({ data: lean.list(lean.object({ id: lean.int, note: lean.optional(lean.text) })) }),
    );
    // The undeclared key is dropped, and the absent note reads as undefined, which the optional
    // rule turns into null.
    expect(answer.parse({ data: [{ id: 1, extra: 2 }] })).toEqual({ data: [{ id: 1, note: null }] });
    const error = (() => {
      try {
        answer.parse({ data: [{ id: 1 }, { id: 2, note: 5 }] });
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(ZodError);
    // Each level puts its own key in front as the error passes outward: note, then 1, then data.
    expect((error as ZodError).issues[0].path).toEqual(['data', 1, 'note']);
  });
});
