/*
 * Drives the profile, device, shift and leave routes through app.inject, which needs no open port.
 * Every test gets a newly built server on a temporary data folder, so rows and uploads don't carry
 * over to the next. Sessions are written straight into the database by signIn, whose headers then
 * go with the requests. Where a state is needed that the requests here don't produce, such as a
 * revoked session or a rejected leave, the test writes it with SQL. The IBAN check is also called
 * directly at the end.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { hashToken, newToken } from './auth_guard';
import { isValidSheba, profilePicture } from './account_module';

const api = '/api/sampler/v1';
type Server = Awaited<ReturnType<typeof buildServer>>;

let app: Server;
let dir: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'account-'));
  // The tests count on demo data: samplers 1 and 4 exist without being inserted here, and sampler
  // 1 has a weekly plan and three leaves.
  app = await buildServer({ dataDir: dir, demo: true });
});
afterEach(async () => {
  // Close first, then delete, so that the folder isn't removed under a running server.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Not reset between tests, though the database is new each time; the numbers just have to differ
 * within one test.
 */
let samplers = 0;

/** A sampler of the test's own. */
function newSampler(): number {
  // The counter is padded to seven digits, so the first call gives 09140000001.
  const mobile = `0914${String(++samplers).padStart(7, '0')}`;
  return Number(app.ctx.db.prepare('INSERT INTO samplers (mobile) VALUES (?)').run(mobile).lastInsertRowid);
}

/** A live session for a sampler and the device row a sign-in would have written. */
function signIn(samplerId: number, uuid = 'this-phone') {
  // The table gets just the hash; the token itself exists only in the returned authorization
  // header.
  const token = newToken();
  const db = app.ctx.db;
  const tokenId = Number(
    db.prepare('INSERT INTO tokens (sampler_id, token_hash) VALUES (?, ?)').run(samplerId, hashToken(token))
      .lastInsertRowid,
  );
  // Written after the token, because the device row refers to it by id. That link is what lets a
  // test revoke the session behind a listed device.
  const deviceId = Number(
    db
      .prepare('INSERT INTO devices (sampler_id, token_id, name, uuid) VALUES (?, ?, ?, ?)')
      .run(samplerId, tokenId, 'Pixel 8', uuid).lastInsertRowid,
  );
  return { headers: { authorization: `Bearer ${token}` }, deviceId, tokenId };
}

/**
 * Builds a body with one file part by hand. The bytes stay a Buffer throughout, since PNG data
 * would not survive a trip through a string. File name and declared type are the same for every
 * upload, so an image and a text differ in nothing but their bytes.
 */
function multipart(field: string, bytes: Buffer) {
  // The delimiter lines in the body put two more dashes in front of this; the header names it
  // without them.
  const boundary = '----test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="p.png"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * The eight-byte PNG signature followed by zeros. The size counts the whole file, signature
 * included, so it must be at least 8.
 */
const png = (size: number) =>
  Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(size - 8)]);

