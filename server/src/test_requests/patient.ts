/*
 * Updates the customer behind a test request: profile values from JSON, and the national card
 * picture from a form. Both routes first find the sampler's own request and use its `customer_id`,
 * so the change shows on each request of that customer. Neither depends on the request's status,
 * so the card upload calls `readForm` and `committing` itself instead of going through
 * `afterForm`.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok, serverTime } from '../envelope';
import { uploadUrl } from '../file_urls';
import { refuse } from '../refusal';
import { committing, MiB, readForm, upload } from '../uploads';
import type { RequestAccess } from './own_request';
import { integerList, jsonInteger, jsonObjectBody } from '../validate';

const nationalCard = upload('national_card_picture', ['image'], 10 * MiB, {
  min: 1,
  message: 'تصویر کارت ملی را انتخاب کنید',
});

/** The patient's profile corrections and national card picture. */
export function patientRoutes(scope: FastifyInstance, ctx: ServerContext, access: RequestAccess) {
  const { db } = ctx;
  const { ownRequest, reload } = access;

  scope.post('/test-requests/:id/update-customer', async (request) => {
    const row = ownRequest(request);
    const body = jsonObjectBody(request.body);
    // A missing gender is stored as null and clears the earlier value, unlike missing
    // `disease_ids`, which leave the stored list alone.
    const gender =
      body.gender === null || body.gender === undefined
        ? null
        : jsonInteger(body.gender, 'جنسیت معتبر نیست', 1, 2);
    const bloodType = jsonInteger(body.blood_type, 'گروه خونی را انتخاب کنید', 1, 8);
    const height = jsonInteger(body.height, 'قد وارد شده معتبر نیست', 1, 300);
    // The type test comes first, so the text "70" is refused. Zero is refused and 500 is still
    // accepted.
    if (
      typeof body.weight !== 'number' ||
      !Number.isFinite(body.weight) ||
      body.weight <= 0 ||
      body.weight > 500
    ) {
      refuse(422, 'وزن وارد شده معتبر نیست');
    }
    // The column holds text, so 72.5 is stored as "72.5".
    const weight = String(body.weight);
    let diseaseIds: number[] | null = null;
    if (body.disease_ids !== null && body.disease_ids !== undefined) {
      // Repeats are dropped because the pair of customer and disease is the table's primary key:
      // [3, 3, 5] becomes [3, 5], where a second 3 would make the insert fail.
      diseaseIds = [...new Set(integerList(body.disease_ids, 'سابقه بیماری معتبر نیست'))];
      const known = db.prepare('SELECT 1 FROM diseases WHERE id = ?');
      if (diseaseIds.some((id) => !known.get(id))) refuse(422, 'سابقه بیماری معتبر نیست');
    }
    // The old disease rows are deleted before the new ones go in; the transaction keeps a failed
    // insert from leaving the customer with none.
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
      db.prepare('UPDATE test_requests SET updated_at = ? WHERE id = ?').run(serverTime(), row.id);
    })();
    return ok({ test_request: reload(request, row.id) }, 'مشخصات بیمار با موفقیت ثبت شد');
  });

  // `pluck` makes `get` return the column's value itself instead of a row object.
  const cardOf = db.prepare('SELECT national_card_picture FROM customers WHERE id = ?').pluck();
  scope.post('/test-requests/:id/update-national-card', async (request) => {
    const row = ownRequest(request);
    const form = await readForm(request, [nationalCard]);
    const file = committing(form, () =>
      db.transaction(() => {
        const [[saved]] = form.save(ctx.uploadsDir, nationalCard);
        // The old name must be read before the update below; afterwards `cardOf` would return the
        // new file's name and mark that as replaced.
        form.replaces(ctx.uploadsDir, cardOf.get(row.customer_id) as string | null);
        db.prepare('UPDATE customers SET national_card_picture = ? WHERE id = ?').run(saved, row.customer_id);
        return saved;
      })(),
    );
    return ok({ national_card_picture_url: uploadUrl(request, file) }, 'تصویر کارت ملی با موفقیت ثبت شد');
  });
}
