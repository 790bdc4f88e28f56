import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext, ServerModule } from './context';
import { isLoopback, requireSampler } from './auth_guard';
import { fail, ok, paged, pageQuery, serverTime } from './envelope';
import { uploadUrl } from './sampler_module';
import { requestJson, requestsJson, type RequestRow } from './test_requests/json';
import { testRequestsSchema } from './test_requests/schema';
import { generatedRequests, insertRequest, seedTestRequests } from './test_requests/seed';
import {
  HttpRefusal,
  MiB,
  readMultipart,
  storeUpload,
  tooLargeMessage,
  type ReceivedFile,
} from './test_requests/uploads';
import {
  asciiDigits,
  containsPattern,
  deliveryDateTime,
  integerList,
  invalidInput,
  jsonInteger,
  jsonObjectBody,
  optionalText,
  optionalWholeNumber,
  requiredText,
  wholeNumber,
} from './test_requests/validate';

/** Statuses of a request that is still the sampler's work: waiting, on the way, arrived, finished. */
export const openStatuses = [4, 5, 6, 9];

export const statusLabels: Record<number, string> = {
  1: 'ثبت اولیه',
  2: 'در انتظار تایید',
  3: 'منتظر پرداخت',
  4: 'در انتظار نمونه گیر',
  5: 'حرکت نمونه گیر',
  6: 'اعلام رسیدن',
  7: 'لغو نمونه گیری',
  8: 'نمونه گیری مجدد',
  9: 'اتمام نمونه گیری',
  10: 'تحویل آزمایشگاه',
  11: 'صدور جواب',
  12: 'ثبت تحلیل پزشک',
  13: 'لغو شده توسط مشتری',
};

/** Largest picture and voice note taken. */
export const maxPictureBytes = 10 * MiB;
export const maxVoiceBytes = 20 * MiB;
const maxHistoryPictures = 5;

const notFoundMessage = 'درخواست مورد نظر یافت نشد';

function refuse(status: number, message: string): never {
  throw new HttpRefusal(status, message);
}

function firstText(value: unknown): string {
  if (Array.isArray(value)) return firstText(value[0]);
  return typeof value === 'string' ? value : '';
}

/** Arabic forms of the letters Persian writes differently, so a search finds both. */
function persianLetters(text: string): string {
  return text.replace(/ي/g, 'ی').replace(/ك/g, 'ک');
}

