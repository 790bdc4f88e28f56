import type { Statement } from 'better-sqlite3';
import { refuse } from './refusal';

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, the form the app reads. */
export function serverTime(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** The answer envelope every call uses. */
export function ok<T>(data: T, message = 'عملیات با موفقیت انجام شد') {
  return { message, server_time: serverTime(), data };
}

/** The paged-list object: items with "links" and "meta" beside them. */
function paged<T>(items: T[], page: number, perPage: number, total: number) {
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

/** Pages beyond this one are past the end of any list; a larger page number is read as this one. */
const lastReadablePage = 1e12;

export const badPageMessage = 'شماره صفحه معتبر نیست';

/**
 * Reads "page" and "per_page" with sane bounds: every paged list reads its page here. A page that is not a
 * positive whole number is refused; one past the end of the list is an empty page.
 */
export function pageQuery(query: unknown): { page: number; perPage: number } {
  const q = (query ?? {}) as Record<string, unknown>;
  const page = q.page === undefined ? 1 : pageNumber(q.page);
  const perPage = Math.min(1000, Math.max(1, Number.parseInt(String(q.per_page ?? '15'), 10) || 15));
  return { page, perPage };
}

function pageNumber(value: unknown): number {
  if (typeof value !== 'string' || !/^[1-9][0-9]*$/.test(value)) refuse(422, badPageMessage);
  return value.length > 12 ? lastReadablePage : Math.min(lastReadablePage, Number(value));
}

/**
 * The page the query asks for of a list of `total` items, as the paged-list object: `items` gives the page's
 * items from the limit and the offset, and is not asked for a page past the end.
 */
export function pageOf<T>(query: unknown, total: number, items: (limit: number, offset: number) => T[]) {
  const { page, perPage } = pageQuery(query);
  const offset = (page - 1) * perPage;
  return paged(offset < total ? items(perPage, offset) : [], page, perPage, total);
}

/**
 * `pageOf` over two statements: `list` takes `params`, then the limit and the offset; `count` takes `params`
 * alone.
 */
export function pageOfRows<R, T>(
  query: unknown,
  list: Statement,
  count: Statement,
  params: readonly unknown[],
  toJson: (row: R) => T,
) {
  const total = (count.get(...params) as { n: number }).n;
  return pageOf(query, total, (limit, offset) => (list.all(...params, limit, offset) as R[]).map(toJson));
}
