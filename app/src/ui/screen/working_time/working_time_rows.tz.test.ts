/*
 * Checks that the grid's rows follow the server's date and not the machine's. A small builder
 * turns a server time, a weekly plan and some leaves into a response, and the cases look at the
 * dates, planned flags, colours and accepted leaves worked out from it. Dates are compared as
 * "yyyy-MM-dd" text, which reads the same in whatever zone the tests run.
 */
import { CalendarDays } from '../../../common/extentions';
import { ShiftType } from '../../../data/enum/shift_type';
import { ShiftWorksResponse } from '../../../data/model/shift_works_response';
import { acceptedLeaves, buildRows, gridDays } from './working_time_rows';

// Runs under UTC, Asia/Tehran and America/Los_Angeles: the rows follow the server's own date in each.

type Plan = Record<string, Record<string, boolean>> | null;

/**
 * Goes through `fromJson`, so times and plan keys are parsed from the server's format. `plan && …`
 * keeps a null plan null instead of making it an object with just an id.
 */
function answer(serverTime: string, plan: Plan = null, vacations: object[] = []) {
  return ShiftWorksResponse.fromJson({
    message: 'ok',
    server_time: serverTime,
    data: { vacations, shift_works_weekly: plan && { id: 1, ...plan } },
  });
}

/**
 * Shared by the whole file, so a leave's id depends on how many were made before it; the tests
 * read ids back from the response instead of writing them out.
 */
let nextId = 1;
const leave = (target: string, shift: number, status: number) => ({
  id: nextId++,
  target_date: target,
  shift,
  status,
  created_at: '2024-05-01 10:00:00',
});

const dates = (response: ShiftWorksResponse) =>
  buildRows(response).map((r) => CalendarDays.toServerDate(r.date));