function routes(scope: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  const byId = db.prepare('SELECT * FROM test_requests WHERE id = ? AND sampler_id = ?');
  const labExists = db.prepare('SELECT 1 FROM labs WHERE id = ?');

  /** The signed-in sampler's request named in the path; another's, or none, answers 404. */
  function ownRequest(request: FastifyRequest): RequestRow {
    const raw = (request.params as { id?: string }).id ?? '';
    if (!/^[0-9]{1,15}$/.test(raw)) refuse(404, notFoundMessage);
    const row = byId.get(Number(raw), request.samplerId) as RequestRow | undefined;
    if (!row) refuse(404, notFoundMessage);
    return row;
  }

  function requireStatus(row: RequestRow, allowed: number[], action: string) {
    if (!allowed.includes(row.status)) {
      refuse(422, `امکان ${action} در وضعیت «${statusLabels[row.status] ?? row.status}» وجود ندارد`);
    }
  }

  function reload(request: FastifyRequest, id: number) {
    return requestJson(ctx, byId.get(id, request.samplerId) as RequestRow, request);
  }

  const now = () => serverTime();

  /** Moves the request from one of `from` to `to`, refusing any other current status. */
  function move(from: number[], to: number, action: string, message: string) {
    return async (request: FastifyRequest) => {
      const row = ownRequest(request);
      requireStatus(row, from, action);
      db.prepare('UPDATE test_requests SET status = ?, updated_at = ? WHERE id = ?').run(to, now(), row.id);
      return ok({ test_request: reload(request, row.id) }, message);
    };
  }

  scope.get('/test-requests', async (request) => {
    const q = (request.query ?? {}) as Record<string, unknown>;
    const { page, perPage } = pageQuery(q);
    const where = ['tr.sampler_id = ?'];
    const args: (string | number)[] = [request.samplerId];
    if (firstText(q.only_sampler_open_requests) === '1') {
      where.push(`tr.status IN (${openStatuses.join(', ')})`);
    }
    const mobile = asciiDigits(firstText(q.customer_mobile).trim());
    if (mobile !== '') {
      where.push("c.mobile LIKE ? ESCAPE '\\'");
      args.push(containsPattern(mobile));
    }
    const name = persianLetters(firstText(q.customer_name).trim());
    if (name !== '') {
      where.push("(IFNULL(c.first_name, '') || ' ' || IFNULL(c.last_name, '')) LIKE ? ESCAPE '\\'");
      args.push(containsPattern(name));
    }
    const code = asciiDigits(firstText(q.tracking_code).trim());
    if (code !== '') {
      where.push("tr.tracking_code LIKE ? ESCAPE '\\'");
      args.push(containsPattern(code));
    }
    const from = `FROM test_requests tr JOIN customers c ON c.id = tr.customer_id WHERE ${where.join(' AND ')}`;
    const { total } = db.prepare(`SELECT COUNT(*) AS total ${from}`).get(...args) as { total: number };
    const rows = db
      .prepare(
        `SELECT tr.* ${from} ORDER BY tr.fixed_start_datetime IS NULL, tr.fixed_start_datetime, tr.id LIMIT ? OFFSET ?`,
      )
      .all(...args, perPage, (page - 1) * perPage) as RequestRow[];
    const items = requestsJson(ctx, rows, request);
    return ok({ test_requests: paged(items, page, perPage, total) });
  });

  scope.get('/test-requests/canceling-reasons', async () =>
    ok({ canceling_reasons: db.prepare('SELECT id, title FROM canceling_reasons ORDER BY id').all() }),
  );

  scope.get('/test-requests/:id', async (request) => {
    const row = ownRequest(request);
    return ok({ test_request: requestJson(ctx, row, request) });
  });

  scope.post('/test-requests/:id/movement-started', move([4], 5, 'ثبت حرکت', 'وضعیت نمونه گیر ثبت شد'));
  scope.post(
    '/test-requests/:id/reached-destination',
    move([5], 6, 'ثبت رسیدن به مقصد', 'وضعیت نمونه گیر ثبت شد'),
  );
  scope.post(
    '/test-requests/:id/finished',
    move([6], 9, 'اتمام نمونه گیری', 'نمونه گیری با موفقیت به اتمام رسید'),
  );
  scope.post(
    '/test-requests/:id/retry-another-time',
    move([6], 8, 'درخواست نمونه گیری مجدد', 'درخواست نمونه گیری مجدد ثبت شد'),
  );

  scope.post('/test-requests/:id/cancel', async (request) => {
    const row = ownRequest(request);
    requireStatus(row, [6], 'لغو آزمایش');
    const body = jsonObjectBody(request.body);
    const reason = requiredText(body.canceling_reason, 'علت لغو را وارد نمایید');
    const ids = integerList(body.canceling_reason_ids, 'علت لغو را انتخاب کنید');
    const known = db.prepare('SELECT 1 FROM canceling_reasons WHERE id = ?');
    if (ids.length === 0 || ids.some((id) => !known.get(id))) refuse(422, 'علت لغو را انتخاب کنید');
    db.transaction(() => {
      db.prepare(
        'UPDATE test_requests SET status = 7, canceling_reason = ?, updated_at = ? WHERE id = ?',
      ).run(reason, now(), row.id);
      db.prepare('DELETE FROM test_request_canceling_reasons WHERE test_request_id = ?').run(row.id);
      const add = db.prepare(
        'INSERT OR IGNORE INTO test_request_canceling_reasons (test_request_id, reason_id) VALUES (?, ?)',
      );
      for (const id of ids) add.run(row.id, id);
    })();
    return ok({ test_request: reload(request, row.id) }, 'درخواست با موفقیت لغو شد');
  });

  scope.post('/test-requests/:id/transport', async (request) => {
    const row = ownRequest(request);
    requireStatus(row, [4, 5, 6], 'ثبت هزینه ایاب و ذهاب');
    const body = jsonObjectBody(request.body);
    const method = wholeNumber(body.transport_method, 'روش حمل و نقل معتبر نیست', 1, 2);
    const departure = wholeNumber(body.transport_departure_cost, 'هزینه رفت معتبر نیست');
    const back = optionalWholeNumber(body.transport_return_cost, 'هزینه برگشت معتبر نیست');
    db.prepare(
      `UPDATE test_requests SET transport_method = ?, transport_departure_cost = ?, transport_return_cost = ?,
         updated_at = ? WHERE id = ?`,
    ).run(method, departure, back, now(), row.id);
    return ok({ test_request: reload(request, row.id) }, 'هزینه شما با موفقیت ثبت شد');
  });

  scope.post('/test-requests/:id/confirm-payment', async (request) => {
    const row = ownRequest(request);
    const form = await readMultipart(request, maxPictureBytes);
    requireStatus(row, [6], 'ثبت پرداخت');
    if (row.payment_status === 2) refuse(422, 'پرداخت این درخواست قبلا ثبت شده است');
    const payer = wholeNumber(form.fields.get('paying_customer_id'), 'پرداخت کننده معتبر نیست', 1);
    if (payer !== row.owner_id && payer !== row.customer_id) refuse(422, 'پرداخت کننده معتبر نیست');
    const method = wholeNumber(form.fields.get('payment_method'), 'روش پرداخت معتبر نیست', 1, 4);
    const pictures = form.files.filter((f) => f.field === 'receipt_picture');
    if (pictures.length > 1) refuse(422, invalidInput);
    const receipt = pictures[0] ? storeUpload(ctx.uploadsDir, pictures[0], 'image', maxPictureBytes) : null;
    const at = now();
    const amount = Math.max(0, row.debt_amount);
    db.transaction(() => {
      const tx = db
        .prepare(
          `INSERT INTO transactions (test_request_id, user_type, user_id, amount, payed_amount, payment_method, trace_no,
             receipt_picture, created_at, updated_at)
           VALUES (?, 'customer', ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(row.id, payer, amount, amount, method, method === 2 ? null : traceNumber(), receipt, at, at);
      db.prepare(
        `UPDATE invoices SET paid = 1, transaction_id = ?, updated_at = ?
         WHERE test_request_id = ? AND type = 1 AND paid = 0`,
      ).run(tx.lastInsertRowid, at, row.id);
      db.prepare(
        'UPDATE test_requests SET payment_status = 2, debt_amount = 0, payment_method = ?, updated_at = ? WHERE id = ?',
      ).run(method, at, row.id);
    })();
    return ok({ test_request: reload(request, row.id) }, 'پرداخت با موفقیت ثبت شد');
  });

  scope.post('/test-requests/:id/update-receipt', async (request) => {
    const row = ownRequest(request);
    const form = await readMultipart(request, maxPictureBytes);
    requireStatus(row, [9, 10], 'ثبت رسید آزمایشگاه');
    const labId = wholeNumber(form.fields.get('lab_id'), 'آزمایشگاه مورد نظر را انتخاب کنید', 1);
    if (!labExists.get(labId)) refuse(422, 'آزمایشگاه مورد نظر را انتخاب کنید');
    const date = deliveryDateTime(form.fields.get('receipt_delivery_date'), 'تاریخ تحویل معتبر نیست');
    const pictures = form.files.filter((f) => f.field === 'receipt_picture');
    if (pictures.length !== 1) refuse(422, 'تصویر رسید آزمایشگاه را انتخاب کنید');
    const file = storeUpload(ctx.uploadsDir, pictures[0], 'image', maxPictureBytes);
    db.prepare(
      `UPDATE test_requests SET status = 10, lab_id = ?, receipt_delivery_date = ?, receipt_picture = ?, updated_at = ?
       WHERE id = ?`,
    ).run(labId, date, file, now(), row.id);
    return ok({ test_request: reload(request, row.id) }, 'رسید آزمایشگاه با موفقیت ثبت شد');
  });

  scope.post('/test-requests/:id/update-history', async (request) => {
    const row = ownRequest(request);
    const form = await readMultipart(request, maxVoiceBytes);
    requireStatus(row, [6], 'ثبت شرح حال');
    const note = requiredText(form.fields.get('note'), 'لطفا شرح را وارد کنید');
    const pictures = form.files.filter((f) => f.field === 'pictures[]');
    const voices = form.files.filter((f) => f.field === 'voice');
    if (pictures.length > maxHistoryPictures) refuse(422, 'حداکثر پنج تصویر قابل ارسال است');
    if (voices.length > 1) refuse(422, invalidInput);
    const pictureFiles = pictures.map((p: ReceivedFile) =>
      storeUpload(ctx.uploadsDir, p, 'image', maxPictureBytes),
    );
    const voice = voices[0] ? storeUpload(ctx.uploadsDir, voices[0], 'audio', maxVoiceBytes) : null;
    db.transaction(() => {
      db.prepare('UPDATE test_requests SET history_note = ?, updated_at = ? WHERE id = ?').run(
        note,
        now(),
        row.id,
      );
      // New pictures take the place of the earlier ones; a note sent alone keeps them.
      if (pictureFiles.length > 0) {
        db.prepare("DELETE FROM test_request_pictures WHERE test_request_id = ? AND kind = 'history'").run(
          row.id,
        );
        const add = db.prepare(
          "INSERT INTO test_request_pictures (test_request_id, kind, file, position) VALUES (?, 'history', ?, ?)",
        );
        pictureFiles.forEach((file, i) => add.run(row.id, file, i));
      }
      if (voice) db.prepare('UPDATE test_requests SET history_voice = ? WHERE id = ?').run(voice, row.id);
    })();
    return ok({ test_request: reload(request, row.id) }, 'شرح حال با موفقیت ثبت شد');
  });

  scope.post('/test-requests/:id/update-customer', async (request) => {
    const row = ownRequest(request);
    const body = jsonObjectBody(request.body);
    const gender =
      body.gender === null || body.gender === undefined
        ? null
        : jsonInteger(body.gender, 'جنسیت معتبر نیست', 1, 2);
    const bloodType = jsonInteger(body.blood_type, 'گروه خونی را انتخاب کنید', 1, 8);
    const height = jsonInteger(body.height, 'قد وارد شده معتبر نیست', 1, 300);
    if (
      typeof body.weight !== 'number' ||
      !Number.isFinite(body.weight) ||
      body.weight <= 0 ||
      body.weight > 500
    ) {
      refuse(422, 'وزن وارد شده معتبر نیست');
    }
    const weight = String(body.weight);
    let diseaseIds: number[] | null = null;
    if (body.disease_ids !== null && body.disease_ids !== undefined) {
      diseaseIds = [...new Set(integerList(body.disease_ids, 'سابقه بیماری معتبر نیست'))];
      const known = db.prepare('SELECT 1 FROM diseases WHERE id = ?');
      if (diseaseIds.some((id) => !known.get(id))) refuse(422, 'سابقه بیماری معتبر نیست');
    }
    db.transaction(() => {
      db.prepare('UPDATE customers SET gender = ?, blood_type = ?, height = ?, weight = ? WHERE id = ?').run(
        gender,
        bloodType,
        height,
        weight,
        row.customer_id,
      );
      if (diseaseIds) {
        db.prepare('DELETE FROM customer_diseases WHERE customer_id = ?').run(row.customer_id);
        const add = db.prepare('INSERT INTO customer_diseases (customer_id, disease_id) VALUES (?, ?)');
        for (const id of diseaseIds) add.run(row.customer_id, id);
      }
      db.prepare('UPDATE test_requests SET updated_at = ? WHERE id = ?').run(now(), row.id);
    })();
    return ok({ test_request: reload(request, row.id) }, 'مشخصات بیمار با موفقیت ثبت شد');
  });

  scope.post('/test-requests/:id/update-national-card', async (request) => {
    const row = ownRequest(request);
    const form = await readMultipart(request, maxPictureBytes);
    const pictures = form.files.filter((f) => f.field === 'national_card_picture');
    if (pictures.length !== 1) refuse(422, 'تصویر کارت ملی را انتخاب کنید');
    const file = storeUpload(ctx.uploadsDir, pictures[0], 'image', maxPictureBytes);
    db.prepare('UPDATE customers SET national_card_picture = ? WHERE id = ?').run(file, row.customer_id);
    return ok({ national_card_picture_url: uploadUrl(request, file) }, 'تصویر کارت ملی با موفقیت ثبت شد');
  });

  scope.post('/test-requests/:id/update-extra-test-description', async (request) => {
    const row = ownRequest(request);
    requireStatus(row, [6], 'ثبت آزمایش اضافه');
    const body = jsonObjectBody(request.body);
    const description = requiredText(body.extra_test_description, 'موارد آزمایش را وارد کنید');
    db.prepare('UPDATE test_requests SET extra_test_description = ?, updated_at = ? WHERE id = ?').run(
      description,
      now(),
      row.id,
    );
    return ok({ test_request: reload(request, row.id) }, 'درخواست آزمایش اضافه ثبت شد');
  });

  scope.post('/test-requests/update-sample-delivery', async (request) => {
    const body = jsonObjectBody(request.body);
    const amount = jsonInteger(body.amount, 'هزینه ارسال معتبر نیست', 0, 999_999_999_999);
    const labId = jsonInteger(body.lab_id, 'آزمایشگاه مورد نظر را انتخاب کنید', 1, Number.MAX_SAFE_INTEGER);
    if (!labExists.get(labId)) refuse(422, 'آزمایشگاه مورد نظر را انتخاب کنید');
    const count = jsonInteger(body.samples_count, 'تعداد نمونه صحیح نمیباشد', 1, 10_000);
    if (body.method !== 'snapp' && body.method !== 'others') refuse(422, 'روش ارسال مورد نظر را انتخاب کنید');
    const description = optionalText(body.description, invalidInput);
    db.prepare(
      `INSERT INTO sample_deliveries (sampler_id, lab_id, method, samples_count, amount, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(request.samplerId, labId, body.method, count, amount, description, now());
    return ok(null, 'ثبت در خواست با موفقیت انجام شد');
  });

  scope.get('/labs', async () => ok({ labs: db.prepare('SELECT id, name FROM labs ORDER BY id').all() }));

  scope.get('/home', async (request) =>
    ok({
      unread_notifications_count: unreadNotifications(ctx, request.samplerId),
      version: publishedVersion(ctx),
    }),
  );
}

function traceNumber(): string {
  return String(100_000 + Math.floor(Math.random() * 900_000));
}

/** The unread in-app messages of the sampler: from the messages table when there is one, else the summary. */
export function unreadNotifications(ctx: ServerContext, samplerId: number): number {
  const columns = ctx.db.prepare("SELECT name FROM pragma_table_info('notifications')").all() as {
    name: string;
  }[];
  const names = new Set(columns.map((c) => c.name));
  if (names.has('sampler_id') && (names.has('read_at') || names.has('is_read'))) {
    const unread = names.has('read_at') ? 'read_at IS NULL' : 'is_read = 0';
    const row = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM notifications WHERE sampler_id = ? AND ${unread}`)
      .get(samplerId) as { n: number };
    return row.n;
  }
  const row = ctx.db
    .prepare('SELECT unread_notifications_count AS n FROM home_summaries WHERE sampler_id = ?')
    .get(samplerId) as { n: number } | undefined;
  return row?.n ?? 0;
}

function publishedVersion(ctx: ServerContext) {
  const row = ctx.db
    .prepare('SELECT * FROM app_versions WHERE published = 1 ORDER BY version DESC, id DESC LIMIT 1')
    .get() as
    | {
        id: number;
        version: number;
        version_name: string | null;
        forced: number;
        link: string | null;
        description: string | null;
        type: number;
      }
    | undefined;
  if (!row) return null;
  return {
    id: row.id,
    version: row.version,
    version_name: row.version_name,
    forced: row.forced === 1,
    link: row.link,
    description: row.description,
    type: row.type,
  };
}

function errorHandler(error: FastifyError | HttpRefusal, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof HttpRefusal) return fail(reply, error.status, error.message);
  const status = error.statusCode ?? 500;
  if (status === 413) return fail(reply, 413, tooLargeMessage);
  // Bodies that cannot be read (bad JSON, wrong content type, broken forms) are invalid input.
  if (status >= 400 && status < 500) return fail(reply, 422, invalidInput);
  request.log.error(error);
  return fail(reply, 500, 'خطای داخلی سرور');
}

/** Routes for tests and benchmarks: demo mode and loopback only. */
function devRoutes(app: FastifyInstance, ctx: ServerContext) {
  if (!ctx.options.demo) return;
  return app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.socket.remoteAddress)) return reply.code(404).send({ message: 'Not found' });
    });
    scope.setErrorHandler(errorHandler);

    // Adds generated requests to a sampler: {"mobile", "count", "open"}.
    scope.post('/dev/seed-requests', async (request) => {
      const body = jsonObjectBody(request.body);
      const mobile = requiredText(body.mobile, 'mobile is required');
      const count = jsonInteger(body.count, 'count must be 1 to 5000', 1, 5000);
      const open = body.open === undefined ? true : body.open;
      if (typeof open !== 'boolean') refuse(422, 'open must be true or false');
      const sampler = ctx.db.prepare('SELECT id FROM samplers WHERE mobile = ?').get(mobile) as
        { id: number } | undefined;
      if (!sampler) refuse(404, 'sampler not found');
      const ids = ctx.db.transaction(() =>
        generatedRequests(sampler.id, count, open).map((seed) => insertRequest(ctx, seed)),
      )();
      return ok({ ids });
    });

    // Publishes the newest app version of the home summary, or withdraws it with {"published": false}.
    scope.post('/dev/app-version', async (request) => {
      const body = jsonObjectBody(request.body);
      ctx.db.prepare('UPDATE app_versions SET published = 0').run();
      if (body.published === false) return ok({ version: null });
      const version = jsonInteger(body.version, 'version must be an integer', 0, Number.MAX_SAFE_INTEGER);
      ctx.db
        .prepare(
          `INSERT INTO app_versions (version, version_name, forced, link, description, type, published)
           VALUES (?, ?, ?, ?, ?, 1, 1)`,
        )
        .run(
          version,
          optionalText(body.version_name, 'version_name must be text'),
          body.forced === true ? 1 : 0,
          optionalText(body.link, 'link must be text'),
          optionalText(body.description, 'description must be text'),
        );
      return ok({ version: publishedVersion(ctx) });
    });
  });
}

/** Test requests, their catalogues, the home summary, the privacy policy and the disease list. */
export const testRequestsModule: ServerModule = {
  name: 'test_requests',
  schema: testRequestsSchema,
  seed: (ctx) => seedTestRequests(ctx),
  async register(app, ctx) {
    const auth = requireSampler(ctx);
    await app.register(
      async (scope) => {
        scope.addHook('onRequest', auth);
        scope.setErrorHandler(errorHandler);
        // Actions carry no body; whatever content type a client labels an empty one with is no error.
        scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body: Buffer, done) =>
          done(null, body.length === 0 ? undefined : body),
        );
        routes(scope, ctx);
      },
      { prefix: '/api/sampler/v1' },
    );
    // The sign-in page shows the policy before there is a session.
    app.get('/api/sampler/v1/privacy-policy', async () =>
      ok({
        setting:
          ctx.db.prepare("SELECT key, title, value FROM settings WHERE key = 'privacy_policy'").get() ?? null,
      }),
    );
    await app.register(
      async (scope) => {
        scope.addHook('onRequest', auth);
        scope.setErrorHandler(errorHandler);
        scope.get('/diseases', async () =>
          ok(ctx.db.prepare('SELECT id, name FROM diseases ORDER BY id').all()),
        );
      },
      { prefix: '/api/v1' },
    );
    await devRoutes(app, ctx);
  },
};
