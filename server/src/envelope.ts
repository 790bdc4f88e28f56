import type { Statement } from 'better-sqlite3';
import type { FastifyReply } from 'fastify';

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, the form the app reads. */
export function serverTime(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** The answer envelope every call uses. */
export function ok<T>(data: T, message = 'عملیات با موفقیت انجام شد') {
  return { message, server_time: serverTime(), data };
}

export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message, server_time: serverTime(), data: null });
}

/** The paged-list object: items with "links" and "meta" beside them. */
export function paged<T>(items: T[], page: number, perPage: number, total: number) {
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  return {
    data: items,
    links: {
      first: `?page=1`,
      last: `?page=${lastPage}`,
      prev: page > 1 ? `?page=${page - 1}` : null,
      next: page < lastPage ? `?page=${page + 1}` : null,
    },
    meta: { current_page: page, per_page: perPage, total, last_page: lastPage },
  };
}

/** Reads "page" and "per_page" with sane bounds. */
export function pageQuery(query: unknown): { page: number; perPage: number } {
  const q = (query ?? {}) as Record<string, unknown>;
  const page = Math.max(1, Number.parseInt(String(q.page ?? '1'), 10) || 1);
  const perPage = Math.min(1000, Math.max(1, Number.parseInt(String(q.per_page ?? '15'), 10) || 15));
  return { page, perPage };
}

/**
 * One page of a list as the paged-list object: `list` takes `params`, then the limit and the offset; `count`
 * takes `params` alone.
 */
export function pageOfRows<R, T>(
  query: unknown,
  list: Statement,
  count: Statement,
  params: readonly unknown[],
  toJson: (row: R) => T,
) {
  const { page, perPage } = pageQuery(query);
  const rows = list.all(...params, perPage, (page - 1) * perPage) as R[];
  const total = (count.get(...params) as { n: number }).n;
  return paged(rows.map(toJson), page, perPage, total);
}
