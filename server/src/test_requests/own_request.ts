import type { FastifyRequest } from 'fastify';
import { ownRow } from '../api_scope';
import type { ServerContext } from '../context';
import { refuse } from '../refusal';
import { committing, readForm, type UploadForm, type UploadRule } from '../uploads';
import { requestJson, type RequestRow } from './json';
import { statusLabels, type StatusCode } from './status';

/* What the routes of one test request share: finding it, checking its status and answering it. */

export const requestNotFound = 'درخواست مورد نظر یافت نشد';

/** Refuses an action on a request whose status is not one of `allowed`, naming the action and the status. */
export function requireStatus(row: RequestRow, allowed: readonly StatusCode[], action: string) {
  if (!allowed.includes(row.status as StatusCode)) {
    const label = statusLabels[row.status as StatusCode] ?? row.status;
    refuse(422, `امکان ${action} در وضعیت «${label}» وجود ندارد`);
  }
}

export function requestAccess(ctx: ServerContext) {
  const { db } = ctx;
  const byId = db.prepare('SELECT * FROM test_requests WHERE id = ? AND sampler_id = ?');

  /** The signed-in sampler's request named in the path; another's, or none, answers 404. */
  const ownRequest = (request: FastifyRequest) => ownRow<RequestRow>(request, byId, requestNotFound);

  /** The request's object as it now stands. */
  const reload = (request: FastifyRequest, id: number) =>
    requestJson(ctx, byId.get(id, request.samplerId) as RequestRow, request);

  /**
   * Reads the form of an upload that depends on the request's status, then checks and writes in one
   * transaction on the row as it is once the body has arrived, so that two such uploads cannot both pass the
   * check. Another sampler's request, or none, is refused before the body is read. The form's files are
   * stored once the transaction has committed (see `committing`).
   */
  async function afterForm<T>(
    request: FastifyRequest,
    rules: readonly UploadRule[],
    write: (row: RequestRow, form: UploadForm) => T,
  ): Promise<T> {
    const { id } = ownRequest(request);
    const form = await readForm(request, rules);
    return committing(form, () =>
      db.transaction(() => write(byId.get(id, request.samplerId) as RequestRow, form)).immediate(),
    );
  }

  return { ownRequest, reload, afterForm };
}

export type RequestAccess = ReturnType<typeof requestAccess>;
