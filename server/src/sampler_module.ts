/*
 * Answers the signed-in sampler's own profile and prepares the data behind it: a locations table,
 * further columns on samplers, and demo values for both. The schema only alters samplers and the
 * seed only updates its rows, so that table, and rows 1, 3 and 4 for the demo, must exist before
 * this module's turn. A request passes the requireSampler handler, samplerJson shapes the row that
 * request.samplerId names, and ok wraps the result.
 */
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { ServerContext, ServerModule } from './context';
import { requireSampler } from './auth_guard';
import { ok } from './envelope';
import { uploadUrl } from './file_urls';

export { uploadUrl } from './file_urls';

/**
 * The part of a samplers row used here. The cast on the query result isn't checked at run time, so
 * a column renamed in the schema must be renamed here by hand.
 */
interface SamplerRow {
  id: number;
  mobile: string;
  first_name: string | null;
  last_name: string | null;
  national_code: string | null;
  /**
   * Stored as a number: samplerJson answers true for exactly 1 and false for anything else.
   */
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
 * The whole row goes into the answer, so a column added to locations reaches the app as well. The
 * four ids name the places above it: 1101 has country 1, province 8 and county 301.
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
  // Without a location_id the query is skipped. An id that matches no row gives undefined, which
  // becomes null below, because JSON would otherwise drop the key.
  const location = row.location_id
    ? (db.prepare('SELECT * FROM locations WHERE id = ?').get(row.location_id) as LocationRow | undefined)
    : undefined;
  // Fields are named one by one, so a new samplers column stays out of the answer until it is
  // added here.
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

/** A plain round avatar with the sampler's initial, so the demo profiles have a picture. */
function avatarSvg(letter: string, colour: string): string {
  // The circle fills the 256-unit square. The y of a text is its baseline, so 160 rather than 128
  // brings the letter near the middle. Both arguments enter the markup unescaped, so they must
  // stay plain letters and colour codes.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<circle cx="128" cy="128" r="128" fill="${colour}"/>` +
    `<text x="128" y="160" font-size="110" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text>` +
    `</svg>`
  );
}

function seedProfiles(ctx: ServerContext) {
  const { db, uploadsDir } = ctx;
  const locations = db.prepare(
    'INSERT INTO locations (id, name, country_id, province_id, county_id, city_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Locations go in before the updates because samplers.location_id references them, and from the
  // country down, so each parent id already has its row.
  locations.run(1, 'ایران', null, null, null, null);
  locations.run(8, 'تهران', 1, null, null, null);
  locations.run(301, 'شهرستان تهران', 1, 8, null, null);
  locations.run(1101, 'تهران', 1, 8, 301, null);
  locations.run(1102, 'شمیرانات', 1, 8, 301, null);

  const update = db.prepare(`
    UPDATE samplers SET first_name = ?, last_name = ?, national_code = ?, available = ?, birthdate = ?, gender = ?,
      location_id = ?, address = ?, degree = ?, field_of_study = ?, picture = ?, sheba_number = ?
    WHERE id = ?`);
  // The seven entries of values follow the first seven placeholders of the update, from first_name
  // to location_id; their order must change together.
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
    // Only the bare file name goes into the row; the folder is added when writing, and samplerJson
    // turns the name into an address when reading.
    const picture = `${randomUUID()}.svg`;
    writeFileSync(join(uploadsDir, picture), avatarSvg(p.avatar[0], p.avatar[1]));
    // Thirteen values for thirteen placeholders: seven from the spread, five more columns, and the
    // id for the WHERE.
    update.run(...p.values, p.address, p.degree, p.field, picture, p.sheba, p.id);
  }
}

/** The sampler's profile; the session check of the app asks for it too. */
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
    ALTER TABLE samplers ADD COLUMN first_name TEXT;
    ALTER TABLE samplers ADD COLUMN last_name TEXT;
    ALTER TABLE samplers ADD COLUMN national_code TEXT;
    ALTER TABLE samplers ADD COLUMN available INTEGER NOT NULL DEFAULT 1;
    ALTER TABLE samplers ADD COLUMN birthdate TEXT;
    ALTER TABLE samplers ADD COLUMN gender INTEGER;
    ALTER TABLE samplers ADD COLUMN location_id INTEGER REFERENCES locations(id);
    ALTER TABLE samplers ADD COLUMN address TEXT;
    ALTER TABLE samplers ADD COLUMN degree INTEGER;
    ALTER TABLE samplers ADD COLUMN field_of_study TEXT;
    -- The stored upload's file name under the uploads folder.
    ALTER TABLE samplers ADD COLUMN picture TEXT;
    -- Kept with its "IR" prefix.
    ALTER TABLE samplers ADD COLUMN sheba_number TEXT;
  `,
  seed: seedProfiles,
  // The handler reads request.samplerId only after the preHandler has let the request through, so
  // the route takes no id from the caller.
  register(app, ctx) {
    const auth = requireSampler(ctx);
    app.get('/api/sampler/v1/profile', { preHandler: auth }, async (request) =>
      ok({ sampler: samplerJson(ctx, request.samplerId, request) }),
    );
  },
};
