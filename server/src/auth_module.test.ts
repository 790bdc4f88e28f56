/*
 * Tests sign-in from the code request to logout, over HTTP calls and with direct looks into the
 * database. `fullServer` builds the real server on the real clock, while `clockedServer` mounts
 * the sign-in routes alone with a clock that tests move by hand, for expiry and hourly limits. The
 * usual path is `login`, then `smsCode` to read the code from the development outbox, then
 * `verify`. Both builders enter their server and directory in shared lists that `afterEach`
 * empties.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import { hashToken } from './auth_guard';
import { codeExpiredAfter, createAuthModule, maxCodeAttempts, normalizeMobile } from './auth_module';
import { openDatabase } from './db';
import { devicesModule } from './devices_module';
import { errorHandler } from './refusal';
import { samplerModule } from './sampler_module';
import type { ServerContext } from './context';

const api = '/api/sampler/v1';
const dirs: string[] = [];
const apps: FastifyInstance[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // Servers are closed before the directories go, because a full server keeps its database open
  // there until then.
  for (const app of apps.splice(0)) await app.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

function tempDir() {
  const dir = mkdtempSync(join(tmpdir(), 'auth-test-'));
  dirs.push(dir);
  return dir;
}

/**
 * Silences `console.log` for the test; `afterEach` restores it. With `demo` false the outbox route
 * is absent, so `smsCode` cannot be used on such a server.
 */
async function fullServer(demo = true) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const app = await buildServer({ dataDir: tempDir(), demo });
  apps.push(app);
  return app;
}

/** Only the sign-in routes, over the tables they need, with a clock the test moves. */
async function clockedServer() {
  // An object and not a plain number, so that the module's `now` reads the value as the test last
  // moved it.
  const clock = { now: 1_700_000_000_000 };
  const sent: string[] = [];
  const auth = createAuthModule({ now: () => clock.now, log: (line) => sent.push(line) });
  const dataDir = tempDir();
  // The sign-in module prepares statements on the samplers, tokens and devices tables as soon as
  // it registers, so all three modules' tables have to be there.
  const list = [samplerModule, auth, devicesModule];
  let ctx: ServerContext | undefined;
  ctx = openDatabase(
    dataDir,
    list,
    (db) => (ctx = { db, options: { dataDir, demo: true }, uploadsDir: dataDir }),
  );
  const app = Fastify();
  // A bare Fastify would answer refusals in its own form; the tests read the status and `message`
  // that this handler writes.
  app.setErrorHandler(errorHandler);
  await auth.register(app, ctx);
  apps.push(app);
  return { app, clock, sent, ctx };
}

const login = (app: FastifyInstance, mobile: string) =>
  app.inject({ method: 'POST', url: `${api}/auth/login`, payload: { mobile, sync_code: '' } });

/**
 * Reads the last code sent to the number, which stays in the outbox even after it was used or has
 * expired.
 */
const smsCode = async (app: FastifyInstance, mobile: string) =>
  (await app.inject({ method: 'GET', url: `/dev/sms?mobile=${mobile}` })).json().code as string;

/**
 * `extra` is spread last, so a test can replace any default field, with null or a wrong type too.
 */
const verify = (app: FastifyInstance, mobile: string, code: string, extra: Record<string, unknown> = {}) =>
  app.inject({
    method: 'POST',
    url: `${api}/auth/verify-code`,
    payload: {
      mobile,
      code,
      referral_code: '',
      notification_token: 'push-1',
      device_name: 'Pixel 7',
      device_uuid: 'uuid-1',
      ...extra,
    },
  });

/**
 * A wrong code that is still five digits: 12345 gives 12346, and 99999 wraps round to 10000. It
 * can't equal the code it was made from.
 */
const otherCode = (code: string) => String(((Number(code) - 10000 + 1) % 90000) + 10000);

describe('mobile numbers', () => {
  // `0912000000` is one digit short: after the 0, a 9 and nine more digits are needed. Spaces
  // inside the number are not removed, and a number that is not a string is refused whatever its
  // digits.
  it.each([
    ['09120000001', '09120000001'],
    ['9120000001', '09120000001'],
    ['+989120000001', '09120000001'],
    ['00989120000001', '09120000001'],
    ['08120000001', null],
    ['0912000000', null],
    ['0912 000 0001', null],
    [9120000001, null],
  ])('%s → %s', (input, expected) => {
    expect(normalizeMobile(input)).toBe(expected);
  });
});