describe('profile', () => {
  // A profile that is valid in every field. The refusal cases below lay one changed field over it,
  // so that field alone can be the cause.
  const body = {
    sheba_number: 'IR700560000000987654321098',
    first_name: 'مریم',
    last_name: 'رضایی',
    gender: 2,
    national_code: '0012345678',
    birthdate: '1992-04-18',
    location_id: 1102,
    address: 'تهران',
    degree: 4,
    field_of_study: 'زیست',
    available: false,
  };

  it('saves the whole profile the app sends back, and "IR" alone clears the IBAN', async () => {
    const { headers } = signIn(1);
    const saved = await app.inject({ method: 'PUT', url: `${api}/profile`, headers, payload: body });
    expect(saved.statusCode).toBe(200);
    // Read back with a second request, so the check covers what was stored and not just the reply
    // to the PUT. The location goes in as `location_id` and comes back as an object.
    const sampler = (await app.inject({ method: 'GET', url: `${api}/profile`, headers })).json().data.sampler;
    expect(sampler).toMatchObject({
      sheba_number: 'IR700560000000987654321098',
      last_name: 'رضایی',
      birthdate: '1992-04-18',
      location: { id: 1102 },
      degree: 4,
      available: false,
    });

    await app.inject({
      method: 'PUT',
      url: `${api}/profile`,
      headers,
      payload: { ...body, sheba_number: 'IR' },
    });
    const cleared = (await app.inject({ method: 'GET', url: `${api}/profile`, headers })).json().data.sampler;
    // Null, and not the bare "IR" that was sent or an empty string.
    expect(cleared.sheba_number).toBeNull();
  });

  it.each([
    ['an IBAN whose check digits fail', { sheba_number: 'IR700560000000987654321099' }],
    ['an IBAN of 23 digits', { sheba_number: 'IR70056000000098765432109' }],
    ['an impossible birthdate', { birthdate: '1992-02-30' }],
    ['an unknown location', { location_id: 999 }],
    ['a degree out of range', { degree: 6 }],
    ['a gender given as text', { gender: '2' }],
    ['"available" that is not a flag', { available: 1 }],
  ])('refuses %s and changes nothing', async (_name, change) => {
    const { headers } = signIn(1);
    // The profile is read before and after the refused request; equal copies show that none of the
    // valid fields sent along were saved.
    const before = (await app.inject({ method: 'GET', url: `${api}/profile`, headers })).json().data.sampler;
    const res = await app.inject({
      method: 'PUT',
      url: `${api}/profile`,
      headers,
      payload: { ...body, ...change },
    });
    expect(res.statusCode).toBe(422);
    const after = (await app.inject({ method: 'GET', url: `${api}/profile`, headers })).json().data.sampler;
    expect(after).toEqual(before);
  });

  // The limit applies to the file and not to the request: the accepted body is larger than
  // maxBytes once the multipart framing is added.
  it('takes a picture of exactly 1 MiB and refuses one byte more with 413', async () => {
    const { headers } = signIn(1);
    const ok = multipart('picture', png(profilePicture.maxBytes));
    const res = await app.inject({
      method: 'POST',
      url: `${api}/profile/picture`,
      headers: { ...headers, ...ok.headers },
      payload: ok.payload,
    });
    expect(res.statusCode).toBe(200);
    const url = res.json().data.picture_url as string;
    // The stored file's name is the last segment of the picture URL, so the upload has to be on
    // disk under that name.
    expect(existsSync(join(dir, 'uploads', url.slice(url.lastIndexOf('/') + 1)))).toBe(true);

    const big = multipart('picture', png(profilePicture.maxBytes + 1));
    const refused = await app.inject({
      method: 'POST',
      url: `${api}/profile/picture`,
      headers: { ...headers, ...big.headers },
      payload: big.payload,
    });
    expect(refused.statusCode).toBe(413);
  });

  it('refuses a picture part that is not an image', async () => {
    const { headers } = signIn(1);
    // Sent under the same .png name as the real pictures, so neither the name nor the field can be
    // the reason for the refusal.
    const text = multipart('picture', Buffer.from('<script>alert(1)</script>'));
    const res = await app.inject({
      method: 'POST',
      url: `${api}/profile/picture`,
      headers: { ...headers, ...text.headers },
      payload: text.payload,
    });
    expect(res.statusCode).toBe(422);
  });
});

