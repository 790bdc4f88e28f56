/*
 * Tests the sampler profile over HTTP: what reading it answers, what a change stores or refuses,
 * and which pictures are taken, plus the IBAN check called directly. The read tests share one
 * server with hand-made tokens and leave its data alone. The change tests write, so each of them
 * starts from a new server and a newly signed-in device. Refusals are checked by status, and for
 * the profile fields also by reading the profile again to see that nothing moved.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { hashToken } from './auth_guard';
import { isValidSheba, profilePicture } from './sampler_module';
import { api, served, signInDevice, startServer } from './test/fixture';

let app: Awaited<ReturnType<typeof buildServer>>;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sampler-profile-'));
  app = await buildServer({ dataDir, demo: true });
  // The table holds hashes, so the plain words "one" and "three" can serve as bearer tokens in the
  // requests below.
  const token = app.ctx.db.prepare('INSERT INTO tokens (sampler_id, token_hash) VALUES (?, ?)');
  token.run(1, hashToken('one'));
  token.run(3, hashToken('three'));
});

afterAll(async () => {
  // The server is closed before its directory is removed, since it still has files open there
  // until then.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const profile = (token: string) =>
  app.inject({ url: '/api/sampler/v1/profile', headers: { authorization: `Bearer ${token}` } });

describe('GET profile', () => {
  it('answers the whole profile with the types the app reads', async () => {
    const res = await profile('one');
    expect(res.statusCode).toBe(200);
    // toEqual on the key list also fixes the order of the envelope's fields.
    expect(Object.keys(res.json())).toEqual(['message', 'server_time', 'data']);
    const sampler = res.json().data.sampler;
    expect(sampler).toMatchObject({
      id: 1,
      mobile: '09120000001',
      first_name: 'مریم',
      available: true,
      gender: 2,
      degree: 3,
      birthdate: '1992-04-18',
      location: { id: 1101, name: 'تهران' },
    });
    expect(sampler.sheba_number).toMatch(/^IR\d{24}$/);
    // Fetches the picture as well, because a well-formed address alone would not show that a file
    // is behind it.
    const picture = await app.inject({ url: served(sampler.picture_url) });
    expect(picture.statusCode).toBe(200);
  });

  it('answers for an inactive sampler too, marked unavailable', async () => {
    expect((await profile('three')).json().data.sampler).toMatchObject({ id: 3, available: false });
  });

  it('refuses a request without a live token', async () => {
    // "none" is well formed but was never inserted; the next request has no header at all. Both
    // must end in 401.
    expect((await profile('none')).statusCode).toBe(401);
    expect((await app.inject({ url: '/api/sampler/v1/profile' })).statusCode).toBe(401);
  });
});

describe('profile changes', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  const signIn = (samplerId: number) => signInDevice(server.ctx, samplerId);

  // A complete, valid profile. The tests below change one field of it at a time, so a refusal can
  // be put down to that field.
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
    const saved = await server.app.inject({ method: 'PUT', url: `${api}/profile`, headers, payload: body });
    expect(saved.statusCode).toBe(200);
    // Reads the profile back with a second request, so the check sees what was stored and not just
    // what the PUT answered.
    const sampler = (await server.app.inject({ method: 'GET', url: `${api}/profile`, headers })).json().data
      .sampler;
    expect(sampler).toMatchObject({
      sheba_number: 'IR700560000000987654321098',
      last_name: 'رضایی',
      birthdate: '1992-04-18',
      location: { id: 1102 },
      degree: 4,
      available: false,
    });

    await server.app.inject({
      method: 'PUT',
      url: `${api}/profile`,
      headers,
      payload: { ...body, sheba_number: 'IR' },
    });
    const cleared = (await server.app.inject({ method: 'GET', url: `${api}/profile`, headers })).json().data
      .sampler;
    // The bare prefix is stored as null, not as the text "IR".
    expect(cleared.sheba_number).toBeNull();
  });

  // The first two codes are typed in Persian and in Arabic digits and must be stored as ASCII
  // ones. An empty text and null are both accepted and stay distinct.
  it.each([
    ['۰۰۱۲۳۴۵۶۷۸', '0012345678'],
    ['٠٠٢٣٤٥٦٧٨٩', '0023456789'],
    ['0034567890', '0034567890'],
    ['', ''],
    [null, null],
  ])('takes the national code %j as %j', async (code, stored) => {
    const { headers } = signIn(1);
    const res = await server.app.inject({
      method: 'PUT',
      url: `${api}/profile`,
      headers,
      payload: { ...body, national_code: code },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.sampler.national_code).toBe(stored);
  });

  // The first IBAN differs from the valid one only in its last digit, 9 for 8. The text "2" and
  // the number 1 show that types are not converted, and the padded national codes show that spaces
  // are not trimmed.
  it.each([
    ['an IBAN whose check digits fail', { sheba_number: 'IR700560000000987654321099' }],
    ['an IBAN of 23 digits', { sheba_number: 'IR70056000000098765432109' }],
    ['an impossible birthdate', { birthdate: '1992-02-30' }],
    ['an unknown location', { location_id: 999 }],
    ['a degree out of range', { degree: 6 }],
    ['a gender given as text', { gender: '2' }],
    ['"available" that is not a flag', { available: 1 }],
    ...['abc', '12345', '00123456789', '001234567x', ' 0012345678', '0012345678 ', '+012345678'].map(
      (code): [string, Record<string, string>] => [`the national code "${code}"`, { national_code: code }],
    ),
  ])('refuses %s and changes nothing', async (_name, change) => {
    const { headers } = signIn(1);
    // Taken before the request, so the comparison at the end covers the whole profile and not just
    // the field that was refused.
    const before = (await server.app.inject({ method: 'GET', url: `${api}/profile`, headers })).json().data
      .sampler;
    const res = await server.app.inject({
      method: 'PUT',
      url: `${api}/profile`,
      headers,
      payload: { ...body, ...change },
    });
    expect(res.statusCode).toBe(422);
    const after = (await server.app.inject({ method: 'GET', url: `${api}/profile`, headers })).json().data
      .sampler;
    expect(after).toEqual(before);
  });

  it('takes a picture of exactly 1 MiB and refuses one byte more with 413', async () => {
    const { headers } = signIn(1);
    // The limit comes from the module's own setting, so the test keeps to the boundary if that
    // value changes.
    const ok = multipart('picture', png(profilePicture.maxBytes));
    const res = await server.app.inject({
      method: 'POST',
      url: `${api}/profile/picture`,
      headers: { ...headers, ...ok.headers },
      payload: ok.payload,
    });
    expect(res.statusCode).toBe(200);
    const url = res.json().data.picture_url as string;
    // The part after the last slash of the address is the file's name on disk.
    expect(existsSync(join(server.ctx.uploadsDir, url.slice(url.lastIndexOf('/') + 1)))).toBe(true);

    const big = multipart('picture', png(profilePicture.maxBytes + 1));
    const refused = await server.app.inject({
      method: 'POST',
      url: `${api}/profile/picture`,
      headers: { ...headers, ...big.headers },
      payload: big.payload,
    });
    // Too large is answered with 413, apart from the 422 that unsuitable content gets in the next
    // test.
    expect(refused.statusCode).toBe(413);
  });

  it('refuses a picture part that is not an image', async () => {
    const { headers } = signIn(1);
    // The part is still sent with the file name "p.png", so the refusal has to come from the bytes
    // and not from the name.
    const text = multipart('picture', Buffer.from('<script>alert(1)</script>'));
    const res = await server.app.inject({
      method: 'POST',
      url: `${api}/profile/picture`,
      headers: { ...headers, ...text.headers },
      payload: text.payload,
    });
    expect(res.statusCode).toBe(422);
  });
});

/**
 * Builds a form with a single file part by hand, which lets a test choose the exact bytes. The
 * returned headers must be sent along, as they name the boundary that the payload is split by.
 */
function multipart(field: string, bytes: Buffer) {
  const boundary = '----test-boundary';
  // The line ends must be CRLF, and the blank line closes the part's headers. The line break
  // before the last boundary belongs to the boundary, so it does not add to the file's size.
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
 * The eight leading bytes count towards the size and zeros fill the rest, so the result is exactly
 * size bytes long. A size below 8 would make Buffer.alloc throw.
 */
const png = (size: number) =>
  Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(size - 8)]);

// Besides the valid number, the cases are a wrong last digit, a lowercase prefix, and a number
// with 22 digits instead of 24.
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