describe('auth/login', () => {
  // New means that no sampler has the number. The third belongs to an inactive sampler, which is
  // known all the same.
  it.each([
    ['09120000001', false],
    ['09120000002', true],
    ['09120000003', false],
  ])('%s: is_new_register %s, a fresh 5-digit code in the outbox', async (mobile, isNew) => {
    const app = await fullServer();
    const res = await login(app, mobile);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(typeof body.message).toBe('string');
    // The full 120 is stable on a real clock because the seconds are rounded up: a few
    // milliseconds later 119.99 still gives 120.
    expect(body.data).toEqual({ is_new_register: isNew, code_expired_after: codeExpiredAfter });
    expect(await smsCode(app, mobile)).toMatch(/^\d{5}$/);
  });

  it('writes the code to the log and refuses a number that is not a mobile number', async () => {
    const { app, sent } = await clockedServer();
    await login(app, '09120000001');
    const code = await smsCode(app, '09120000001');
    // The log line is written because this server's options have `demo` on.
    expect(sent.join('\n')).toContain(code);
    const bad = await login(app, '12345');
    expect(bad.statusCode).toBe(422);
    expect(bad.json().message).toBe('شماره موبایل وارد شده صحیح نمی باشد');
  });

  it('keeps the outbox to demo mode', async () => {
    const app = await fullServer(false);
    // A code is waiting after this call, so the 404 below comes from the missing route and not
    // from an empty outbox.
    await login(app, '09120000001');
    expect((await app.inject({ method: 'GET', url: '/dev/sms?mobile=09120000001' })).statusCode).toBe(404);
  });
});

