/*
 * Answers the sampler's request list, filtered and paged, and single requests. The list builds its
 * conditions and their arguments side by side, then uses the same clause for the count and for the
 * page, so the total fits the rows.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok, pageOf } from '../envelope';
import { requestJson, requestsJson, type RequestRow } from './json';
import type { RequestAccess } from './own_request';
import { openStatuses } from './status';
import { asciiDigits, containsPattern } from '../validate';

/**
 * A parameter repeated in the query arrives as an array, and its first value is used; an empty
 * array or a non-text value gives ''.
 */
function firstText(value: unknown): string {
  if (Array.isArray(value)) return firstText(value[0]);
  return typeof value === 'string' ? value : '';
}

/** Arabic forms of the letters Persian writes differently, so a search finds both. */
function persianLetters(text: string): string {
  return text.replace(/ي/g, 'ی').replace(/ك/g, 'ک');
}

/** The sampler's requests, filtered by status, patient and tracking code; and one request. */
export function requestListRoutes(scope: FastifyInstance, ctx: ServerContext, { ownRequest }: RequestAccess) {
  const { db } = ctx;

  scope.get('/test-requests', async (request) => {
    const q = (request.query ?? {}) as Record<string, unknown>;
    // Arguments are bound by position, so each condition with a `?` must push its value in the
    // same order.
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
      // In SQL, joining text with NULL gives NULL, which would hide a customer lacking one name.
      // The space between lets a search span both names.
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
    // `IS NULL` sorts as 0 before 1, putting requests without a start time last. The id settles
    // equal times, so pages keep a steady order.
    const list = db.prepare(
      `SELECT tr.* ${from} ORDER BY tr.fixed_start_datetime IS NULL, tr.fixed_start_datetime, tr.id LIMIT ? OFFSET ?`,
    );
    return ok({
      test_requests: pageOf(q, total, (limit, offset) =>
        requestsJson(ctx, list.all(...args, limit, offset) as RequestRow[], request),
      ),
    });
  });

  scope.get('/test-requests/:id', async (request) => {
    const row = ownRequest(request);
    return ok({ test_request: requestJson(ctx, row, request) });
  });
}
