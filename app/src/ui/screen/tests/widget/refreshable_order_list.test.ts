import { fixedLengthRows, inSlotOrder } from './refreshable_order_list';

const range = (startIndex: number, endIndex: number, count: number, overscan = 2) => ({
  startIndex,
  endIndex,
  count,
  overscan,
});

describe('fixedLengthRows', () => {
  it.each([
    // In view 10–14 with 2 either side: 8–16.
    { range: range(10, 14, 100), longest: 0, rows: [8, 16] },
    // Widened after the range to the longest run drawn before.
    { range: range(10, 13, 100), longest: 9, rows: [8, 16] },
    // At the top the overscan before is cut off, and the run stays as long.
    { range: range(0, 4, 100), longest: 9, rows: [0, 8] },
    // At the end it is widened before the range instead.
    { range: range(96, 99, 100), longest: 9, rows: [91, 99] },
    // Never more rows than items.
    { range: range(0, 2, 3), longest: 9, rows: [0, 2] },
    { range: range(0, -1, 0), longest: 9, rows: null },
  ])('$range.startIndex–$range.endIndex of $range.count, longest $longest', ({ range, longest, rows }) => {
    const drawn = fixedLengthRows(range, longest);
    if (rows === null) expect(drawn).toEqual([]);
    else expect(drawn).toEqual(Array.from({ length: rows[1] - rows[0] + 1 }, (_, i) => rows[0] + i));
  });
});

describe('inSlotOrder', () => {
  const run = (first: number, length: number) => Array.from({ length }, (_, i) => ({ index: first + i }));
  const keys = (rows: { index: number }[]) => rows.map((row) => row.index % rows.length);

  it('puts each row at the place of its key, so a moving run keeps every row where it was', () => {
    for (const first of [0, 1, 4, 5, 13, 996]) {
      const rows = inSlotOrder(run(first, 5));
      expect(keys(rows)).toEqual([0, 1, 2, 3, 4]);
      expect(rows.map((row) => row.index).sort((a, b) => a - b)).toEqual(run(first, 5).map((r) => r.index));
    }
    expect(inSlotOrder(run(7, 5)).map((row) => row.index)).toEqual([10, 11, 7, 8, 9]);
    expect(inSlotOrder([])).toEqual([]);
  });
});
