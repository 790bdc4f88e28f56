/*
 * Moves a request through the visit, one allowed status at a time. The plain moves share one
 * handler factory, and cancelling has its own route because it also stores a reason. From
 * `samplerReachedDest` a request can be finished, retried or cancelled; whichever comes first
 * changes the status, so the other two are then refused.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { ok, serverTime } from '../envelope';
import { refuse } from '../refusal';
import { requireStatus, type RequestAccess } from './own_request';
import { Status, type StatusCode } from './status';
import { integerList, jsonObjectBody, requiredText } from '../validate';

/** The request's status moves on the visit: on the way, arrived, finished, to be retried, or cancelled. */
export function requestMoveRoutes(scope: FastifyInstance, ctx: ServerContext, access: RequestAccess) {
  const { db } = ctx;
  const { ownRequest, reload } = access;
  const { waitingSampler, samplerMovementStarted, samplerReachedDest, samplerFinished } = Status;

  /** Moves the request from one of `from` to `to`, refusing any other current status. */
  function move(from: readonly StatusCode[], to: StatusCode, action: string, message: string) {
    // Returns the route's handler, so the arguments are fixed once at registration. Nothing is
    // awaited between the status check and the update, so no other request handled by this process
    // can change the row in between.
    return async (request: FastifyRequest) => {
      const row = ownRequest(request);
      requireStatus(row, from, action);
      db.prepare('UPDATE test_requests SET status = ?, updated_at = ? WHERE id = ?').run(
        to,
        serverTime(),
        row.id,
      );
      return ok({ test_request: reload(request, row.id) }, message);
    };
  }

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
  // Starts from the same status as finishing, so a visit can be put off only after the sampler has
  // arrived.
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
    // The status is checked before the body, so a request in the wrong status gets that refusal
    // even when its reasons are invalid too.
    requireStatus(row, [samplerReachedDest], 'لغو آزمایش');
    const body = jsonObjectBody(request.body);
    // The description as typed (blanks count), and the one reason chosen.
    const reason = requiredText(body.canceling_reason, 'علت لغو را وارد نمایید');
    if (reason === '') refuse(422, 'علت لغو را وارد نمایید');
    const ids = integerList(body.canceling_reason_ids, 'علت لغو را انتخاب کنید');
    const known = db.prepare('SELECT 1 FROM canceling_reasons WHERE id = ?');
    // The length is tested first, so the lookup runs only for a single id; [] and [1, 2] are both
    // refused.
    if (ids.length !== 1 || !known.get(ids[0])) refuse(422, 'علت لغو را انتخاب کنید');
    // Keeps the cancelled status and its reason row together: if an insert fails, the status
    // change is undone as well.
    db.transaction(() => {
      db.prepare(
        'UPDATE test_requests SET status = ?, canceling_reason = ?, updated_at = ? WHERE id = ?',
      ).run(Status.samplerCanceled, reason, serverTime(), row.id);
      // Clears reasons stored earlier, so the request ends up with only the one chosen now.
      db.prepare('DELETE FROM test_request_canceling_reasons WHERE test_request_id = ?').run(row.id);
      const add = db.prepare(
        'INSERT OR IGNORE INTO test_request_canceling_reasons (test_request_id, reason_id) VALUES (?, ?)',
      );
      for (const id of ids) add.run(row.id, id);
    })();
    return ok({ test_request: reload(request, row.id) }, 'درخواست با موفقیت لغو شد');
  });
}
