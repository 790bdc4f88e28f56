/*
 * Serves the signed-in sampler's test requests: a filtered, paged list, single requests, status
 * moves, and the records made during a visit. Handlers generally follow one order: find the
 * request by id and sampler, check its status where that matters, validate the input, write, then
 * read the row again for the answer. Steps without an upload run from check to write without
 * awaiting, so nothing else in the process slips in between. Uploads whose outcome depends on the
 * status go through afterForm, which repeats the read once the body has arrived. Failed checks
 * leave through refuse, and the code after it relies on it not returning.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { ok, paged, pageQuery, serverTime } from '../envelope';
import { invalidInput, refuse } from '../refusal';
import { uploadUrl } from '../sampler_module';
import { MiB, readForm, upload, type UploadForm, type UploadRule } from '../uploads';
import { requestJson, requestsJson, type RequestRow } from './json';
import { openStatuses, Status, statusLabels, type StatusCode } from './status';
import {
  asciiDigits,
  containsPattern,
  deliveryDateTime,
  integerList,
  jsonInteger,
  jsonObjectBody,
  digitText,
  optionalDigitText,
  optionalText,
  requiredText,
} from './validate';

/**
 * No minimum here, because a cash payment comes without a photo; the handler decides from the
 * payment method. These rule objects are used twice, to read the form and again to pick out its
 * files, so both calls must be given the same object.
 */
const paymentReceipt = upload('receipt_picture', ['image'], 10 * MiB);
const labReceipt = upload('receipt_picture', ['image'], 10 * MiB, {
  min: 1,
  message: 'تصویر رسید آزمایشگاه را انتخاب کنید',
});
/**
 * The brackets are part of the form field's name.
 */
const historyPictures = upload('pictures[]', ['image'], 10 * MiB, {
  max: 5,
  message: 'حداکثر پنج تصویر قابل ارسال است',
});
const historyVoice = upload('voice', ['audio'], 20 * MiB);
const nationalCard = upload('national_card_picture', ['image'], 10 * MiB, {
  min: 1,
  message: 'تصویر کارت ملی را انتخاب کنید',
});

const notFoundMessage = 'درخواست مورد نظر یافت نشد';

/**
 * A query key given twice arrives as an array, and the first value counts: ["a", "b"] gives "a".
 * An empty array or a missing key ends as empty text, which the list treats as no filter.
 */
function firstText(value: unknown): string {
  if (Array.isArray(value)) return firstText(value[0]);
  return typeof value === 'string' ? value : '';
}

/** Arabic forms of the letters Persian writes differently, so a search finds both. */
function persianLetters(text: string): string {
  return text.replace(/ي/g, 'ی').replace(/ك/g, 'ک');
}

/** The payment methods a sampler takes, by wire code. */
const cash = '2';
/**
 * Both codes are compared as text, since form fields are text, and turned into numbers when
 * stored.
 */
const cardReader = '4';

/** The first day a lab receipt may name: 1400/01/01. */
const firstDeliveryDay = '2021-03-21';

/**
 * Whether a hand-over on that day ("yyyy-MM-dd") can be recorded: from 1400/01/01 to today, with one day
 * to spare for a phone whose zone is ahead of the server's.
 */
