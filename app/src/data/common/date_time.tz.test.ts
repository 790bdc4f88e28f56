/*
 * Exercises the date-time parser through its results: accepted texts are compared part by part,
 * refused ones must throw `FormatException`, and later cases follow a value through its
 * conversions and comparisons. Texts without a zone are read back with local getters, so their
 * expected values are not tied to one device zone. The last case checks the rule that records use.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, ServerDateTime, parseServerDateTime } from './date_time';
import { DecodeFailure, lean } from './plain_decoders';

const parts = (value: ServerDateTime) => [
  value.year,
  value.month,
  value.day,
  value.hour,
  value.minute,
  value.second,
  value.millisecond,
  value.microsecond,
  value.isUtc,
];

describe('parseServerDateTime', () => {
  // The fraction is padded to six digits and cut there, so ".5" is 500 ms and ".123456789" keeps
  // 123 and 456. An offset is subtracted to reach UTC: 14:07 at +03:30 becomes 10:37, and 22:30 at
  // -02:00 on 31 December lands in the next year.
  it.each([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0, 0, false]],
    ['2024-03-05 14:07', [2024, 3, 5, 14, 7, 0, 0, 0, false]],
    ['2024-03-05T14:07:09', [2024, 3, 5, 14, 7, 9, 0, 0, false]],
    ['2024-03-05 14:07:09.5', [2024, 3, 5, 14, 7, 9, 500, 0, false]],
    ['2024-03-05 14:07:09.123456789', [2024, 3, 5, 14, 7, 9, 123, 456, false]],
    ['2024-02-29 23:59:59', [2024, 2, 29, 23, 59, 59, 0, 0, false]],
    ['2024-03-05T14:07:09Z', [2024, 3, 5, 14, 7, 9, 0, 0, true]],
    ['2024-03-05T14:07:09.000000Z', [2024, 3, 5, 14, 7, 9, 0, 0, true]],
    ['2024-03-05T14:07:09.123456Z', [2024, 3, 5, 14, 7, 9, 123, 456, true]],
    ['2024-03-05T14:07:09+03:30', [2024, 3, 5, 10, 37, 9, 0, 0, true]],
    ['2024-03-05T14:07:09+0330', [2024, 3, 5, 10, 37, 9, 0, 0, true]],
    ['2024-03-05T02:00:00+03', [2024, 3, 4, 23, 0, 0, 0, 0, true]],
    ['2024-12-31T22:30:00-02:00', [2025, 1, 1, 0, 30, 0, 0, 0, true]],
    ['2024-03-05 14:07+03:30', [2024, 3, 5, 10, 37, 0, 0, 0, true]],
  ])('%s', (text, expected) => {
    expect(parts(parseServerDateTime(text))).toEqual(expected);
  });

  // Some texts miss the pattern (an hour without minutes, a zone without a time, a ten-digit
  // fraction); others fit it and fail the range checks, such as 30 February, 24:00 or +24:00.
  it.each([
    '',
    'garbage',
    '2024-3-5',
    '2024/03/05',
    '20240305',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2024-03-05 24:00',
    '2024-03-05 12:60',
    '2024-03-05 12:00:60',
    '2024-03-05 12',
    '2024-03-05T',
    '2024-03-05Z',
    '2024-03-05 12:00:00.1234567890',
    '2024-03-05 12:00:00+3:30',
    '2024-03-05 12:00:00+24:00',
    ' 2024-03-05',
    '2024-03-05 12:00:00 Z',
  ])('refuses %j', (text) => {
    expect(() => parseServerDateTime(text)).toThrow(FormatException);
  });

  it('gives the instant: zoned texts as UTC, others in the device zone', () => {
    expect(parseServerDateTime('2024-03-05T14:07:09.250+03:30').toDate().toISOString()).toBe(
      '2024-03-05T10:37:09.250Z',
    );
    const local = parseServerDateTime('2024-03-05 14:07:09').toDate();
    // `getMonth` counts from 0, so March is 2 here but 3 in the parts above.
    expect([
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
    ]).toEqual([2024, 2, 5, 14, 7]);
  });

  it('converts between local and UTC parts keeping the instant', () => {
    const utc = parseServerDateTime('2024-06-01T20:45:00.123456Z');
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.millisecondsSinceEpoch).toBe(utc.millisecondsSinceEpoch);
    // A JavaScript date stops at milliseconds, so the conversion has to carry the 456 across
    // separately.
    expect(local.microsecond).toBe(456);
    expect(parts(local.toUtc())).toEqual(parts(utc));
    expect(local.compareTo(utc)).toBe(0);
    expect(utc.isBefore(parseServerDateTime('2024-06-01T20:45:00.123457Z'))).toBe(true);
  });

  it('keeps years below 100 as written', () => {
    // `Date.UTC` reads a year from 0 to 99 as 19xx, so 50 would come back as 1950 if it were
    // passed directly.
    expect(parseServerDateTime('0050-01-01T00:00:00Z').toDate().getUTCFullYear()).toBe(50);
    expect(parseServerDateTime('0050-01-01').toDate().getFullYear()).toBe(50);
  });

  it('is the date-time decoder of the records', () => {
    expect(lean.dateTime('2024-03-05').day).toBe(5);
    // The fast path gives up on 30 February, the full parser throws, and the rule turns that into
    // its own failure type.
    expect(() => lean.dateTime('2024-02-30')).toThrow(DecodeFailure);
  });
});