describe('devices', () => {
  const list = async (headers: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: `${api}/devices`, headers })).json().data.devices as {
      id: number;
      uuid: string | null;
      active: boolean;
    }[];

  it("lists the caller's devices with whether their session is live", async () => {
    const samplerId = newSampler();
    const me = signIn(samplerId);
    const old = signIn(samplerId, 'old-phone');
    // Revokes the session but leaves the device row, which must stay in the list as inactive.
    app.ctx.db.prepare("UPDATE tokens SET revoked_at = datetime('now') WHERE id = ?").run(old.tokenId);
    signIn(newSampler(), 'other-sampler');
    const devices = await list(me.headers);
    // Compares whole rows in order, so a device of the other sampler, or the two swapped, would
    // fail.
    expect(devices.map((d) => [d.id, d.uuid, d.active])).toEqual([
      [me.deviceId, 'this-phone', true],
      [old.deviceId, 'old-phone', false],
    ]);
  });

  it('removes only the caller\'s own devices named by "ids[]" and ends their sessions', async () => {
    const me = signIn(1);
    const second = signIn(1, 'tablet');
    const stranger = signIn(4, 'other-sampler');
    // The stranger's id is passed over, not refused: the answer is still 200, with one device
    // counted as removed.
    const res = await app.inject({
      method: 'DELETE',
      url: `${api}/devices?ids[]=${second.deviceId}&ids[]=${stranger.deviceId}`,
      headers: me.headers,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual({ removed: 1 });

    expect((await list(me.headers)).map((d) => d.id)).not.toContain(second.deviceId);
    // The removed device's token is refused from now on, so the removal ended the session and not
    // merely the listing.
    expect(
      (await app.inject({ method: 'GET', url: `${api}/profile`, headers: second.headers })).statusCode,
    ).toBe(401);
    expect((await list(stranger.headers)).map((d) => d.id)).toContain(stranger.deviceId);
  });

  // The second query decodes to "1 OR 1"; it has to be refused as a whole and not read as the
  // number 1.
  it.each([
    ['no ids', ''],
    ['an id that is not a number', '?ids[]=1%20OR%201'],
  ])('refuses a removal with %s', async (_name, query) => {
    const me = signIn(1);
    const res = await app.inject({ method: 'DELETE', url: `${api}/devices${query}`, headers: me.headers });
    expect(res.statusCode).toBe(422);
  });
});

