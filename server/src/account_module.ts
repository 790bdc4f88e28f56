/*
 * Lets a signed-in sampler read and change their own account over HTTP, and fills those tables
 * with demo data. Request input is first turned into checked values by plain functions that return
 * an error text or null. The route handlers answer that with 422, and write only once the whole
 * input has passed. Queries take the sampler's id from the request, where the token guard put it,
 * and never from the body or the address. Calendar days travel as "yyyy-MM-dd" text throughout, so
 * comparing or sorting the text follows the calendar.
 */
import type { FastifyReply } from 'fastify';
import type { ServerContext, ServerModule } from './context';
import { signedInScope } from './api_scope';
import { hashToken, newToken, requireSampler } from './auth_guard';
import { fail, ok, serverTime } from './envelope';
import { samplerJson, uploadUrl } from './sampler_module';
import { MiB, readForm, upload } from './uploads';

const base = '/api/sampler/v1';

/**
 * The same object goes to readForm, to accept the field, and to form.save, to find its files
 * again.
 */
export const profilePicture = upload('picture', ['image'], MiB, { min: 1, message: 'تصویر ارسال نشده است' });

type Weekday = 'saturday' | 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday';

/** "yyyy-MM-dd" of a local calendar day. */
function dayText(date: Date): string {
  // The first ten characters are the day, so two results can be compared as plain strings.
  return serverTime(date).slice(0, 10);
}

/** A real calendar day written "yyyy-MM-dd", as a local date; else null. */
export function parseDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  // The pattern has already proved the three parts to be digits, so Number cannot give NaN here.
  const [year, month, day] = match.slice(1).map(Number);
  // Date rolls an impossible day over instead of refusing it: "2025-02-30" becomes 2 March 2025.
  // The comparison below then finds month 2 where 1 was asked for and gives null. Years 0000 to
  // 0099 fail too, because Date maps them to 1900 and later.
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** An Iranian IBAN: "IR", two check digits and 22 digits, passing the ISO 7064 mod-97 check. */
export function isValidSheba(value: string): boolean {
  // Case and spaces are not forgiven here; the caller trims and upper-cases first.
  if (!/^IR\d{24}$/.test(value)) return false;
  const rearranged = value.slice(4) + '1827' + value.slice(2, 4); // I = 18, R = 27
  let remainder = 0;
  // The 28 digits are too long for an exact number, so the remainder is carried digit by digit and
  // no step exceeds 969. For "IR49" and 22 zeros the digits end in 182749, and 182749 = 97 × 1884
  // + 1, so the value passes.
  for (const digit of rearranged) remainder = (remainder * 10 + Number(digit)) % 97;
  return remainder === 1;
}

type Column = [column: string, value: unknown];
/**
 * The error is the finished message for the user, which the route sends with status 422.
 */
type Read = { columns: Column[] } | { error: string };

/**
 * The profile update: every key present is written (null clears a column that may be empty); an absent key
 * leaves its column as it is. Each value is checked against what the column may hold.
 */
function readProfileUpdate(ctx: ServerContext, body: unknown): Read {
  // null and arrays also have typeof "object", so both are ruled out before any key is read.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { error: 'اطلاعات ارسالی صحیح نمی باشد' };
  const b = body as Record<string, unknown>;
  const columns: Column[] = [];
  const has = (key: string) => key in b && b[key] !== undefined;

  // Each key is also the column name in samplers. The UPDATE puts these names into its SQL text,
  // so they must stay literals in this function and never come from the body's keys.
  const texts: [key: string, max: number][] = [
    ['first_name', 100],
    ['last_name', 100],
    ['national_code', 20],
    ['address', 1000],
    ['field_of_study', 200],
  ];
  for (const [key, max] of texts) {
    if (!has(key)) continue;
    const value = b[key];
    // Only type and length are checked; an empty string is stored as it is, not turned into null.
    if (value !== null && (typeof value !== 'string' || value.length > max))
      return { error: `مقدار ${key} صحیح نمی باشد` };
    columns.push([key, value]);
  }

  if (has('sheba_number')) {
    const value = b.sheba_number;
    if (value !== null && typeof value !== 'string') return { error: 'شماره شبا وارد شده صحیح نمی باشد' };
    // null becomes the empty text here and leaves as null below, so clearing has a single path.
    const sheba = typeof value === 'string' ? value.trim().toUpperCase() : '';
    // "IR" alone (or nothing) clears the IBAN.
    if (sheba !== '' && sheba !== 'IR' && !isValidSheba(sheba))
      return { error: 'شماره شبا وارد شده صحیح نمی باشد' };
    columns.push(['sheba_number', sheba === '' || sheba === 'IR' ? null : sheba]);
  }

  const codes: [key: string, max: number][] = [
    ['gender', 2],
    ['degree', 5],
  ];
  for (const [key, max] of codes) {
    if (!has(key)) continue;
    const value = b[key];
    // Nothing is converted: the text "1" is refused, as are 1.5 and 0. Gender takes 1 to 2, degree
    // 1 to 5.
    if (value !== null && !(Number.isInteger(value) && (value as number) >= 1 && (value as number) <= max))
      return { error: `مقدار ${key} صحیح نمی باشد` };
    columns.push([key, value]);
  }

  if (has('birthdate')) {
    const value = b.birthdate;
    // parseDay serves only as a check; the text itself is stored, already in the one accepted
    // form.
    if (value !== null && !parseDay(value)) return { error: 'تاریخ تولد صحیح نمی باشد' };
    columns.push(['birthdate', value]);
  }

  if (has('location_id')) {
    const value = b.location_id;
    if (value !== null) {
      if (!Number.isInteger(value)) return { error: 'محل سکونت صحیح نمی باشد' };
      // Looked up first, so that an unknown place gets its own message.
      if (!ctx.db.prepare('SELECT 1 FROM locations WHERE id = ?').get(value))
        return { error: 'محل سکونت یافت نشد' };
    }
    columns.push(['location_id', value]);
  }

  // Unlike the other keys, null here counts as absent and leaves the column alone. The boolean is
  // stored as 1 or 0 because better-sqlite3 does not bind booleans.
  if (has('available') && b.available !== null) {
    if (typeof b.available !== 'boolean') return { error: 'مقدار available صحیح نمی باشد' };
    columns.push(['available', b.available ? 1 : 0]);
  }
  return { columns };
}

