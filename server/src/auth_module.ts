/*
 * Signs samplers in with a one-time code and out by revoking their token. Login puts a code in
 * memory under the normalized mobile number; the code check compares against it, removes it, and
 * writes account, token and device rows in one transaction. Pending codes, the outbox and the
 * hourly counts belong to one registered server and are gone after a restart, while tokens live in
 * the database. Both sign-in calls test the lock for wrong codes before they touch a pending code.
 * Clock and log can be passed in, so time can be moved without waiting.
 */
import { randomInt } from 'node:crypto';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { devScope, samplerApi, signedInScope } from './api_scope';
import { signInLimitsOf, type ServerContext, type ServerModule } from './context';
import { hashToken, newToken } from './auth_guard';
import { ok } from './envelope';
import { HttpRefusal, refuse, refuseTooMany, tooManyRequestsMessage } from './refusal';
import { samplerJson } from './sampler_module';

/** Seconds a one-time code stays valid. */
export const codeExpiredAfter = 120;
/** Wrong codes after which a code is void. */
export const maxCodeAttempts = 5;

const hourMs = 60 * 60 * 1000;

/**
 * One per number. `expiresAt` is in milliseconds of the module's clock, and `wrongAttempts` is
 * raised in place on the object the map holds.
 */
interface PendingCode {
  code: string;
  expiresAt: number;
  wrongAttempts: number;
}

