/*
 * Keeps the samplers and the places they may live in, and serves the signed-in sampler's own
 * profile. A change passes through readProfileUpdate, which turns the request body into checked
 * column and value pairs; the route writes them in one UPDATE and answers with samplerJson, so
 * reading and changing give the same shape. The picture has its own route, because storing it
 * touches the uploads folder as well as the row, and the profile update ignores a picture key. The
 * demo samplers refer to seeded location ids, so the locations belong in the database before them.
 */
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { samplerApi, signedInScope } from './api_scope';
import type { ServerContext, ServerModule } from './context';
import { parseDay } from './days';
import { ok } from './envelope';
import { uploadUrl } from './file_urls';
import { refuse } from './refusal';
import { committing, MiB, readForm, upload } from './uploads';
import { nationalCodeText } from './validate';

/**
 * The picture route passes this same value to readForm and to form.save, so reading and storing
 * follow one set of limits. At least one file is required.
 */
export const profilePicture = upload('picture', ['image'], MiB, { min: 1, message: 'تصویر ارسال نشده است' });

/**
 * A row as SQLite returns it, so available is a number and not a boolean. SELECT * also brings
 * is_active and created_at, which this type leaves out.
 */
interface SamplerRow {
  id: number;
  mobile: string;
  first_name: string | null;
  last_name: string | null;
  national_code: string | null;
  available: number;
  birthdate: string | null;
  gender: number | null;
  location_id: number | null;
  address: string | null;
  degree: number | null;
  field_of_study: string | null;
  picture: string | null;
  sheba_number: string | null;
}

/**
 * Each row carries the ids of all its ancestors, not just the nearest: 1101 has country 1,
 * province 8 and county 301. A level that does not apply is null.
 */
interface LocationRow {
  id: number;
  name: string;
  country_id: number | null;
  province_id: number | null;
  county_id: number | null;
  city_id: number | null;
}

/**
 * The sampler's profile object as the app reads it, or null when there is no such sampler. Pass the request
 * so that the picture's address is absolute.
 */
export function samplerJson(ctx: ServerContext, samplerId: number, request?: FastifyRequest) {
  const { db } = ctx;
  const row = db.prepare('SELECT * FROM samplers WHERE id = ?').get(samplerId) as SamplerRow | undefined;
  if (!row) return null;
  // Without a location id the query is skipped. An id with no matching row gives undefined, which
  // becomes null in the answer.
  const location = row.location_id
    ? (db.prepare('SELECT * FROM locations WHERE id = ?').get(row.location_id) as LocationRow | undefined)
    : undefined;
  return {
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    mobile: row.mobile,
    national_code: row.national_code,
    available: row.available === 1,
    birthdate: row.birthdate,
    gender: row.gender,
    location: location ?? null,
    address: row.address,
    degree: row.degree,
    field_of_study: row.field_of_study,
    // The app needs a text here; a sampler without a picture gets the empty text.
    picture_url: uploadUrl(request, row.picture, ctx) ?? '',
    sheba_number: row.sheba_number,
  };
}

/** An Iranian IBAN: "IR", two check digits and 22 digits, passing the ISO 7064 mod-97 check. */
export function isValidSheba(value: string): boolean {
  // The pattern admits only uppercase "IR" and exactly 24 digits, so a caller must trim and
  // uppercase first. It also ensures that the loop below meets nothing but digits.
  if (!/^IR\d{24}$/.test(value)) return false;
  // The country code and check digits move to the end, with the letters as numbers.
  // IR050170000000123456789012 becomes 0170000000123456789012, then 1827, then 05, which leaves
  // remainder 1 and passes.
  const rearranged = value.slice(4) + '1827' + value.slice(2, 4); // I = 18, R = 27
  let remainder = 0;
  // The 28 digits exceed what a number holds exactly, so the remainder is carried digit by digit.
  // It stays below 97, so no step goes above 969.
  for (const digit of rearranged) remainder = (remainder * 10 + Number(digit)) % 97;
  return remainder === 1;
}

/**
 * The column name is put into the SQL text, so it must come from the names fixed in
 * readProfileUpdate and not from the request. The value is bound as a parameter.
 */
type Column = [column: string, value: unknown];

/**
 * The profile update: every key present is written (null clears a column that may be empty); an absent key
 * leaves its column as it is. Each value is checked against what the column may hold.
 */