describe('the rows of the grid', () => {
  // A zone west of UTC, traced: "2024-05-20T00:10:00-08:00" is 08:10 UTC on the 20th, so row 1 is
  // the 21st.
  it.each([
    ['2024-05-20T23:30:00Z', '2024-05-21'],
    ['2024-05-20T23:30:00', '2024-05-21'],
    ['2024-05-20 23:30:00', '2024-05-21'],
    // A zone that carries the instant into the next day there is read as UTC, still the 20th.
    ['2024-05-21T01:00:00+03:30', '2024-05-21'],
    ['2024-05-20T00:10:00-08:00', '2024-05-21'],
    ['2024-12-31T12:00:00', '2025-01-01'],
  ])('server time %s starts at %s and runs 30 days', (serverTime, first) => {
    const days = dates(answer(serverTime));
    expect(days).toHaveLength(gridDays);
    expect(days[0]).toBe(first);
    // Row 30 lies 29 days after row 1: from 2024-05-21 that is 2024-06-19.
    expect(days[29]).toBe(CalendarDays.toServerDate(CalendarDays.add(parseDay(first), 29)));
    // A repeated day would make the set smaller than 30.
    expect(new Set(days).size).toBe(30);
  });

  // The late hour matters: in Los Angeles, 24 hours after 23:30 on 9 March is 00:30 on 11 March,
  // so stepping by hours would skip the 10th.
  it('steps by calendar days across a clock change', () => {
    // Los Angeles moves its clocks on 10 March and 3 November 2024; no day is skipped or repeated.
    expect(dates(answer('2024-03-09T23:30:00')).slice(0, 3)).toEqual([
      '2024-03-10',
      '2024-03-11',
      '2024-03-12',
    ]);
    expect(dates(answer('2024-11-02T23:30:00')).slice(0, 3)).toEqual([
      '2024-11-03',
      '2024-11-04',
      '2024-11-05',
    ]);
  });

  it('takes each row from the plan of its own weekday, for all seven', () => {
    // The keys are shift codes. The seven weekdays have seven different combinations, so a row
    // that took another weekday's plan would show.
    const plan = {
      saturday: { '1': true },
      sunday: { '2': true },
      monday: { '3': true },
      tuesday: { '1': true, '2': true },
      wednesday: { '2': true, '3': true },
      thursday: { '1': true, '3': true },
      friday: { '1': true, '2': true, '3': true },
    };
    // Friday 17 May 2024: the rows begin on Saturday.
    const rows = buildRows(answer('2024-05-17 10:00:00', plan));
    // Packs the flags as digits in the order morning, noon, night: Tuesday's plan gives "110". The
    // eighth row is Saturday again, hence the second "100".
    const flags = rows.map((r) => [r.day.morning, r.day.noon, r.day.night].map(Number).join(''));
    expect(flags.slice(0, 8)).toEqual(['100', '010', '001', '110', '011', '101', '111', '100']);
  });

  it('has no planned shift without a plan, nor on a weekday the plan leaves out', () => {
    // The accepted leave falls on row 1, which shows that a leave alone doesn't make its shift
    // planned.
    const none = buildRows(answer('2024-05-17 10:00:00', null, [leave('2024-05-18 00:00:00', 1, 2)]));
    expect(none.every((r) => r.cells.every((c) => !c.planned))).toBe(true);
    const noSaturday = buildRows(answer('2024-05-17 10:00:00', { sunday: { '1': true } }));
    // Index 0 is row 1, the Saturday that the plan leaves out; index 1 is Sunday.
    expect(noSaturday[0].cells.map((c) => c.planned)).toEqual([false, false, false]);
    expect(noSaturday[1].cells.map((c) => c.planned)).toEqual([true, false, false]);
  });

  it('colours a planned shift by its leave, the later of two deciding', () => {
    const plan = { saturday: { '1': true, '2': true, '3': true }, sunday: { '1': true, '2': true } };
    // The last argument of `leave` is the status: 1 waiting, 2 accepted, 3 rejected. Saturday's
    // third shift has an accepted leave followed by a waiting one, so it ends up yellow.
    const rows = buildRows(
      answer('2024-05-17 10:00:00', plan, [
        leave('2024-05-18 00:00:00', 1, 1),
        leave('2024-05-18 00:00:00', 2, 2),
        leave('2024-05-18 00:00:00', 3, 2),
        leave('2024-05-18 00:00:00', 3, 1),
        leave('2024-05-19 00:00:00', 1, 3),
        // Not planned on Sunday: stays grey whatever its status.
        leave('2024-05-19 00:00:00', 3, 2),
      ]),
    );
    expect(rows[0].cells.map((c) => c.colour)).toEqual(['yellow', 'red', 'yellow']);
    // The colour is worked out from the leave alone, so Sunday's unplanned third shift is still
    // 'red' here; the grid shows it grey because it looks at `planned` first.
    expect(rows[1].cells.map((c) => [c.planned, c.colour])).toEqual([
      [true, 'red'],
      [true, 'green'],
      [false, 'red'],
    ]);
  });

  it('finds the accepted leaves of a cell by its calendar day, whatever time they carry', () => {
    const response = answer('2024-05-17 10:00:00', null, [
      leave('2024-05-18 00:00:00', 1, 2),
      leave('2024-05-18 23:59:59', 1, 2),
      leave('2024-05-18', 1, 3),
      leave('2024-05-18 08:00:00', 2, 2),
      leave('2024-05-19 00:00:00', 1, 2),
    ]);
    const [first] = buildRows(response);
    const ids = (shift: ShiftType) => acceptedLeaves(response.vacations, first.date, shift).map((v) => v.id);
    // The gap skips the third leave, which has the right day and shift but is rejected.
    const [a, b, , c] = response.vacations.map((v) => v.id);
    expect(ids(ShiftType.morning)).toEqual([a, b]);
    expect(ids(ShiftType.noon)).toEqual([c]);
    expect(ids(ShiftType.night)).toEqual([]);
  });
});

/**
 * The month stays 1-based, as written: "2024-05-21" gives month 5.
 */
function parseDay(text: string) {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
}