/** "09…" for the forms a mobile number may be typed in (0…, 98…, +98…, 0098… or the bare 9…), else null. */
export function normalizeMobile(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // The captured part is exactly ten digits from the 9 on, so every accepted form ends as the same
  // key: `00989120000001` and `9120000001` both give `09120000001`. The limits rely on that, or
  // each spelling would have its own count.
  const match = /^(?:0|98|\+98|0098)?(9\d{9})$/.exec(value.trim());
  return match ? `0${match[1]}` : null;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isOptionalText = (value: unknown): value is string | null | undefined =>
  value === null || value === undefined || typeof value === 'string';

export interface AuthModuleOptions {
  /** The clock, in milliseconds; tests replace it. */
  now?: () => number;
  /** Where sent codes are written (in demo mode only); the server's logger by default. */
  log?: (line: string) => void;
}

/** The times of events per mobile number, kept for the last hour. */
class HourlyCounter {
  /**
   * Times are appended, so each list runs from oldest to newest, which `waitBelow` depends on.
   */
  private readonly times = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  count(mobile: string): number {
    return this.kept(mobile).length;
  }

  /** Seconds until fewer than `limit` events are counted: until the oldest of those over it leaves the hour. */
  waitBelow(mobile: string, limit: number): number {
    const kept = this.kept(mobile);
    if (kept.length < limit) return 0;
    // With 7 events and a limit of 5, three must leave before 4 remain, so the one at index 2
    // decides. The result is above zero because the kept times are all less than an hour old.
    // `limit` has to be at least 1, since 0 would point past the end of the list.
    return (kept[kept.length - limit] + hourMs - this.now()) / 1000;
  }

  private kept(mobile: string): number[] {
    const since = this.now() - hourMs;
    // An event exactly an hour old no longer counts, which matches the wait reaching zero at that
    // moment.
    const kept = (this.times.get(mobile) ?? []).filter((t) => t > since);
    // Numbers without recent events lose their entry, so the map does not keep them for good.
    if (kept.length > 0) this.times.set(mobile, kept);
    else this.times.delete(mobile);
    return kept;
  }

  add(mobile: string): void {
    // Called for its side effect: it drops old times before the new one is appended.
    this.count(mobile);
    this.times.set(mobile, [...(this.times.get(mobile) ?? []), this.now()]);
    // Numbers that are not asked about again would otherwise stay, so a large map is swept whole.
    // The keys are copied first because `count` deletes entries on the way.
    if (this.times.size > 10_000) for (const key of [...this.times.keys()]) this.count(key);
  }
}

/** Sign-in by one-time code, sign-out, and the stand-in SMS outbox. */
export function createAuthModule(options: AuthModuleOptions = {}): ServerModule {
  const now = options.now ?? Date.now;

  return {
    name: 'auth',
    schema: `
      CREATE TABLE tokens (
        id INTEGER PRIMARY KEY,
        sampler_id INTEGER NOT NULL REFERENCES samplers(id),
        token_hash TEXT NOT NULL UNIQUE,
        revoked_at TEXT,
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
      );
    `,
    async register(app: FastifyInstance, ctx: ServerContext) {
      const log = options.log ?? ((line: string) => app.log.info(line));
      // Per server: codes waiting for verification and the outbox of the last code sent to each number.
      const pending = new Map<string, PendingCode>();
      // Neither a successful check nor expiry clears this map, so it is no sign that a code is
      // still valid.
      const outbox = new Map<string, string>();
      const limits = signInLimitsOf(ctx.options);
      const codesSent = new HourlyCounter(now);
      const wrongCodes = new HourlyCounter(now);
      // A number with too many wrong codes in the hour takes no code request or check until one leaves it.
      const refuseLocked = (mobile: string) => {
        const wait = wrongCodes.waitBelow(mobile, limits.wrongCodesPerHour);
        if (wait > 0) refuseTooMany(wait);
      };
      const livePending = (mobile: string) => {
        const entry = pending.get(mobile);
        // A code is dead from the very millisecond of its expiry. Expired entries are removed
        // here, when they are next asked for.
        if (entry && entry.expiresAt > now()) return entry;
        pending.delete(mobile);
        return undefined;
      };

      const db = ctx.db;
      const findSampler = db.prepare('SELECT id, is_active FROM samplers WHERE mobile = ?');
      const insertSampler = db.prepare('INSERT INTO samplers (mobile, is_active) VALUES (?, 1)');
      const insertToken = db.prepare('INSERT INTO tokens (sampler_id, token_hash) VALUES (?, ?)');
      const insertDevice = db.prepare(
        'INSERT INTO devices (sampler_id, token_id, name, uuid, notification_token) VALUES (?, ?, ?, ?, ?)',
      );
      // The condition on `revoked_at` keeps the first time of revocation if the statement runs
      // again.
      const revokeToken = db.prepare(
        "UPDATE tokens SET revoked_at = datetime('now', 'localtime') WHERE id = ? AND revoked_at IS NULL",
      );

      // The two sign-in calls share one count per client address.
      await app.register(async (signIn) => {
        // Registered inside its own scope, the limit applies to the two routes below and leaves
        // the rest of the server alone.
        await signIn.register(rateLimit, {
          max: limits.clientCallsPerMinute,
          timeWindow: 60_000,
          // The plugin throws what this returns, so the error handler treats it like any other
          // refusal.
          errorResponseBuilder: () => new HttpRefusal(429, tooManyRequestsMessage),
        });

        signIn.post(`${samplerApi}/auth/login`, async (request) => {
          // A missing body becomes an empty object and ends in the 422 for the mobile number, not
          // in a type error.
          const body = (request.body ?? {}) as Record<string, unknown>;
          const mobile = normalizeMobile(body.mobile);
          if (!mobile) refuse(422, 'شماره موبایل وارد شده صحیح نمی باشد');
          if (!isOptionalText(body.sync_code)) refuse(422, 'اطلاعات ارسالی صحیح نمی باشد');
          refuseLocked(mobile);

          // A live code stays: asking again neither replaces the code being typed nor sends another.
          let entry = livePending(mobile);
          if (!entry) {
            // The hourly limit is checked only when a code must be sent, so repeated logins during
            // a live code neither count nor fail by it.
            const wait = codesSent.waitBelow(mobile, limits.codesPerHour);
            if (wait > 0) refuseTooMany(wait);
            // The upper bound is exclusive: the code runs from 10000 to 99999, five digits without
            // a leading zero.
            const code = String(randomInt(10000, 100000));
            entry = { code, expiresAt: now() + codeExpiredAfter * 1000, wrongAttempts: 0 };
            pending.set(mobile, entry);
            codesSent.add(mobile);
            outbox.set(mobile, code);
            if (ctx.options.demo) log(`SMS to ${mobile}: کد ورود شما ${code}`);
          }

          // A lookup only. The account is created when the code is verified, so a number stays new
          // until then.
          const isNewRegister = !findSampler.get(mobile);
          return ok(
            {
              is_new_register: isNewRegister,
              code_expired_after: Math.ceil((entry.expiresAt - now()) / 1000),
            },
            'کد تایید ارسال شد',
          );
        });

        signIn.post(`${samplerApi}/auth/verify-code`, async (request) => {
          const body = (request.body ?? {}) as Record<string, unknown>;
          const mobile = normalizeMobile(body.mobile);
          const fields = ['referral_code', 'notification_token', 'device_name', 'device_uuid'] as const;
          // The code must be text, while the other fields may be missing or null. The casts
          // further down rest on this check.
          if (!mobile || !isText(body.code) || !fields.every((key) => isOptionalText(body[key]))) {
            refuse(422, 'اطلاعات ارسالی صحیح نمی باشد');
          }

          // Comes before the comparison, so that a locked number can't get in even with the right
          // code.
          refuseLocked(mobile);
          const entry = livePending(mobile);
          if (!entry) refuse(422, 'کد تایید منقضی شده است، دوباره درخواست کد کنید');
          if (body.code.trim() !== entry.code) {
            // Two counts rise together: this one per number across codes for an hour, the next for
            // this code alone. A new code resets only the second.
            wrongCodes.add(mobile);
            entry.wrongAttempts += 1;
            if (entry.wrongAttempts >= maxCodeAttempts) {
              // The fifth wrong try voids the code; the user has to ask for a new one.
              pending.delete(mobile);
              refuse(422, 'تعداد تلاش‌های ناموفق بیش از حد مجاز است، دوباره درخواست کد کنید');
            }
            refuse(422, 'کد وارد شده صحیح نمی باشد');
          }
          // Removed before the database work, with no `await` since it was read, so two calls at
          // once can't both use the code. If the transaction fails, a new code is needed.
          pending.delete(mobile);

          // An error part-way undoes all the rows, so no account or token is left without the
          // rest.
          const result = db.transaction(() => {
            let sampler = findSampler.get(mobile) as { id: number; is_active: number } | undefined;
            if (!sampler) {
              const id = Number(insertSampler.run(mobile).lastInsertRowid);
              sampler = { id, is_active: 1 };
            }
            // An inactive sampler leaves before the inserts and gets neither token nor device row.
            if (!sampler.is_active) return { samplerId: sampler.id, token: null };
            // The token leaves the server in this answer alone; the table gets its hash, so it
            // can't be read back later.
            const token = newToken();
            const tokenId = Number(insertToken.run(sampler.id, hashToken(token)).lastInsertRowid);
            insertDevice.run(
              sampler.id,
              tokenId,
              (body.device_name as string | null | undefined) ?? '',
              (body.device_uuid as string | null | undefined) ?? '',
              (body.notification_token as string | null | undefined) ?? '',
            );
            return { samplerId: sampler.id, token };
          })();

          const message = result.token ? 'ورود با موفقیت انجام شد' : 'حساب کاربری شما فعال نیست';
          return ok({ token: result.token, sampler: samplerJson(ctx, result.samplerId, request) }, message);
        });
      });

      await signedInScope(app, ctx, samplerApi, (scope) =>
        scope.delete('/logout', async (request) => {
          // The guard has put the id of the calling token on the request, so sign-ins on other
          // devices stay valid.
          revokeToken.run(request.tokenId);
          return ok(null, 'خروج با موفقیت انجام شد');
        }),
      );

      await devScope(app, ctx, (scope) =>
        scope.get('/sms', async (request) => {
          // Normalized as at login, so another spelling of the number finds the same code.
          const mobile = normalizeMobile((request.query as Record<string, unknown>).mobile);
          const code = mobile ? outbox.get(mobile) : undefined;
          if (!code) refuse(404, 'پیامکی برای این شماره ارسال نشده است');
          return { code };
        }),
      );
    },
  };
}

/**
 * The instance with the real clock and the server's logger. Its maps are made in `register`, so
 * servers that share it do not share codes or counts.
 */
export const authModule = createAuthModule();