function readProfileUpdate(ctx: ServerContext, body: unknown): Column[] {
  // Null and arrays also have typeof "object", so they are excluded separately. The code below
  // relies on refuse not returning.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    refuse(422, 'اطلاعات ارسالی صحیح نمی باشد');
  const b = body as Record<string, unknown>;
  const columns: Column[] = [];
  // Null counts as present, which is what lets a client clear a column.
  const has = (key: string) => key in b && b[key] !== undefined;

  // These keys double as column names. The limits count UTF-16 units, as string length does.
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
    if (value !== null && (typeof value !== 'string' || value.length > max))
      refuse(422, `مقدار ${key} صحیح نمی باشد`);
    // The national code is stored as nationalCodeText returns it; the other texts are stored
    // exactly as sent, an empty one included.
    columns.push([
      key,
      key === 'national_code' && typeof value === 'string'
        ? nationalCodeText(value, 'کد ملی وارد شده صحیح نمی باشد')
        : value,
    ]);
  }

  if (has('sheba_number')) {
    const value = b.sheba_number;
    if (value !== null && typeof value !== 'string') refuse(422, 'شماره شبا وارد شده صحیح نمی باشد');
    // Null becomes the empty text here and so joins the clearing case below. Spaces around the
    // value and lowercase letters are accepted, and the normalised form is what gets stored.
    const sheba = typeof value === 'string' ? value.trim().toUpperCase() : '';
    // "IR" alone (or nothing) clears the IBAN.
    if (sheba !== '' && sheba !== 'IR' && !isValidSheba(sheba))
      refuse(422, 'شماره شبا وارد شده صحیح نمی باشد');
    columns.push(['sheba_number', sheba === '' || sheba === 'IR' ? null : sheba]);
  }

  // Codes run from 1 to the given maximum, so gender takes 1 or 2. Zero, fractions and digits sent
  // as text are refused, since Number.isInteger converts nothing.
  const codes: [key: string, max: number][] = [
    ['gender', 2],
    ['degree', 5],
  ];
  for (const [key, max] of codes) {
    if (!has(key)) continue;
    const value = b[key];
    if (value !== null && !(Number.isInteger(value) && (value as number) >= 1 && (value as number) <= max))
      refuse(422, `مقدار ${key} صحیح نمی باشد`);
    columns.push([key, value]);
  }

  if (has('birthdate')) {
    const value = b.birthdate;
    if (value !== null && !parseDay(value)) refuse(422, 'تاریخ تولد صحیح نمی باشد');
    // parseDay serves only as a check; the column receives the text as it was sent.
    columns.push(['birthdate', value]);
  }

  if (has('location_id')) {
    const value = b.location_id;
    if (value !== null) {
      if (!Number.isInteger(value)) refuse(422, 'محل سکونت صحیح نمی باشد');
      // Looking the id up first turns an unknown place into a 422 with its own message, before the
      // UPDATE is reached.
      if (!ctx.db.prepare('SELECT 1 FROM locations WHERE id = ?').get(value))
        refuse(422, 'محل سکونت یافت نشد');
    }
    columns.push(['location_id', value]);
  }

  // This column is NOT NULL, so null is treated like an absent key instead of clearing it. The
  // boolean is stored as 1 or 0, and samplerJson reads 1 back as true.
  if (has('available') && b.available !== null) {
    if (typeof b.available !== 'boolean') refuse(422, 'مقدار available صحیح نمی باشد');
    columns.push(['available', b.available ? 1 : 0]);
  }
  return columns;
}

