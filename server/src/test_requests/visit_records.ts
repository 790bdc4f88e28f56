/*
 * Adds three routes with which a sampler records transport costs, the patient's history and extra
 * tests on a request of their own. Each finds the request, refuses a status that does not fit,
 * checks the input, writes it and answers with the request read afresh. The history route takes a
 * multipart form and does its work inside afterForm, while the other two read a JSON body.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok, serverTime } from '../envelope';
import { refuse } from '../refusal';
import { MiB, upload } from '../uploads';
import { requireStatus, type RequestAccess } from './own_request';
import { Status } from './status';
import { digitText, jsonObjectBody, optionalDigitText, requiredText } from '../validate';

/**
 * At most five pictures of 10 MiB each; the message is what the app shows for a sixth.
 */
const historyPictures = upload('pictures[]', ['image'], 10 * MiB, {
  max: 5,
  message: 'حداکثر پنج تصویر قابل ارسال است',
});
const historyVoice = upload('voice', ['audio'], 20 * MiB);

/** What the sampler records of the visit: the transport cost, the patient's history and extra tests. */
export function visitRecordRoutes(scope: FastifyInstance, ctx: ServerContext, access: RequestAccess) {
  const { db } = ctx;
  const { ownRequest, reload, afterForm } = access;
  const { waitingSampler, samplerMovementStarted, samplerReachedDest } = Status;

  scope.post('/test-requests/:id/transport', async (request) => {
    const row = ownRequest(request);
    requireStatus(row, [waitingSampler, samplerMovementStarted, samplerReachedDest], 'ثبت هزینه ایاب و ذهاب');
    // The comparison is with texts, so the number 1 or a text with a blank is refused. The code
    // below counts on refuse not returning, as otherwise an unknown method would be converted and
    // stored.
    const body = jsonObjectBody(request.body);
    // The method as "1" or "2", the costs as texts of digits; one way has no return cost.
    if (body.transport_method !== '1' && body.transport_method !== '2')
      refuse(422, 'روش حمل و نقل معتبر نیست');
    const method = Number(body.transport_method);
    const departure = digitText(body.transport_departure_cost, 'هزینه رفت معتبر نیست');
    const back = optionalDigitText(body.transport_return_cost, 'هزینه برگشت معتبر نیست');
    db.prepare(
      `UPDATE test_requests SET transport_method = ?, transport_departure_cost = ?, transport_return_cost = ?,
         updated_at = ? WHERE id = ?`,
    ).run(method, departure, back, serverTime(), row.id);
    return ok({ test_request: reload(request, row.id) }, 'هزینه شما با موفقیت ثبت شد');
  });

  scope.post('/test-requests/:id/update-history', async (request) => {
    const id = await afterForm(request, [historyPictures, historyVoice], (row, form) => {
      // The status is checked in this callback, when the form has arrived, because the request may
      // move on during a slow upload. The status and the note are both checked before save, so a
      // refusal here happens before the files are stored.
      requireStatus(row, [samplerReachedDest], 'ثبت شرح حال');
      const note = requiredText(form.fields.get('note'), 'لطفا شرح را وارد کنید');
      // The saved names come back in the order of the specs passed in, so the two lists must stay
      // aligned. Without a recording, voice is null and the earlier one is kept.
      const [pictureFiles, [voice = null]] = form.save(ctx.uploadsDir, historyPictures, historyVoice);
      db.prepare('UPDATE test_requests SET history_note = ?, updated_at = ? WHERE id = ?').run(
        note,
        serverTime(),
        row.id,
      );
      // New pictures take the place of the earlier ones; a note sent alone keeps them.
      if (pictureFiles.length > 0) {
        // The earlier names are read before the rows are deleted, since afterwards nothing in the
        // table tells which files belonged to this request.
        const earlier = db
          .prepare("SELECT file FROM test_request_pictures WHERE test_request_id = ? AND kind = 'history'")
          .pluck()
          .all(row.id) as string[];
        form.replaces(ctx.uploadsDir, ...earlier);
        db.prepare("DELETE FROM test_request_pictures WHERE test_request_id = ? AND kind = 'history'").run(
          row.id,
        );
        const add = db.prepare(
          "INSERT INTO test_request_pictures (test_request_id, kind, file, position) VALUES (?, 'history', ?, ?)",
        );
        pictureFiles.forEach((file, i) => add.run(row.id, file, i));
      }
      if (voice) {
        form.replaces(ctx.uploadsDir, row.history_voice);
        db.prepare('UPDATE test_requests SET history_voice = ? WHERE id = ?').run(voice, row.id);
      }
      // The id passes through afterForm to the route, which needs it to reload the request after
      // the writes.
      return row.id;
    });
    return ok({ test_request: reload(request, id) }, 'شرح حال با موفقیت ثبت شد');
  });

  scope.post('/test-requests/:id/update-extra-test-description', async (request) => {
    const row = ownRequest(request);
    requireStatus(row, [samplerReachedDest], 'ثبت آزمایش اضافه');
    const body = jsonObjectBody(request.body);
    const description = requiredText(body.extra_test_description, 'موارد آزمایش را وارد کنید');
    db.prepare('UPDATE test_requests SET extra_test_description = ?, updated_at = ? WHERE id = ?').run(
      description,
      serverTime(),
      row.id,
    );
    return ok({ test_request: reload(request, row.id) }, 'درخواست آزمایش اضافه ثبت شد');
  });
}
