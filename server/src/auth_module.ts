import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext, ServerModule } from './context';
import { hashToken, isLoopback, newToken, requireSampler } from './auth_guard';
import { fail, ok } from './envelope';
import { samplerJson } from './sampler_module';

const base = '/api/sampler/v1';

/** Seconds a one-time code stays valid. */
export const codeExpiredAfter = 120;
/** Wrong codes after which a code is void. */
export const maxCodeAttempts = 5;

interface PendingCode {
  code: string;
  expiresAt: number;
  wrongAttempts: number;
}

/** "09…" for the forms a mobile number may be typed in (0…, 98…, +98…, 0098… or the bare 9…), else null. */
export function normalizeMobile(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^(?:0|98|\+98|0098)?(9\d{9})$/.exec(value.trim());
  return match ? `0${match[1]}` : null;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isOptionalText = (value: unknown): value is string | null | undefined =>
  value === null || value === undefined || typeof value === 'string';

export interface AuthModuleOptions {
  /** The clock, in milliseconds; tests replace it. */
  now?: () => number;
  /** Where sent codes are written; the server's log by default. */
  log?: (line: string) => void;
}

/** Sign-in by one-time code, sign-out, and the stand-in SMS outbox. */
export function createAuthModule(options: AuthModuleOptions = {}): ServerModule {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));

  return {
    name: 'auth',
    register(app: FastifyInstance, ctx: ServerContext) {
      // Per server: codes waiting for verification and the outbox of the last code sent to each number.
      const pending = new Map<string, PendingCode>();
      const outbox = new Map<string, string>();

      const db = ctx.db;
      const findSampler = db.prepare('SELECT id, is_active FROM samplers WHERE mobile = ?');
      const insertSampler = db.prepare('INSERT INTO samplers (mobile, is_active) VALUES (?, 1)');
      const insertToken = db.prepare('INSERT INTO tokens (sampler_id, token_hash) VALUES (?, ?)');
      const insertDevice = db.prepare(
        'INSERT INTO devices (sampler_id, token_id, name, uuid, notification_token) VALUES (?, ?, ?, ?, ?)',
      );
      const revokeToken = db.prepare(
        "UPDATE tokens SET revoked_at = datetime('now', 'localtime') WHERE id = ? AND revoked_at IS NULL",
      );

      app.post(`${base}/auth/login`, async (request, reply) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const mobile = normalizeMobile(body.mobile);
        if (!mobile) return fail(reply, 422, 'شماره موبایل وارد شده صحیح نمی باشد');
        if (!isOptionalText(body.sync_code)) return fail(reply, 422, 'اطلاعات ارسالی صحیح نمی باشد');

        const code = String(randomInt(10000, 100000));
        pending.set(mobile, { code, expiresAt: now() + codeExpiredAfter * 1000, wrongAttempts: 0 });
        outbox.set(mobile, code);
        log(`SMS to ${mobile}: کد ورود شما ${code}`);

        const isNewRegister = !findSampler.get(mobile);
        return ok(
          { is_new_register: isNewRegister, code_expired_after: codeExpiredAfter },
          'کد تایید ارسال شد',
        );
      });

      app.post(`${base}/auth/verify-code`, async (request, reply) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const mobile = normalizeMobile(body.mobile);
        const fields = ['referral_code', 'notification_token', 'device_name', 'device_uuid'] as const;
        if (!mobile || !isText(body.code) || !fields.every((key) => isOptionalText(body[key]))) {
          return fail(reply, 422, 'اطلاعات ارسالی صحیح نمی باشد');
        }

        const entry = pending.get(mobile);
        if (!entry || entry.expiresAt <= now()) {
          pending.delete(mobile);
          return fail(reply, 422, 'کد تایید منقضی شده است، دوباره درخواست کد کنید');
        }
        if (body.code.trim() !== entry.code) {
          entry.wrongAttempts += 1;
          if (entry.wrongAttempts >= maxCodeAttempts) {
            pending.delete(mobile);
            return fail(reply, 422, 'تعداد تلاش‌های ناموفق بیش از حد مجاز است، دوباره درخواست کد کنید');
          }
          return fail(reply, 422, 'کد وارد شده صحیح نمی باشد');
        }
        pending.delete(mobile);

        const result = db.transaction(() => {
          let sampler = findSampler.get(mobile) as { id: number; is_active: number } | undefined;
          if (!sampler) {
            const id = Number(insertSampler.run(mobile).lastInsertRowid);
            sampler = { id, is_active: 1 };
          }
          if (!sampler.is_active) return { samplerId: sampler.id, token: null };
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

      app.delete(`${base}/logout`, { preHandler: requireSampler(ctx) }, async (request) => {
        revokeToken.run(request.tokenId);
        return ok(null, 'خروج با موفقیت انجام شد');
      });

      if (ctx.options.demo) {
        app.get('/dev/sms', async (request, reply) => {
          if (!isLoopback(request.socket.remoteAddress))
            return reply.code(404).send({ message: 'Not found' });
          const mobile = normalizeMobile((request.query as Record<string, unknown>).mobile);
          const code = mobile ? outbox.get(mobile) : undefined;
          if (!code) return reply.code(404).send({ message: 'پیامکی برای این شماره ارسال نشده است' });
          return { code };
        });
      }
    },
  };
}

export const authModule = createAuthModule();