describe('shifts and leave', () => {
  // The local calendar day a number of days from today. setDate carries over month ends, so 30
  // January plus 4 gives 3 February. toISOString would give the UTC day, which can differ from the
  // local one around midnight.
  const dayText = (offset: number) => {
    const date = new Date();
    date.setDate(date.getDate() + offset);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
  };
  const shiftWorks = async (headers: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: `${api}/shift-works`, headers })).json();

  it('answers the weekly plan, leaving out the unplanned weekday, with the leave requests', async () => {
    const { headers } = signIn(1);
    const answer = await shiftWorks(headers);
    expect(answer.server_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(answer.data.shift_works_weekly).toMatchObject({ saturday: { '1': true, '2': true, '3': false } });
    // A weekday without a plan is absent from the answer, not present with all shifts false.
    expect(answer.data.shift_works_weekly).not.toHaveProperty('friday');
    expect(answer.data.vacations.length).toBeGreaterThan(0);
  });

  it('seeds an accepted, a waiting and a rejected leave on planned shifts of the coming days', async () => {
    const { data } = await shiftWorks(signIn(1).headers);
    // In the order of getDay(), where 0 is Sunday; the order must not change.
    const names = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
    const leaves = data.vacations as { target_date: string; shift: number; status: number }[];
    expect(leaves.map((v) => v.status).sort()).toEqual([1, 2, 3]);
    for (const leave of leaves) {
      const [year, month, day] = leave.target_date.slice(0, 10).split('-').map(Number);
      // Built from parts to get local midnight. Parsing the bare date text would mean UTC
      // midnight, which is still the previous weekday in zones behind UTC.
      const date = new Date(year, month - 1, day);
      const plan = data.shift_works_weekly[names[date.getDay()]];
      // If the leave falls on a weekday missing from the plan, the optional chain gives undefined
      // and the check fails cleanly.
      expect(plan?.[String(leave.shift)]).toBe(true);
      // Text comparison works because the dates have fixed width. target_date also carries a time,
      // and a longer text sorts after its own prefix, so the range runs from tomorrow up to and
      // including day 29.
      expect(leave.target_date > dayText(1)).toBe(true);
      expect(leave.target_date < dayText(30)).toBe(true);
    }
  });

  it('has no plan for a sampler without one', async () => {
    const db = app.ctx.db;
    const id = Number(
      db.prepare("INSERT INTO samplers (mobile) VALUES ('09120000009')").run().lastInsertRowid,
    );
    const answer = await shiftWorks(signIn(id).headers);
    // No plan is null, not an empty object, so the two keys are always there for the caller.
    expect(answer.data).toEqual({ vacations: [], shift_works_weekly: null });
  });

  it('files a leave request as waiting, refuses it twice, and cancels it', async () => {
    const { headers } = signIn(4);
    const target = dayText(4);
    // A function, so that the very same request can be sent twice: the first is filed, the second
    // is refused as a duplicate.
    const request = () =>
      app.inject({
        method: 'POST',
        url: `${api}/vacations`,
        headers,
        payload: { vacations: [{ target_date: target, shift: 2 }] },
      });
    expect((await request()).statusCode).toBe(200);
    expect((await request()).statusCode).toBe(422);

    const leave = (await shiftWorks(headers)).data.vacations.find((v: { target_date: string }) =>
      v.target_date.startsWith(target),
    );
    expect(leave).toMatchObject({ shift: 2, status: 1, target_date: `${target} 00:00:00` });

    const cancel = await app.inject({ method: 'POST', url: `${api}/vacations/${leave.id}/cancel`, headers });
    expect(cancel.statusCode).toBe(200);
    // An empty list shows that a cancelled leave leaves the answer entirely. It also relies on
    // sampler 4 having no leave in the demo data.
    expect((await shiftWorks(headers)).data.vacations).toEqual([]);
  });

  // The payloads are functions, so that the dates are worked out when the test runs and not when
  // the table is built.
  it.each([
    ['today', () => ({ vacations: [{ target_date: dayText(0), shift: 1 }] })],
    ['a shift code out of range', () => ({ vacations: [{ target_date: dayText(3), shift: 4 }] })],
    ['an empty list', () => ({ vacations: [] })],
  ])('refuses a leave request for %s', async (_name, payload) => {
    const { headers } = signIn(4);
    const res = await app.inject({ method: 'POST', url: `${api}/vacations`, headers, payload: payload() });
    expect(res.statusCode).toBe(422);
  });

  it("cancels only the caller's own leave, and never a rejected one", async () => {
    const samplerId = newSampler();
    // Inserted directly, because a request files a leave as waiting (1) while this test needs an
    // accepted (2) and a rejected one (3).
    const leave = app.ctx.db.prepare(
      'INSERT INTO vacations (sampler_id, target_date, shift, status) VALUES (?, ?, 1, ?)',
    );
    const accepted = { id: Number(leave.run(samplerId, dayText(3), 2).lastInsertRowid) };
    const rejected = { id: Number(leave.run(samplerId, dayText(4), 3).lastInsertRowid) };
    const other = signIn(newSampler()).headers;
    // Someone else's leave answers 404, as if it did not exist; the owner's rejected leave below
    // answers 422, so the two refusals can be told apart.
    expect(
      (await app.inject({ method: 'POST', url: `${api}/vacations/${accepted.id}/cancel`, headers: other }))
        .statusCode,
    ).toBe(404);
    const mine = signIn(samplerId).headers;
    expect(
      (await app.inject({ method: 'POST', url: `${api}/vacations/${rejected.id}/cancel`, headers: mine }))
        .statusCode,
    ).toBe(422);
  });
});

describe('isValidSheba', () => {
  it.each([
    ['IR700560000000987654321098', true],
    ['IR700560000000987654321099', false],
    ['ir700560000000987654321098', false],
    ['IR7005600000009876543210', false],
  ])('%s → %s', (value, valid) => {
    expect(isValidSheba(value)).toBe(valid);
  });
});
