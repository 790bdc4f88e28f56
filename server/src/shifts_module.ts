/*
 * Stores each sampler's weekly shift plan and leave requests, and lets the signed-in sampler read
 * both, file leave and cancel it. A filed cell, meaning one day and one shift, must lie within the
 * coming days, be planned on that weekday and have no leave on it yet. Days are stored and
 * compared as year-month-day text, whose alphabetical order is also date order. A new leave starts
 * as waiting, and cancelling deletes its row; no route here accepts or rejects one.
 */
import { ownRow, samplerApi, signedInScope } from './api_scope';
import type { ServerContext, ServerModule } from './context';
import { dayText, parseDay } from './days';
import { ok, serverTime } from './envelope';
import { refuse } from './refusal';

/** Where a leave request stands, by wire code. */
export const VacationStatus = { waiting: 1, accepted: 2, rejected: 3 } as const;

/**
 * These names are stored in shift_plans and also serve as keys in the weekly answer, so renaming
 * one affects both.
 */
type Weekday = 'saturday' | 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday';

/**
 * The order is that of Date.getDay, which returns 0 for Sunday. Starting the list at Saturday
 * would shift every weekday by one.
 */
const weekdayNames: readonly Weekday[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

function weekdayOf(date: Date): Weekday {
  return weekdayNames[date.getDay()];
}

/** Leave is asked for on the days after today up to this many days ahead: the days the grid shows. */
export const leaveDays = 30;
/** The cells of one leave request at most: every shift of every day the grid shows. */
export const maxLeaveCells = leaveDays * 3;

/**
 * The shifts column holds JSON text such as [1,3].
 */
interface PlanRow {
  weekday: Weekday;
  shifts: string;
}

/** The planned shift codes of each planned weekday. */
function plannedShifts(rows: readonly PlanRow[]): Map<Weekday, number[]> {
  // The table's primary key allows one row per weekday, so no entry overwrites another. A weekday
  // without a plan is simply missing from the map.
  return new Map(rows.map((row) => [row.weekday, JSON.parse(row.shifts) as number[]]));
}

function daysFromToday(n: number): Date {
  const date = new Date();
  // setDate rolls over the end of a month: day 28 plus 5 in a 30-day month becomes day 3 of the
  // next.
  date.setDate(date.getDate() + n);
  return date;
}

interface VacationRow {
  id: number;
  target_date: string;
  shift: number;
  status: number;
  created_at: string;
  updated_at: string;
}

/**
 * The table keeps only the day, and the midnight time is added for the app. The sampler_id that
 * SELECT * returns is not sent.
 */
function vacationJson(row: VacationRow) {
  return {
    id: row.id,
    target_date: `${row.target_date} 00:00:00`,
    shift: row.shift,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** Demo data: a weekly plan and leave requests around today. */
function seedShifts({ db }: ServerContext) {
  const days = (n: number) => {
    const date = daysFromToday(n);
    date.setHours(9, 0, 0, 0);
    return date;
  };
  const plan = db.prepare('INSERT INTO shift_plans (sampler_id, weekday, shifts) VALUES (?, ?, ?)');
  const weekly: Partial<Record<Weekday, number[]>> = {
    saturday: [1, 2],
    sunday: [1, 2],
    monday: [1, 3],
    tuesday: [1, 2],
    wednesday: [2, 3],
    thursday: [1],
  };
  for (const sampler of [1, 4]) {
    for (const [weekday, shifts] of Object.entries(weekly))
      plan.run(sampler, weekday, JSON.stringify(shifts));
  }

  const vacation = db.prepare(
    'INSERT INTO vacations (sampler_id, target_date, shift, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // An accepted, a waiting and a rejected leave on planned shifts of the coming days, whatever today is, so
  // that the grid shows every colour; the shifts around them stay free.
  const created = serverTime(days(-1));
  let offset = 2;
  for (const status of [VacationStatus.accepted, VacationStatus.waiting, VacationStatus.rejected]) {
    let shifts: number[] | undefined;
    // Steps forward past weekdays with no planned shift. Seeded on a Wednesday, offset 2 is a
    // Friday, so the accepted leave lands on Saturday at offset 3; the others follow at 5 and 7.
    // The loop ends because the plan above has weekdays with shifts.
    while (!(shifts = weekly[weekdayOf(days(offset))])?.length) offset++;
    vacation.run(1, dayText(days(offset)), shifts[0], status, created, created);
    offset += 2;
  }
}

/** The sampler's weekly shift plan and leave requests. */
export const shiftsModule: ServerModule = {
  name: 'shifts',
  schema: `
    -- The weekly plan: one row per planned weekday, with the planned shift codes as a JSON array.
    CREATE TABLE shift_plans (
      sampler_id INTEGER NOT NULL REFERENCES samplers(id),
      weekday TEXT NOT NULL,
      shifts TEXT NOT NULL,
      PRIMARY KEY (sampler_id, weekday)
    );
    CREATE TABLE vacations (
      id INTEGER PRIMARY KEY,
      sampler_id INTEGER NOT NULL REFERENCES samplers(id),
      target_date TEXT NOT NULL,
      shift INTEGER NOT NULL,
      status INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
      updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
  `,
  seed: seedShifts,
  async register(app, ctx) {
    const { db } = ctx;
    const planOf = db.prepare('SELECT weekday, shifts FROM shift_plans WHERE sampler_id = ?');
    const vacationsOf = db.prepare('SELECT * FROM vacations WHERE sampler_id = ? ORDER BY target_date, id');
    // A shift with any leave on it, a rejected one too, is not offered again.
    const leaveOn = db.prepare(
      'SELECT 1 FROM vacations WHERE sampler_id = ? AND target_date = ? AND shift = ?',
    );
    // The status is left to the column default, 1, which is waiting.
    const insertLeave = db.prepare('INSERT INTO vacations (sampler_id, target_date, shift) VALUES (?, ?, ?)');
    // Matching the sampler as well as the id makes someone else's leave look like a missing one.
    const ownLeave = db.prepare('SELECT id, status FROM vacations WHERE id = ? AND sampler_id = ?');
    const removeLeave = db.prepare('DELETE FROM vacations WHERE id = ?');

    await signedInScope(app, ctx, samplerApi, (scope) => {
      scope.get('/shift-works', async (request) => {
        const planned = plannedShifts(planOf.all(request.samplerId) as PlanRow[]);
        let weekly: Record<string, unknown> | null = null;
        // A sampler without plan rows gets null, which the app can tell apart from a plan with few
        // shifts.
        if (planned.size > 0) {
          weekly = { id: request.samplerId };
          for (const [weekday, shifts] of planned) {
            // A planned weekday lists all three shifts, with false for those not planned; an
            // unplanned weekday has no key at all.
            weekly[weekday] = {
              '1': shifts.includes(1),
              '2': shifts.includes(2),
              '3': shifts.includes(3),
            };
          }
        }
        const vacations = (vacationsOf.all(request.samplerId) as VacationRow[]).map(vacationJson);
        return ok({ vacations, shift_works_weekly: weekly });
      });

      scope.post('/vacations', async (request) => {
        const items = (request.body as { vacations?: unknown } | null)?.vacations;
        if (!Array.isArray(items) || items.length === 0) refuse(422, 'درخواست مرخصی خالی است');
        // Counted before the loop and before duplicates are merged, so this bounds the work one
        // request can cause.
        if (items.length > maxLeaveCells) refuse(422, 'تعداد شیفت های درخواست مرخصی بیش از حد مجاز است');
        const planned = plannedShifts(planOf.all(request.samplerId) as PlanRow[]);
        // Both bounds are inclusive: tomorrow is the first day allowed and the thirtieth day ahead
        // the last.
        const first = dayText(daysFromToday(1));
        const last = dayText(daysFromToday(leaveDays));
        const leaves = new Map<string, [string, number]>();
        for (const item of items) {
          // Destructuring a null item would throw, so it becomes an empty object and goes through
          // the checks below.
          const { target_date: target, shift } = (item ?? {}) as Record<string, unknown>;
          const day = parseDay(target);
          if (!day) refuse(422, 'تاریخ مرخصی صحیح نمی باشد');
          if (!(Number.isInteger(shift) && (shift as number) >= 1 && (shift as number) <= 3))
            refuse(422, 'شیفت مرخصی صحیح نمی باشد');
          const text = dayText(day);
          if (text < first) refuse(422, 'مرخصی فقط برای روزهای آینده ثبت می شود');
          if (text > last) refuse(422, `مرخصی فقط برای ${leaveDays} روز آینده ثبت می شود`);
          if (!planned.get(weekdayOf(day))?.includes(shift as number))
            refuse(422, 'این شیفت در برنامه کاری شما نیست');
          // The key joins day and shift, so a cell sent twice is kept once and does not collide
          // with itself in the transaction below.
          leaves.set(`${text} ${shift}`, [text, shift as number]);
        }
        // A refusal in here rolls back the inserts already made: if the third cell is taken, the
        // first two are not stored. The table has no unique constraint on day and shift, so this
        // lookup is what keeps a cell to one leave.
        db.transaction(() => {
          for (const [day, shift] of leaves.values()) {
            if (leaveOn.get(request.samplerId, day, shift))
              refuse(422, 'برای این شیفت قبلا درخواست مرخصی ثبت شده است');
            insertLeave.run(request.samplerId, day, shift);
          }
        })();
        return ok(null, 'درخواست مرخصی ثبت شد');
      });

      scope.post('/vacations/:id/cancel', async (request) => {
        const row = ownRow<{ id: number; status: number }>(request, ownLeave, 'درخواست مرخصی یافت نشد');
        // A rejected row has to stay, because it is what keeps its cell from being requested
        // again. Waiting and accepted leave can both be cancelled, which frees the cell.
        if (row.status === VacationStatus.rejected) refuse(422, 'درخواست رد شده قابل لغو نیست');
        removeLeave.run(row.id);
        return ok(null, 'مرخصی لغو شد');
      });
    });
  },
};
