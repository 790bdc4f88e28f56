/*
 * Records samples handed to a laboratory, in two independent ways. The receipt of a single request
 * comes as a form through `afterForm`, so its status check, field checks and update run in one
 * transaction, and the answer is reloaded after that. A group delivery comes as JSON and adds one
 * row to `sample_deliveries` without touching a test request. Both look the lab up with the same
 * prepared statement before they write.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok, serverTime } from '../envelope';
import { invalidInput, refuse } from '../refusal';
import { MiB, upload } from '../uploads';
import { requireStatus, type RequestAccess } from './own_request';
import { Status } from './status';
import { deliveryDateTime, digitText, jsonInteger, jsonObjectBody, optionalText } from '../validate';

const labReceipt = upload('receipt_picture', ['image'], 10 * MiB, {
  min: 1,
  message: 'تصویر رسید آزمایشگاه را انتخاب کنید',
});

/** The first day a lab receipt may name: 1400/01/01. */
const firstDeliveryDay = '2021-03-21';

/**
 * Whether a hand-over on that day ("yyyy-MM-dd") can be recorded: from 1400/01/01 to today, with one day
 * to spare for a phone whose zone is ahead of the server's.
 */
export function isDeliveryDay(day: string, now = new Date()): boolean {
  // `Date` carries a day past the end of the month into the next one, so month and year ends need
  // no case of their own: 31 December 2024 gives 1 January 2025.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const last = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(
    tomorrow.getDate(),
  ).padStart(2, '0')}`;
  // Comparing as text gives date order only because both sides are zero-padded, year first. Both
  // ends are included.
  return day >= firstDeliveryDay && day <= last;
}

/** Samples handed to a laboratory: one request's receipt, or a group delivery. */
export function labDeliveryRoutes(
  scope: FastifyInstance,
  ctx: ServerContext,
  { afterForm, reload }: RequestAccess,
) {
  const { db } = ctx;
  const labExists = db.prepare('SELECT 1 FROM labs WHERE id = ?');
  const { samplerFinished, labDelivered } = Status;

  scope.post('/test-requests/:id/update-receipt', async (request) => {
    const id = await afterForm(request, [labReceipt], (row, form) => {
      // `labDelivered` is allowed too, so a receipt can be sent again; the status then stays the
      // same while lab, date and picture are overwritten.
      requireStatus(row, [samplerFinished, labDelivered], 'ثبت رسید آزمایشگاه');
      const labId = digitText(form.fields.get('lab_id'), 'آزمایشگاه مورد نظر را انتخاب کنید', 1);
      if (!labExists.get(labId)) refuse(422, 'آزمایشگاه مورد نظر را انتخاب کنید');
      const date = deliveryDateTime(form.fields.get('receipt_delivery_date'), 'تاریخ تحویل معتبر نیست');
      if (!isDeliveryDay(date.slice(0, 10))) refuse(422, 'تاریخ تحویل معتبر نیست');
      // Comes after the checks above, so a refused form never gets as far as saving a file or
      // marking the old one as replaced.
      const [[file]] = form.save(ctx.uploadsDir, labReceipt);
      form.replaces(ctx.uploadsDir, row.receipt_picture);
      db.prepare(
        `UPDATE test_requests SET status = ?, lab_id = ?, receipt_delivery_date = ?, receipt_picture = ?, updated_at = ?
         WHERE id = ?`,
      ).run(labDelivered, labId, date, file, serverTime(), row.id);
      return row.id;
    });
    return ok({ test_request: reload(request, id) }, 'رسید آزمایشگاه با موفقیت ثبت شد');
  });

  scope.post('/test-requests/update-sample-delivery', async (request) => {
    const body = jsonObjectBody(request.body);
    // Zero is accepted, so a delivery that cost nothing can be recorded.
    const amount = jsonInteger(body.amount, 'هزینه ارسال معتبر نیست', 0, 999_999_999_999);
    const labId = jsonInteger(body.lab_id, 'آزمایشگاه مورد نظر را انتخاب کنید', 1, Number.MAX_SAFE_INTEGER);
    if (!labExists.get(labId)) refuse(422, 'آزمایشگاه مورد نظر را انتخاب کنید');
    const count = jsonInteger(body.samples_count, 'تعداد نمونه صحیح نمیباشد', 1, 10_000);
    if (body.method !== 'snapp' && body.method !== 'others') refuse(422, 'روش ارسال مورد نظر را انتخاب کنید');
    const description = optionalText(body.description, invalidInput);
    db.prepare(
      `INSERT INTO sample_deliveries (sampler_id, lab_id, method, samples_count, amount, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(request.samplerId, labId, body.method, count, amount, description, serverTime());
    return ok(null, 'ثبت در خواست با موفقیت انجام شد');
  });
}