/** A plain round avatar with the sampler's initial, so the demo profiles have a picture. */
function avatarSvg(letter: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<circle cx="128" cy="128" r="128" fill="${colour}"/>` +
    `<text x="128" y="160" font-size="110" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text>` +
    `</svg>`
  );
}

/** The places a profile may name. */
function seedLocations({ db }: ServerContext) {
  // The parent columns have no foreign key, so the database does not check that these ids agree
  // with each other.
  const locations = db.prepare(
    'INSERT INTO locations (id, name, country_id, province_id, county_id, city_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  locations.run(1, 'ایران', null, null, null, null);
  locations.run(8, 'تهران', 1, null, null, null);
  locations.run(301, 'شهرستان تهران', 1, 8, null, null);
  locations.run(1101, 'تهران', 1, 8, 301, null);
  locations.run(1102, 'شمیرانات', 1, 8, 301, null);
}

/** Demo data: the active, the inactive and a second active sampler, with their profiles. */
function seedSamplers(ctx: ServerContext) {
  const { db, uploadsDir } = ctx;
  // The rows start with only the required data; the UPDATE below fills in the profiles.
  const insert = db.prepare('INSERT INTO samplers (id, mobile, is_active) VALUES (?, ?, ?)');
  insert.run(1, '09120000001', 1);
  insert.run(3, '09120000003', 0);
  insert.run(4, '09120000004', 1);

  // The parameters follow the column order: each profile's values array supplies the first seven,
  // up to location_id, and the id comes last.
  const update = db.prepare(`
    UPDATE samplers SET first_name = ?, last_name = ?, national_code = ?, available = ?, birthdate = ?, gender = ?,
      location_id = ?, address = ?, degree = ?, field_of_study = ?, picture = ?, sheba_number = ?
    WHERE id = ?`);
  const profiles = [
    {
      id: 1,
      values: ['مریم', 'احمدی', '0012345678', 1, '1992-04-18', 2, 1101],
      address: 'تهران، خیابان ولیعصر، بالاتر از میدان ونک، کوچه نگار، پلاک ۱۲',
      degree: 3,
      field: 'علوم آزمایشگاهی',
      avatar: ['م', '#26a69a'],
      sheba: 'IR050170000000123456789012',
    },
    {
      id: 3,
      values: ['رضا', 'کریمی', '0023456789', 0, '1988-11-02', 1, 1101],
      address: 'تهران، خیابان شریعتی، نرسیده به پل رومی، پلاک ۴۳۰',
      degree: 2,
      field: 'پرستاری',
      avatar: ['ر', '#5c6bc0'],
      sheba: null,
    },
    {
      id: 4,
      values: ['علی', 'محمدی', '0034567890', 1, '1995-07-23', 1, 1102],
      address: 'تهران، تجریش، خیابان فناخسرو، کوچه صالحی، پلاک ۷',
      degree: 4,
      field: 'میکروب شناسی',
      avatar: ['ع', '#ef6c00'],
      sheba: 'IR700560000000987654321098',
    },
  ];
  for (const p of profiles) {
    // A random name is made on every run, so seeding again writes new files. The uploads folder
    // must already exist, because writeFileSync does not create it.
    const picture = `${randomUUID()}.svg`;
    writeFileSync(join(uploadsDir, picture), avatarSvg(p.avatar[0], p.avatar[1]));
    update.run(...p.values, p.address, p.degree, p.field, picture, p.sheba, p.id);
  }
}

/** The samplers and their profiles: read (the session check of the app asks for it too), changed, pictured. */
export const samplerModule: ServerModule = {
  name: 'sampler',
  schema: `
    CREATE TABLE locations (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      country_id INTEGER,
      province_id INTEGER,
      county_id INTEGER,
      city_id INTEGER
    );
    CREATE TABLE samplers (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL UNIQUE,
      is_active INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
      first_name TEXT,
      last_name TEXT,
      national_code TEXT,
      available INTEGER NOT NULL DEFAULT 1,
      birthdate TEXT,
      gender INTEGER,
      location_id INTEGER REFERENCES locations(id),
      address TEXT,
      degree INTEGER,
      field_of_study TEXT,
      -- The stored upload's file name under the uploads folder.
      picture TEXT,
      -- Kept with its "IR" prefix.
      sheba_number TEXT
    );
  `,
  catalogue: seedLocations,
  seed: seedSamplers,
  async register(app, ctx) {
    const { db } = ctx;
    await signedInScope(app, ctx, samplerApi, (scope) => {
      scope.get('/profile', async (request) => ok({ sampler: samplerJson(ctx, request.samplerId, request) }));

      scope.put('/profile', async (request) => {
        const columns = readProfileUpdate(ctx, request.body);
        // An empty list would produce an UPDATE with nothing after SET, which is a syntax error.
        // Such a request still succeeds and returns the unchanged profile.
        if (columns.length > 0) {
          // A body with gender and address gives "address = ?, gender = ?", in the order
          // readProfileUpdate checks them. The values are spread in that same order, with the
          // sampler's id last for the WHERE.
          const sets = columns.map(([column]) => `${column} = ?`).join(', ');
          db.prepare(`UPDATE samplers SET ${sets} WHERE id = ?`).run(
            ...columns.map(([, value]) => value),
            request.samplerId,
          );
        }
        return ok({ sampler: samplerJson(ctx, request.samplerId, request) }, 'پروفایل با موفقیت ویرایش شد');
      });

      // pluck makes get return the bare file name, or null when there is no picture, instead of a
      // row object.
      const pictureOf = db.prepare('SELECT picture FROM samplers WHERE id = ?').pluck();
      scope.post('/profile/picture', async (request) => {
        // The form is read before the transaction opens, because a better-sqlite3 transaction is
        // synchronous and cannot span an await.
        const form = await readForm(request, [profilePicture]);
        const name = committing(form, () =>
          db.transaction(() => {
            const [[saved]] = form.save(ctx.uploadsDir, profilePicture);
            // The old name must be read before the UPDATE below; afterwards the query would return
            // the file just saved.
            form.replaces(ctx.uploadsDir, pictureOf.get(request.samplerId) as string | null);
            db.prepare('UPDATE samplers SET picture = ? WHERE id = ?').run(saved, request.samplerId);
            return saved;
          })(),
        );
        return ok({ picture_url: uploadUrl(request, name) }, 'تصویر پروفایل ذخیره شد');
      });
    });
  },
};