describe('auth/verify-code', () => {
  it('answers a token stored only as its hash, the full profile, and records the device', async () => {
    const app = await fullServer();
    await login(app, '09120000001');
    const res = await verify(app, '09120000001', await smsCode(app, '09120000001'));
    expect(res.statusCode).toBe(200);
    const { token, sampler } = res.json().data;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(sampler).toMatchObject({ id: 1, mobile: '09120000001', picture_url: expect.any(String) });

    const db = app.ctx.db;
    const row = db
      .prepare('SELECT id, sampler_id FROM tokens WHERE token_hash = ?')
      .get(hashToken(token)) as {
      id: number;
      sampler_id: number;
    };
    expect(row.sampler_id).toBe(1);
    // Searching the hash column for the token as sent finds nothing, which shows that it was not
    // stored in the clear.
    expect(db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE token_hash = ?').get(token)).toEqual({ n: 0 });
    // The device row hangs on the token's id, so each sign-in has its own device.
    expect(db.prepare('SELECT * FROM devices WHERE token_id = ?').get(row.id)).toMatchObject({
      sampler_id: 1,
      name: 'Pixel 7',
      uuid: 'uuid-1',
      notification_token: 'push-1',
    });

    // The token is also tried on a route of another module, through the shared guard.
    const profile = await app.inject({
      method: 'GET',
      url: `${api}/profile`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(profile.statusCode).toBe(200);
  });

  it('a code is used once', async () => {
    const app = await fullServer();
    await login(app, '09120000001');
    const code = await smsCode(app, '09120000001');
    expect((await verify(app, '09120000001', code)).statusCode).toBe(200);
    // The first check removed the pending code, so the second finds none to compare with.
    expect((await verify(app, '09120000001', code)).statusCode).toBe(422);
  });

  it('makes a new number an active account, with nulls for the missing device values', async () => {
    const app = await fullServer();
    await login(app, '09120000002');
    // Null passes the shape check like a missing field, and the device row gets an empty text in
    // its place.
    const res = await verify(app, '09120000002', await smsCode(app, '09120000002'), {
      device_name: null,
      device_uuid: null,
      notification_token: null,
      referral_code: 'ABC12',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.token).toMatch(/^[0-9a-f]{64}$/);
    expect(res.json().data.sampler).toMatchObject({ mobile: '09120000002' });
    // Verifying creates the account, not asking for a code; so the number stops being new at this
    // point.
    expect((await login(app, '09120000002')).json().data.is_new_register).toBe(false);
  });

  it('answers the inactive sampler without a token and issues none', async () => {
    const app = await fullServer();
    await login(app, '09120000003');
    const res = await verify(app, '09120000003', await smsCode(app, '09120000003'));
    expect(res.statusCode).toBe(200);
    // The code was right, so the answer is 200 with the profile, but the null token tells the
    // client that it is not signed in.
    expect(res.json().data.token).toBeNull();
    expect(res.json().data.sampler).toMatchObject({ id: 3 });
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE sampler_id = 3').get()).toEqual({
      n: 0,
    });
  });

  it('refuses a wrong code with 422 and a message, and voids the code after the attempt limit', async () => {
    const { app } = await clockedServer();
    await login(app, '09120000001');
    const code = await smsCode(app, '09120000001');
    // Each try is refused with 422, the last one too; that one also deletes the pending code.
    for (let i = 1; i <= maxCodeAttempts; i++) {
      const res = await verify(app, '09120000001', otherCode(code));
      expect(res.statusCode).toBe(422);
      expect(res.json().message).toMatch(/[\u0600-\u06FF]/);
    }
    // Even the right code fails now, since nothing is pending for the number.
    expect((await verify(app, '09120000001', code)).statusCode).toBe(422);

    // A new code starts a new count.
    await login(app, '09120000001');
    const fresh = await smsCode(app, '09120000001');
    // One try short of the limit, so the code stays live. Together with the five above that makes
    // nine wrong codes in the hour, one below the ten that would lock the number with a 429.
    for (let i = 1; i < maxCodeAttempts; i++) await verify(app, '09120000001', otherCode(fresh));
    expect((await verify(app, '09120000001', fresh)).statusCode).toBe(200);
  });

  // The expiry is exclusive: at 119,999 ms the code still works, at 120,000 ms it does not.
  it.each([
    [codeExpiredAfter * 1000 - 1, 200],
    [codeExpiredAfter * 1000, 422],
  ])('a code checked %i ms after sending answers %i', async (elapsed, status) => {
    const { app, clock } = await clockedServer();
    await login(app, '09120000001');
    const code = await smsCode(app, '09120000001');
    clock.now += elapsed;
    const res = await verify(app, '09120000001', code);
    expect(res.statusCode).toBe(status);
    if (status !== 200) expect(res.json().message).toMatch(/[\u0600-\u06FF]/);
  });

  it('a login while the code is live keeps it and answers its remaining seconds; a later one sends a new code', async () => {
    const { app, clock, sent } = await clockedServer();
    await login(app, '09120000001');
    const first = await smsCode(app, '09120000001');
    // The half second checks the rounding: 89.5 seconds remain, which are answered as 90.
    clock.now += 30_500;
    const again = await login(app, '09120000001');
    expect(again.json().data.code_expired_after).toBe(codeExpiredAfter - 30);
    expect(await smsCode(app, '09120000001')).toBe(first);
    // One log line means that no second message went out.
    expect(sent).toHaveLength(1);

    // The clock now stands 120.5 s after the first login, so the code has expired and the next
    // login makes another.
    clock.now += (codeExpiredAfter - 30) * 1000;
    const fresh = await login(app, '09120000001');
    expect(fresh.json().data.code_expired_after).toBe(codeExpiredAfter);
    expect(sent).toHaveLength(2);
    const second = await smsCode(app, '09120000001');
    // Codes are random, so the two may happen to be equal; the old one would then rightly be
    // accepted.
    if (second !== first) expect((await verify(app, '09120000001', first)).statusCode).toBe(422);
    expect((await verify(app, '09120000001', second)).statusCode).toBe(200);
  });

  it('refuses a body of the wrong shape', async () => {
    const { app } = await clockedServer();
    await login(app, '09120000001');
    // 7 is neither text nor null, so the body is refused before the code is looked at.
    const res = await verify(app, '09120000001', '12345', { device_name: 7 });
    expect(res.statusCode).toBe(422);
  });
});

describe('sign-in limits', () => {
  // The message of the per-client limit, which names no waiting time, unlike the hourly limits
  // below.
  const tooMany = 'تعداد درخواست ها بیش از حد مجاز است. لطفا بعدا تلاش کنید';
  /** A 429 that says when to come back: the seconds in Retry-After, the minutes rounded up in its message. */
  const comeBackIn = (res: Awaited<ReturnType<typeof login>>) => [
    res.statusCode,
    res.headers['retry-after'],
    res.json().message,
  ];
  // The header has exact seconds and the message whole minutes: 2939 seconds become 49 minutes.
  const after = (seconds: number) => [
    429,
    String(seconds),
    `تعداد درخواست ها بیش از حد مجاز است. لطفا ${Math.ceil(seconds / 60)} دقیقه دیگر دوباره تلاش کنید`,
  ];

  it('sends at most five codes to a number in an hour, then answers 429 until the hour has passed', async () => {
    const { app, clock } = await clockedServer();
    for (let i = 0; i < 5; i++) {
      expect((await login(app, '09120000001')).statusCode).toBe(200);
      // Moving by a full code lifetime makes the last code expire, so each login really sends one:
      // at 0, 120, 240, 360 and 480 s.
      clock.now += codeExpiredAfter * 1000;
    }
    // The first of the five codes leaves the hour 3000 s after this try.
    expect(comeBackIn(await login(app, '09120000001'))).toEqual(after(3600 - 5 * codeExpiredAfter));
    clock.now += 61 * 1000;
    expect(comeBackIn(await login(app, '09120000001'))).toEqual(after(3600 - 5 * codeExpiredAfter - 61));
    // Other numbers are not held up.
    expect((await login(app, '09120000004')).statusCode).toBe(200);
    // Brings the clock to 3720 s after the start. The codes sent at 0 and 120 s no longer count,
    // the second because an event exactly an hour old is out, and three remain.
    clock.now += 60 * 60 * 1000 - 4 * codeExpiredAfter * 1000 - 61 * 1000;
    expect((await login(app, '09120000001')).statusCode).toBe(200);
  });

  it('stops guessing after ten wrong codes in an hour, even with new codes and the right one', async () => {
    const { app, clock } = await clockedServer();
    let code = '';
    for (let i = 0; i < 10; i++) {
      // A new code is needed at tries 0 and 5, since five wrong ones void it. The ten failures
      // thus fall in two groups, 120 and 240 s after the start.
      if (i % maxCodeAttempts === 0) {
        clock.now += codeExpiredAfter * 1000;
        await login(app, '09120000001');
        code = await smsCode(app, '09120000001');
      }
      // The tenth wrong code still gets 422: the lock is checked before the failure is counted, so
      // it shows from the next call on.
      expect((await verify(app, '09120000001', otherCode(code))).statusCode).toBe(422);
    }
    clock.now += codeExpiredAfter * 1000;
    // The first wrong code was tried one and two code lifetimes ago; it leaves the hour then.
    expect(comeBackIn(await login(app, '09120000001'))).toEqual(after(3600 - 2 * codeExpiredAfter));
    // The lock is looked at before the pending code, so the answer is 429 and not the 422 for a
    // code that is gone.
    expect(comeBackIn(await verify(app, '09120000001', code))).toEqual(after(3600 - 2 * codeExpiredAfter));

    // An hour later all ten failures have left the count, and sign-in works as before.
    clock.now += 60 * 60 * 1000;
    await login(app, '09120000001');
    expect((await verify(app, '09120000001', await smsCode(app, '09120000001'))).statusCode).toBe(200);
  });

  it('cannot replace the code someone is typing', async () => {
    const { app } = await clockedServer();
    await login(app, '09120000001');
    const code = await smsCode(app, '09120000001');
    // Twenty calls are far over the five codes an hour, but while a code is live a login sends
    // nothing and so adds nothing to that count.
    for (let i = 0; i < 20; i++) await login(app, '09120000001');
    expect((await verify(app, '09120000001', code)).statusCode).toBe(200);
  });

  it('limits the sign-in calls of one client per minute, as the setting says', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = await buildServer({
      dataDir: tempDir(),
      demo: true,
      signInLimits: { clientCallsPerMinute: 3 },
    });
    apps.push(app);
    // Different numbers, so that the limits per number can't be what stops the fourth call.
    const mobiles = ['09120000001', '09120000002', '09120000004'];
    for (const mobile of mobiles) expect((await login(app, mobile)).statusCode).toBe(200);
    const refused = await login(app, '09120000005');
    expect([refused.statusCode, refused.json().message]).toEqual([429, tooMany]);
    // Checking a code draws on the same count as asking for one.
    expect((await verify(app, '09120000001', '12345')).statusCode).toBe(429);
    // Other calls are not counted.
    expect((await app.inject({ url: `${api}/privacy-policy` })).statusCode).toBe(200);
  });

  it('prints codes only in demo mode', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = await buildServer({ dataDir: tempDir(), demo: false });
    apps.push(app);
    expect((await login(app, '09120000001')).statusCode).toBe(200);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  it('revokes the token it was called with', async () => {
    const app = await fullServer();
    await login(app, '09120000001');
    const token = (await verify(app, '09120000001', await smsCode(app, '09120000001'))).json().data.token;
    const headers = { authorization: `Bearer ${token}` };
    const res = await app.inject({ method: 'DELETE', url: `${api}/logout`, headers });
    expect(res.statusCode).toBe(200);
    // The row stays in the table with a time in `revoked_at`; it is not deleted.
    const row = app.ctx.db
      .prepare('SELECT revoked_at FROM tokens WHERE token_hash = ?')
      .get(hashToken(token));
    expect(row).toMatchObject({ revoked_at: expect.any(String) });
    expect((await app.inject({ method: 'GET', url: `${api}/profile`, headers })).statusCode).toBe(401);
    // The guard refuses the revoked token before the logout handler runs, so a second logout is a
    // 401 as well.
    expect((await app.inject({ method: 'DELETE', url: `${api}/logout`, headers })).statusCode).toBe(401);
  });
});