/** The ids of a query value: a text or a list of texts, each a positive integer; null when any is not. */
function idsOf(value: unknown): number[] | null {
  // A query key given once arrives as a text, a repeated one as an array. An absent key gives an
  // empty list, not null, so the caller has to check for both.
  const items = value === undefined ? [] : Array.isArray(value) ? value : [value];
  const ids: number[] = [];
  for (const item of items) {
    // One bad item refuses the whole list; "0", "-3" and "07" all fail.
    if (typeof item !== 'string' || !/^[1-9]\d{0,15}$/.test(item)) return null;
    ids.push(Number(item));
  }
  return ids;
}

interface DeviceRow {
  id: number;
  name: string;
  uuid: string;
  /**
   * SQLite has no boolean type, so the query's condition arrives as 1 or 0.
   */
  active: number;
  created_at: string;
  updated_at: string;
}

interface VacationRow {
  id: number;
  target_date: string;
  shift: number;
  /**
   * 1 is waiting, 2 accepted and 3 rejected.
   */
  status: number;
  created_at: string;
  updated_at: string;
}

/**
 * The column holds only the day; the answer adds midnight, so "2025-03-09" goes out as "2025-03-09
 * 00:00:00".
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

/** Demo data: other signed-in devices, a weekly plan and leave requests around today. */
function seedAccount(ctx: ServerContext) {
  const { db } = ctx;
  const token = db.prepare('INSERT INTO tokens (sampler_id, token_hash, revoked_at) VALUES (?, ?, ?)');
  const device = db.prepare(
    'INSERT INTO devices (sampler_id, token_id, name, uuid, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // n counts days from today and may be negative; setDate carries over month and year ends.
  const days = (n: number, hour = 9) => {
    const date = new Date();
    date.setDate(date.getDate() + n);
    date.setHours(hour, 0, 0, 0);
    return date;
  };
  const devices: [sampler: number, name: string, uuid: string, ago: number, revoked: boolean][] = [
    [1, 'samsung SM-A525F', 'demo-device-a52', 2, false],
    [1, 'Xiaomi Redmi Note 10', 'demo-device-note10', 9, false],
    [1, 'HUAWEI Y9', 'demo-device-y9', 40, true],
    [4, 'Nokia G20', 'demo-device-g20', 5, false],
  ];
  for (const [sampler, name, uuid, ago, revoked] of devices) {
    const at = serverTime(days(-ago));
    // The new token is thrown away once hashed, so nobody can sign in with a demo device. The
    // token row comes first because the device row needs its id.
    const tokenId = Number(token.run(sampler, hashToken(newToken()), revoked ? at : null).lastInsertRowid);
    device.run(sampler, tokenId, name, uuid, serverTime(days(-ago - 30)), at);
  }

  const plan = db.prepare('INSERT INTO shift_plans (sampler_id, weekday, shifts) VALUES (?, ?, ?)');
  // Friday is left out on purpose of the plan: a day off has no row rather than an empty list.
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
  // Skips days without a plan. On a Wednesday, offset 2 is Friday, so the accepted leave moves to
  // offset 3, Saturday, shift 1. The waiting one lands on offset 5, Monday, shift 1, and the
  // rejected one on offset 7, Wednesday, shift 2. The inner loop ends only because weekly has at
  // least one planned day.
  let offset = 2;
  for (const status of [2, 1, 3]) {
    let shifts: number[] | undefined;
    while (!(shifts = weekly[weekdayOf(days(offset))])?.length) offset++;
    vacation.run(1, dayText(days(offset)), shifts[0], status, created, created);
    offset += 2;
  }
}

/**
 * The order must follow Date.getDay, where 0 is Sunday, even though the plan above starts on
 * Saturday.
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

function badIds(reply: FastifyReply) {
  return fail(reply, 422, 'شناسه دستگاه ها صحیح نمی باشد');
}

/** The sampler's own account: profile changes, signed-in devices, the weekly shift plan and leave. */
export const accountModule: ServerModule = {
  name: 'account',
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
  seed: seedAccount,
  // The statements are prepared once, when the routes are registered. Preparing fails on a missing
  // table, so the schema must be in place before this runs.
  async register(app, ctx) {
    const auth = requireSampler(ctx);
    const { db } = ctx;

    app.put(`${base}/profile`, { preHandler: auth }, async (request, reply) => {
      const read = readProfileUpdate(ctx, request.body);
      if ('error' in read) return fail(reply, 422, read.error);
      // A body without known keys is accepted, but an UPDATE with an empty SET list would be a
      // syntax error, so it is skipped.
      if (read.columns.length > 0) {
        // Names and values come from the same list in the same order, with the sampler's id last.
        // A body with available true and gender 2 gives "gender = ?, available = ?" with 2, 1 and
        // the id.
        const sets = read.columns.map(([column]) => `${column} = ?`).join(', ');
        db.prepare(`UPDATE samplers SET ${sets} WHERE id = ?`).run(
          ...read.columns.map(([, value]) => value),
          request.samplerId,
        );
      }
      return ok({ sampler: samplerJson(ctx, request.samplerId, request) }, 'پروفایل با موفقیت ویرایش شد');
    });

    await signedInScope(app, ctx, base, (scope) =>
      scope.post('/profile/picture', async (request) => {
        // The scope checks the token in onRequest, so an upload without a live one is refused
        // before its body is read.
        const form = await readForm(request, [profilePicture]);
        // The file is saved before the row names it. The column keeps the bare name, and the
        // address is built for each answer.
        const [[name]] = form.save(ctx.uploadsDir, profilePicture);
        db.prepare('UPDATE samplers SET picture = ? WHERE id = ?').run(name, request.samplerId);
        return ok({ picture_url: uploadUrl(request, name) }, 'تصویر پروفایل ذخیره شد');
      }),
    );

    // The left join keeps a device whose token row is gone or was never set; it is listed as
    // inactive.
    const listDevices = db.prepare(`
      SELECT d.id, d.name, d.uuid, d.created_at, d.updated_at,
        (t.id IS NOT NULL AND t.revoked_at IS NULL) AS active
      FROM devices d LEFT JOIN tokens t ON t.id = d.token_id
      WHERE d.sampler_id = ? ORDER BY d.id`);
    app.get(`${base}/devices`, { preHandler: auth }, async (request) => {
      const rows = listDevices.all(request.samplerId) as DeviceRow[];
      return ok({
        devices: rows.map((row) => ({
          id: row.id,
          uuid: row.uuid || null,
          name: row.name || null,
          active: row.active === 1,
          // Push tokens stay on the server.
          notification_token: null,
          created_at: row.created_at,
          updated_at: row.updated_at,
        })),
      });
    });

    const ownDevice = db.prepare('SELECT id, token_id FROM devices WHERE id = ? AND sampler_id = ?');
    // The revoked_at condition keeps the first sign-out time when a token was already revoked.
    const revoke = db.prepare(
      "UPDATE tokens SET revoked_at = datetime('now', 'localtime') WHERE id = ? AND revoked_at IS NULL",
    );
    const removeDevice = db.prepare('DELETE FROM devices WHERE id = ?');
    app.delete(`${base}/devices`, { preHandler: auth }, async (request, reply) => {
      // The brackets are part of the key as the client writes it: "ids[]=4&ids[]=7" gives the
      // texts "4" and "7".
      const ids = idsOf((request.query as Record<string, unknown>)['ids[]']);
      if (!ids || ids.length === 0) return badIds(reply);
      // Another sampler's device is passed over, as if it did not exist.
      const removed = db.transaction(() => {
        let count = 0;
        for (const id of ids) {
          // The row is read afresh for each id, so an id sent twice is found once and counted
          // once.
          const row = ownDevice.get(id, request.samplerId) as
            { id: number; token_id: number | null } | undefined;
          if (!row) continue;
          // Deleting the device alone would leave its token working. Once revoked, the token is
          // refused by requireSampler on its next use, the caller's own included if that device is
          // listed.
          if (row.token_id !== null) revoke.run(row.token_id);
          removeDevice.run(row.id);
          count++;
        }
        return count;
      })();
      return ok({ removed }, 'خروج از دستگاه با موفقیت انجام شد');
    });

    const planOf = db.prepare('SELECT weekday, shifts FROM shift_plans WHERE sampler_id = ?');
    const vacationsOf = db.prepare('SELECT * FROM vacations WHERE sampler_id = ? ORDER BY target_date, id');
    app.get(`${base}/shift-works`, { preHandler: auth }, async (request) => {
      const rows = planOf.all(request.samplerId) as { weekday: Weekday; shifts: string }[];
      // Stays null for a sampler without any plan, which differs from a plan with some days
      // missing.
      let weekly: Record<string, unknown> | null = null;
      if (rows.length > 0) {
        weekly = { id: request.samplerId };
        for (const row of rows) {
          const shifts = JSON.parse(row.shifts) as number[];
          // A stored [1,3] becomes true, false, true under the keys 1, 2 and 3. A weekday without
          // a row gets no key at all.
          weekly[row.weekday] = { '1': shifts.includes(1), '2': shifts.includes(2), '3': shifts.includes(3) };
        }
      }
      const vacations = (vacationsOf.all(request.samplerId) as VacationRow[]).map(vacationJson);
      return ok({ vacations, shift_works_weekly: weekly });
    });

    // Only waiting and accepted leave blocks a new request; after a rejection the same shift may
    // be asked for again.
    const sameLeave = db.prepare(
      'SELECT 1 FROM vacations WHERE sampler_id = ? AND target_date = ? AND shift = ? AND status IN (1, 2)',
    );
    // Status and both times come from the table's defaults, so a new leave starts as waiting.
    const insertLeave = db.prepare('INSERT INTO vacations (sampler_id, target_date, shift) VALUES (?, ?, ?)');
    app.post(`${base}/vacations`, { preHandler: auth }, async (request, reply) => {
      const items = (request.body as { vacations?: unknown } | null)?.vacations;
      if (!Array.isArray(items) || items.length === 0) return fail(reply, 422, 'درخواست مرخصی خالی است');
      const today = dayText(new Date());
      const leaves: [string, number][] = [];
      for (const item of items) {
        // A null item becomes an empty object, so it fails the date check with 422 instead of
        // throwing.
        const { target_date: target, shift } = (item ?? {}) as Record<string, unknown>;
        const day = parseDay(target);
        if (!day) return fail(reply, 422, 'تاریخ مرخصی صحیح نمی باشد');
        if (!(Number.isInteger(shift) && (shift as number) >= 1 && (shift as number) <= 3))
          return fail(reply, 422, 'شیفت مرخصی صحیح نمی باشد');
        // Today itself is refused too: with today "2025-03-10", the first day accepted is
        // "2025-03-11".
        if (dayText(day) <= today) return fail(reply, 422, 'مرخصی فقط برای روزهای آینده ثبت می شود');
        leaves.push([dayText(day), shift as number]);
      }
      for (const [day, shift] of leaves) {
        if (sameLeave.get(request.samplerId, day, shift))
          return fail(reply, 422, 'برای این شیفت قبلا درخواست مرخصی ثبت شده است');
      }
      // One transaction, so a failing insert leaves none of the request's leaves behind.
      db.transaction(() => {
        for (const [day, shift] of leaves) insertLeave.run(request.samplerId, day, shift);
      })();
      return ok(null, 'درخواست مرخصی ثبت شد');
    });

    const ownLeave = db.prepare('SELECT id, status FROM vacations WHERE id = ? AND sampler_id = ?');
    const removeLeave = db.prepare('DELETE FROM vacations WHERE id = ?');
    app.post(`${base}/vacations/:id/cancel`, { preHandler: auth }, async (request, reply) => {
      const { id } = request.params as { id: string };
      // Up to 15 digits always fit a number exactly; any other id is answered like a leave that
      // does not exist.
      const row = /^\d{1,15}$/.test(id)
        ? (ownLeave.get(Number(id), request.samplerId) as { id: number; status: number } | undefined)
        : undefined;
      if (!row) return fail(reply, 404, 'درخواست مرخصی یافت نشد');
      // Waiting and accepted leave can both be cancelled. The row is deleted, not marked, so it no
      // longer blocks a new request for that shift.
      if (row.status === 3) return fail(reply, 422, 'درخواست رد شده قابل لغو نیست');
      removeLeave.run(row.id);
      return ok(null, 'مرخصی لغو شد');
    });
  },
};
