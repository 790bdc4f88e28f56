/*
 * Runs each rule over one shared list of values and demands an exact split: inputs in the rule's
 * table must decode to the paired result, and the rest of the list must throw `DecodeFailure`. A
 * value added to the list is therefore tried against every rule in the table, and must be entered
 * wherever it is accepted. A separate case covers nested records and the path a failure reports.
 */
import { DecodeFailure, lean, type Decode } from './plain_decoders';

/**
 * Holds near misses beside valid values: `2 ** 53` is one above the largest safe integer, so `int`
 * refuses it, while 0 and -0 are separate entries.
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
 * Taken from the list so that a string added there is at once expected from the `text` rule.
 */
const texts = values.filter((value): value is string => typeof value === 'string');

/** The parts of a decoded date-time: year to millisecond, then whether it is UTC. */
const local = (...parts: number[]) => [...parts, false];
const utc = (...parts: number[]) => [...parts, true];

/**
 * `Object.is` keeps 0 and -0 apart and matches NaN to itself; the JSON comparison lets a fresh
 * `[7]` or `{}` in a table match its equal in the list.
 */
const sameValue = (a: unknown, b: unknown) =>
  Object.is(a, b) || (typeof a === 'object' && a !== null && JSON.stringify(a) === JSON.stringify(b));

describe('plain decoders', () => {
  // What each rule gives for the values it accepts; every other value of the list fails.
  it.each<[string, Decode<unknown>, [unknown, unknown][]]>([
    ['int', lean.int, [0, -0, 7, -3, Number.MAX_SAFE_INTEGER].map((v) => [v, v])],
    ['text', lean.text, texts.map((v) => [v, v])],
    [
      'bool',
      lean.bool,
      [
        [true, true],
        [false, false],
      ],
    ],
    [
      'jsonObject',
      lean.jsonObject,
      [
        [{}, {}],
        [{ link_url: 'a' }, { link_url: 'a' }],
      ],
    ],
    [
      'dateTime',
      (value) => {
        // Flattened to the form `local` and `utc` build; microseconds are left out, so this table
        // does not check them.
        const d = lean.dateTime(value);
        return [d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.isUtc];
      },
      [
        ['2024-05-01 09:00:00', local(2024, 5, 1, 9, 0, 0, 0)],
        ['2024-05-01T09:00:00', local(2024, 5, 1, 9, 0, 0, 0)],
        ['2024-05-01T09:00:00+03:30', utc(2024, 5, 1, 5, 30, 0, 0)],
        ['2024-05-01 09:00:00Z', utc(2024, 5, 1, 9, 0, 0, 0)],
        ['2024-05-01 09:00:00.5', local(2024, 5, 1, 9, 0, 0, 500)],
        ['2024-05-01 09:00', local(2024, 5, 1, 9, 0, 0, 0)],
        ['2024-02-29', local(2024, 2, 29, 0, 0, 0, 0)],
        ['2000-02-29 10:00:00', local(2000, 2, 29, 10, 0, 0, 0)],
        ['0000-01-01', local(0, 1, 1, 0, 0, 0, 0)],
      ],
    ],
    [
      'optional(int)',
      lean.optional(lean.int),
      [
        [undefined, null],
        [null, null],
        ...[0, -0, 7, -3, Number.MAX_SAFE_INTEGER].map((v): [number, number] => [v, v]),
      ],
    ],
    [
      'listOrEmpty(int)',
      lean.listOrEmpty(lean.int),
      [
        [undefined, []],
        [null, []],
        [[], []],
        [[7], [7]],
      ],
    ],
  ])('%s accepts exactly its values', (_name, decode, accepted) => {
    for (const value of values) {
      const hit = accepted.find(([input]) => sameValue(input, value));
      if (hit) expect(decode(value), JSON.stringify(value)).toEqual(hit[1]);
      else expect(() => decode(value), JSON.stringify(value)).toThrow(DecodeFailure);
    }
    // Guards the tables themselves: an accepted input that is not in the list would never be tried
    // by the loop above.
    for (const [input] of accepted) expect(values.some((value) => sameValue(value, input))).toBe(true);
  });

  it('drops keys a record does not name, and reports a failure deep in it at its key', () => {
    const answer = lean.object({
      data: lean.list(lean.object({ id: lean.int, note: lean.optional(lean.text) })),
    });
    // The absent `note` reads as undefined, which `optional` turns into null.
    expect(answer({ data: [{ id: 1, extra: 2 }] })).toEqual({ data: [{ id: 1, note: null }] });
    // Each level puts its key in front as the error passes outward: `note`, then index 1, then
    // `data`.
    expect(() => answer({ data: [{ id: 1 }, { id: 2, note: 5 }] })).toThrow(
      expect.objectContaining({ name: 'DecodeFailure', path: ['data', 1, 'note'] }),
    );
  });
});
