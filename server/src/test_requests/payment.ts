/*
 * Settles a request's whole debt in one step while the sampler is at the patient's place. All
 * checks and writes run inside `afterForm`, on the row read again after the upload. The
 * transaction row is inserted first because the invoices store its id; then the request is marked
 * as paid and its debt set to zero.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok, serverTime } from '../envelope';
import { refuse } from '../refusal';
import { MiB, upload } from '../uploads';
import { requireStatus, type RequestAccess } from './own_request';
import { InvoiceType, PaymentMethod, PaymentStatus } from './payment_codes';
import { Status } from './status';
import { digitText } from '../validate';

/**
 * Has no minimum, because whether a picture is needed depends on the payment method, which the
 * handler checks.
 */
const paymentReceipt = upload('receipt_picture', ['image'], 10 * MiB);

/** The methods a sampler takes payment by, as the form writes them. */
const cash = String(PaymentMethod.cash);
/**
 * Kept as text to compare with the form field: 4 becomes "4", and `Number(method)` turns it back
 * for the integer columns.
 */
const cardReader = String(PaymentMethod.pos);

/**
 * Gives six digits without a leading zero: a random 0 gives "100000", and 0.5 gives "550000".
 */
function traceNumber(): string {
  return String(100_000 + Math.floor(Math.random() * 900_000));
}

/** The patient's payment, taken at the visit. */
export function paymentRoutes(
  scope: FastifyInstance,
  ctx: ServerContext,
  { afterForm, reload }: RequestAccess,
) {
  const { db } = ctx;

  scope.post('/test-requests/:id/confirm-payment', async (request) => {
    const id = await afterForm(request, [paymentReceipt], (row, form) => {
      requireStatus(row, [Status.samplerReachedDest], 'ثبت پرداخت');
      // When two payments for one request arrive together, the second sees the first one's result
      // here and is refused.
      if (row.payment_status === PaymentStatus.success) refuse(422, 'پرداخت این درخواست قبلا ثبت شده است');
      const payer = digitText(form.fields.get('paying_customer_id'), 'پرداخت کننده معتبر نیست', 1);
      if (payer !== row.owner_id && payer !== row.customer_id) refuse(422, 'پرداخت کننده معتبر نیست');
      // Taken by the sampler: by card reader, with a photo of its receipt, or in cash, without one.
      const method = form.fields.get('payment_method');
      if (method !== cardReader && method !== cash) refuse(422, 'روش پرداخت معتبر نیست');
      const receipts = form.files(paymentReceipt).length;
      if (method === cardReader && receipts === 0) refuse(422, 'تصویر رسید پرداخت را انتخاب کنید');
      if (method === cash && receipts > 0) refuse(422, 'پرداخت نقدی تصویر رسید ندارد');
      // A cash payment has no file, so the inner list is empty and the default stores null as its
      // receipt.
      const [[receipt = null]] = form.save(ctx.uploadsDir, paymentReceipt);
      const at = serverTime();
      // A negative debt counts as zero: -5000 records a transaction of 0, and the request still
      // becomes paid.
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
      // Settles just the unpaid invoices of type `cost`; other types, and invoices already tied to
      // an earlier transaction, keep their values.
      db.prepare(
        `UPDATE invoices SET paid = 1, transaction_id = ?, updated_at = ?
         WHERE test_request_id = ? AND type = ${InvoiceType.cost} AND paid = 0`,
      ).run(tx.lastInsertRowid, at, row.id);
      db.prepare(
        'UPDATE test_requests SET payment_status = ?, debt_amount = 0, payment_method = ?, updated_at = ? WHERE id = ?',
      ).run(PaymentStatus.success, Number(method), at, row.id);
      return row.id;
    });
    return ok({ test_request: reload(request, id) }, 'پرداخت با موفقیت ثبت شد');
  });
}