export function isDeliveryDay(day: string, now = new Date()): boolean {
  // Date carries an overflowing day into the next month: on 31 December 2024 the day becomes 32,
  // which gives 2025-01-01.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const last = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(
    tomorrow.getDate(),
  ).padStart(2, '0')}`;
  // Comparing text works as comparing dates because year, month and day are zero-padded and in
  // that order. Without the padding "2024-9-1" would sort after "2024-10-1".
  return day >= firstDeliveryDay && day <= last;
}

/**
 * Six digits in every case: the random part runs from 0 to 899,999, so the result runs from 100000
 * to 999999.
 */
function traceNumber(): string {
  return String(100_000 + Math.floor(Math.random() * 900_000));
}

/** The signed-in sampler's test requests: the list, one request, its status moves and the visit's records. */
export function requestRoutes(scope: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  // The sampler is part of the lookup itself, so a handler cannot load someone else's request by
  // forgetting a check.
  const byId = db.prepare('SELECT * FROM test_requests WHERE id = ? AND sampler_id = ?');
  const labExists = db.prepare('SELECT 1 FROM labs WHERE id = ?');

  /** The signed-in sampler's request named in the path; another's, or none, answers 404. */
  function ownRequest(request: FastifyRequest): RequestRow {
    const raw = (request.params as { id?: string }).id ?? '';
    // At most 15 digits keeps the number below the largest integer JavaScript holds exactly, so
    // two different ids cannot round to the same one.
    if (!/^[0-9]{1,15}$/.test(raw)) refuse(404, notFoundMessage);
    const row = byId.get(Number(raw), request.samplerId) as RequestRow | undefined;
    if (!row) refuse(404, notFoundMessage);
    return row;
  }

  function requireStatus(row: RequestRow, allowed: readonly StatusCode[], action: string) {
    if (!allowed.includes(row.status as StatusCode)) {
      // A status without a label is shown as its number.
      const label = statusLabels[row.status as StatusCode] ?? row.status;
      refuse(422, `امکان ${action} در وضعیت «${label}» وجود ندارد`);
    }
  }

  // Reads the row after the write, so the answer shows what was stored. It still matches the
  // sampler because no handler here changes sampler_id.
  function reload(request: FastifyRequest, id: number) {
    return requestJson(ctx, byId.get(id, request.samplerId) as RequestRow, request);
  }

  const now = () => serverTime();

  /** Moves the request from one of `from` to `to`, refusing any other current status. */
  function move(from: readonly StatusCode[], to: StatusCode, action: string, message: string) {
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
    // Conditions and arguments grow side by side. A condition with a placeholder must push its
    // argument in the same step, since they are matched by position.
    const where = ['tr.sampler_id = ?'];
    const args: (string | number)[] = [request.samplerId];
    if (firstText(q.only_sampler_open_requests) === '1') {
      // Written straight into the SQL because these values come from a constant in the code and
      // not from the query string.
      where.push(`tr.status IN (${openStatuses.join(', ')})`);
    }
    const mobile = asciiDigits(firstText(q.customer_mobile).trim());
    if (mobile !== '') {
      where.push("c.mobile LIKE ? ESCAPE '\\'");
      args.push(containsPattern(mobile));
    }
    const name = persianLetters(firstText(q.customer_name).trim());
    if (name !== '') {
      // Searching the joined name lets "first last" match across both columns. IFNULL is needed
      // because joining text with NULL gives NULL in SQLite, which would hide customers who lack
      // one of the names.
      where.push("(IFNULL(c.first_name, '') || ' ' || IFNULL(c.last_name, '')) LIKE ? ESCAPE '\\'");
      args.push(containsPattern(name));
    }
    const code = asciiDigits(firstText(q.tracking_code).trim());
    if (code !== '') {
      where.push("tr.tracking_code LIKE ? ESCAPE '\\'");
      args.push(containsPattern(code));
    }
    // Shared by the count and the page query, so the total always describes the same filter as the
    // rows.
    const from = `FROM test_requests tr JOIN customers c ON c.id = tr.customer_id WHERE ${where.join(' AND ')}`;
    const { total } = db.prepare(`SELECT COUNT(*) AS total ${from}`).get(...args) as { total: number };
    // The IS NULL term sorts as 0 or 1, which puts requests without a start time last. The id
    // settles equal times, so a row does not drift between pages. Page 3 with 20 per page skips 40
    // rows.
    const rows = db
      .prepare(
        `SELECT tr.* ${from} ORDER BY tr.fixed_start_datetime IS NULL, tr.fixed_start_datetime, tr.id LIMIT ? OFFSET ?`,
      )
      .all(...args, perPage, (page - 1) * perPage) as RequestRow[];
    const items = requestsJson(ctx, rows, request);
    return ok({ test_requests: paged(items, page, perPage, total) });
  });

  scope.get('/test-requests/:id', async (request) => {
    const row = ownRequest(request);
    return ok({ test_request: requestJson(ctx, row, request) });
  });

  const { waitingSampler, samplerMovementStarted, samplerReachedDest, samplerFinished, labDelivered } =
    Status;

  // The usual path goes from waiting to moving, arrived and finished, one step per call. From
  // arrival a visit can also end in a retry or a cancellation, and the lab receipt moves a
  // finished one on to delivered.
  scope.post(
    '/test-requests/:id/movement-started',
    move([waitingSampler], samplerMovementStarted, 'ثبت حرکت', 'وضعیت نمونه گیر ثبت شد'),
  );
  scope.post(
    '/test-requests/:id/reached-destination',
    move([samplerMovementStarted], samplerReachedDest, 'ثبت رسیدن به مقصد', 'وضعیت نمونه گیر ثبت شد'),
  );
  scope.post(
    '/test-requests/:id/finished',
    move([samplerReachedDest], samplerFinished, 'اتمام نمونه گیری', 'نمونه گیری با موفقیت به اتمام رسید'),
  );
  scope.post(
    '/test-requests/:id/retry-another-time',
    move(
      [samplerReachedDest],
      Status.samplerRetryAnotherTime,
      'درخواست نمونه گیری مجدد',
      'درخواست نمونه گیری مجدد ثبت شد',
    ),
  );

  scope.post('/test-requests/:id/cancel', async (request) => {
    const row = ownRequest(request);
    requireStatus(row, [samplerReachedDest], 'لغو آزمایش');
    const body = jsonObjectBody(request.body);
    // The description as typed (blanks count), and the one reason chosen.
    const reason = requiredText(body.canceling_reason, 'علت لغو را وارد نمایید');
    if (reason === '') refuse(422, 'علت لغو را وارد نمایید');
    const ids = integerList(body.canceling_reason_ids, 'علت لغو را انتخاب کنید');
    const known = db.prepare('SELECT 1 FROM canceling_reasons WHERE id = ?');
    // The list must hold exactly one id, and that id must exist; an empty list is refused as well.
    if (ids.length !== 1 || !known.get(ids[0])) refuse(422, 'علت لغو را انتخاب کنید');
    // Status, text and reason change together. Deleting earlier links first leaves the request
    // with just the reason given now.
    db.transaction(() => {
      db.prepare(
        'UPDATE test_requests SET status = ?, canceling_reason = ?, updated_at = ? WHERE id = ?',
      ).run(Status.samplerCanceled, reason, now(), row.id);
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
    requireStatus(row, [waitingSampler, samplerMovementStarted, samplerReachedDest], 'ثبت هزینه ایاب و ذهاب');
    const body = jsonObjectBody(request.body);
    // The method as "1" or "2", the costs as texts of digits; one way has no return cost.
    if (body.transport_method !== '1' && body.transport_method !== '2')
      refuse(422, 'روش حمل و نقل معتبر نیست');
    const method = Number(body.transport_method);
    const departure = digitText(body.transport_departure_cost, 'هزینه رفت معتبر نیست');
    const back = optionalDigitText(body.transport_return_cost, 'هزینه برگشت معتبر نیست');
    // Overwrites all three values, so sending the costs again replaces the earlier ones instead of
    // adding to them. The status stays as it was.
    db.prepare(
      `UPDATE test_requests SET transport_method = ?, transport_departure_cost = ?, transport_return_cost = ?,
         updated_at = ? WHERE id = ?`,
    ).run(method, departure, back, now(), row.id);
    return ok({ test_request: reload(request, row.id) }, 'هزینه شما با موفقیت ثبت شد');
  });

  /**
   * Reads the form of an upload that depends on the request's status, then checks and writes in one
   * transaction on the row as it is once the body has arrived, so that two such uploads cannot both pass the
   * check. Another sampler's request, or none, is refused before the body is read.
   */
  async function afterForm<T>(
    request: FastifyRequest,
    rules: readonly UploadRule[],
    write: (row: RequestRow, form: UploadForm) => T,
  ): Promise<T> {
    const { id } = ownRequest(request);
    const form = await readForm(request, rules);
    // The write callback must be synchronous, because better-sqlite3 cannot keep a transaction
    // open across an await. Taking the write lock at the start stops another connection from
    // changing the row between the read and the update. A refusal thrown inside rolls the database
    // writes back.
    return db.transaction(() => write(byId.get(id, request.samplerId) as RequestRow, form)).immediate();
  }

  scope.post('/test-requests/:id/confirm-payment', async (request) => {
    const id = await afterForm(request, [paymentReceipt], (row, form) => {
      requireStatus(row, [samplerReachedDest], 'ثبت پرداخت');
      // Also what stops a double submission: of two uploads sent together, the second reads the
      // row after the first has set the status to 2 and ends here.
      if (row.payment_status === 2) refuse(422, 'پرداخت این درخواست قبلا ثبت شده است');
      const payer = digitText(form.fields.get('paying_customer_id'), 'پرداخت کننده معتبر نیست', 1);
      // Only the request's owner or the patient can be named as the payer.
      if (payer !== row.owner_id && payer !== row.customer_id) refuse(422, 'پرداخت کننده معتبر نیست');
      // Taken by the sampler: by card reader, with a photo of its receipt, or in cash, without one.
      const method = form.fields.get('payment_method');
      if (method !== cardReader && method !== cash) refuse(422, 'روش پرداخت معتبر نیست');
      const receipts = form.files(paymentReceipt).length;
      if (method === cardReader && receipts === 0) refuse(422, 'تصویر رسید پرداخت را انتخاب کنید');
      if (method === cash && receipts > 0) refuse(422, 'پرداخت نقدی تصویر رسید ندارد');
      // save returns one list of file names per rule. The checks above allow an empty list only
      // for cash, where the receipt becomes null.
      const [[receipt = null]] = form.save(ctx.uploadsDir, paymentReceipt);
      const at = now();
      // A debt of 120000 is recorded as 120000; a debt of -500 is recorded as 0.
      const amount = Math.max(0, row.debt_amount);
      const tx = db
        .prepare(
          `INSERT INTO transactions (test_request_id, user_type, user_id, amount, payed_amount, payment_method, trace_no,
             receipt_picture, created_at, updated_at)
           VALUES (?, 'customer', ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          row.id,
          payer,
          amount,
          amount,
          Number(method),
          method === cash ? null : traceNumber(),
          receipt,
          at,
          at,
        );
      // Needs the id of the transaction inserted just above, so the order matters. Invoices
      // already paid keep the transaction they have.
      db.prepare(
        `UPDATE invoices SET paid = 1, transaction_id = ?, updated_at = ?
         WHERE test_request_id = ? AND type = 1 AND paid = 0`,
      ).run(tx.lastInsertRowid, at, row.id);
      db.prepare(
        'UPDATE test_requests SET payment_status = 2, debt_amount = 0, payment_method = ?, updated_at = ? WHERE id = ?',
      ).run(Number(method), at, row.id);
      return row.id;
    });
    return ok({ test_request: reload(request, id) }, 'پرداخت با موفقیت ثبت شد');
  });

  scope.post('/test-requests/:id/update-receipt', async (request) => {
    const id = await afterForm(request, [labReceipt], (row, form) => {
      // A delivered request is accepted too, so the sampler can replace a receipt; the status ends
      // as delivered either way.
      requireStatus(row, [samplerFinished, labDelivered], 'ثبت رسید آزمایشگاه');
      const labId = digitText(form.fields.get('lab_id'), 'آزمایشگاه مورد نظر را انتخاب کنید', 1);
      if (!labExists.get(labId)) refuse(422, 'آزمایشگاه مورد نظر را انتخاب کنید');
      const date = deliveryDateTime(form.fields.get('receipt_delivery_date'), 'تاریخ تحویل معتبر نیست');
      // The first ten characters are the day; the time of day plays no part in the check.
      if (!isDeliveryDay(date.slice(0, 10))) refuse(422, 'تاریخ تحویل معتبر نیست');
      const [[file]] = form.save(ctx.uploadsDir, labReceipt);
      db.prepare(
        `UPDATE test_requests SET status = ?, lab_id = ?, receipt_delivery_date = ?, receipt_picture = ?, updated_at = ?
         WHERE id = ?`,
      ).run(labDelivered, labId, date, file, now(), row.id);
      return row.id;
    });
    return ok({ test_request: reload(request, id) }, 'رسید آزمایشگاه با موفقیت ثبت شد');
  });

  scope.post('/test-requests/:id/update-history', async (request) => {
    const id = await afterForm(request, [historyPictures, historyVoice], (row, form) => {
      requireStatus(row, [samplerReachedDest], 'ثبت شرح حال');
      const note = requiredText(form.fields.get('note'), 'لطفا شرح را وارد کنید');
      // The lists come back in the order the rules are passed: the pictures, then the voice.
      // Without a recording voice is null, and the stored one is kept.
      const [pictureFiles, [voice = null]] = form.save(ctx.uploadsDir, historyPictures, historyVoice);
      db.prepare('UPDATE test_requests SET history_note = ?, updated_at = ? WHERE id = ?').run(
        note,
        now(),
        row.id,
      );
      // New pictures take the place of the earlier ones; a note sent alone keeps them.
      if (pictureFiles.length > 0) {
        // Limited to history pictures, so prescription pictures of the same request survive. The
        // insert below runs in the same transaction, so a failure cannot leave the request without
        // either set.
        db.prepare("DELETE FROM test_request_pictures WHERE test_request_id = ? AND kind = 'history'").run(
          row.id,
        );
        const add = db.prepare(
          "INSERT INTO test_request_pictures (test_request_id, kind, file, position) VALUES (?, 'history', ?, ?)",
        );
        // The index becomes the position, which is the order the pictures are read back in.
        pictureFiles.forEach((file, i) => add.run(row.id, file, i));
      }
      if (voice) db.prepare('UPDATE test_requests SET history_voice = ? WHERE id = ?').run(voice, row.id);
      return row.id;
    });
    return ok({ test_request: reload(request, id) }, 'شرح حال با موفقیت ثبت شد');
  });

  scope.post('/test-requests/:id/update-customer', async (request) => {
    const row = ownRequest(request);
    const body = jsonObjectBody(request.body);
    // A gender that is null or left out is stored as null, replacing any earlier value, whereas
    // blood type and height must be sent each time.
    const gender =
      body.gender === null || body.gender === undefined
        ? null
        : jsonInteger(body.gender, 'جنسیت معتبر نیست', 1, 2);
    const bloodType = jsonInteger(body.blood_type, 'گروه خونی را انتخاب کنید', 1, 8);
    const height = jsonInteger(body.height, 'قد وارد شده معتبر نیست', 1, 300);
    // The type check refuses "70" sent as text. Fractions pass, anything above 0 up to 500.
    if (
      typeof body.weight !== 'number' ||
      !Number.isFinite(body.weight) ||
      body.weight <= 0 ||
      body.weight > 500
    ) {
      refuse(422, 'وزن وارد شده معتبر نیست');
    }
    const weight = String(body.weight);
    // Null means "leave the diseases alone", which differs from an empty list: that one clears
    // them. Repeats are dropped, so [4, 4, 9] becomes 4 and 9.
    let diseaseIds: number[] | null = null;
    if (body.disease_ids !== null && body.disease_ids !== undefined) {
      diseaseIds = [...new Set(integerList(body.disease_ids, 'سابقه بیماری معتبر نیست'))];
      const known = db.prepare('SELECT 1 FROM diseases WHERE id = ?');
      if (diseaseIds.some((id) => !known.get(id))) refuse(422, 'سابقه بیماری معتبر نیست');
    }
    db.transaction(() => {
      // Writes to the customer, so the change shows in other requests of the same customer too.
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
    const form = await readForm(request, [nationalCard]);
    // The rule asks for at least one file, so no default is given for the name. The card belongs
    // to the customer and no status is required, hence no second read of the request after the
    // upload.
    const [[file]] = form.save(ctx.uploadsDir, nationalCard);
    db.prepare('UPDATE customers SET national_card_picture = ? WHERE id = ?').run(file, row.customer_id);
    return ok({ national_card_picture_url: uploadUrl(request, file) }, 'تصویر کارت ملی با موفقیت ثبت شد');
  });

  scope.post('/test-requests/:id/update-extra-test-description', async (request) => {
    const row = ownRequest(request);
    requireStatus(row, [samplerReachedDest], 'ثبت آزمایش اضافه');
    const body = jsonObjectBody(request.body);
    const description = requiredText(body.extra_test_description, 'موارد آزمایش را وارد کنید');
    db.prepare('UPDATE test_requests SET extra_test_description = ?, updated_at = ? WHERE id = ?').run(
      description,
      now(),
      row.id,
    );
    return ok({ test_request: reload(request, row.id) }, 'درخواست آزمایش اضافه ثبت شد');
  });

  // Not tied to one request: the row is stored under the signed-in sampler with a lab and a number
  // of samples, and the answer carries no data. A cost of 0 is allowed.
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
}
