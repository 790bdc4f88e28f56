/*
 * Runs the same page-number checks against the paged lists in the table below, signed in as
 * sampler 1. One server is started for the whole run and shared, which works because the tests
 * only send GET requests.
 */
import { badPageMessage } from './envelope';
import { api, sessionHeaders, startServer } from './test/fixture';

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/** Every paged list, and where its items sit in the answer. */
const lists: [path: string, items: (data: Record<string, unknown>) => unknown][] = [
  ['test-requests', (data) => data.test_requests],
  ['wallet/transactions', (data) => data.wallet_transactions],
  ['settlements', (data) => data.settlements],
  ['tickets', (data) => data.tickets],
  ['notifications', (data) => data.notifications],
];

/**
 * Encoding carries odd values such as " 1" to the server unchanged; an empty page is sent as
 * "page=", present but blank.
 */
const get = (path: string, page: string) =>
  server.app.inject({
    url: `${api}/${path}?page=${encodeURIComponent(page)}&per_page=15`,
    headers: sessionHeaders(server.ctx, 1),
  });

describe.each(lists)('the page of %s', (path, itemsOf) => {
  // Number() would turn "1e3" into 1000, "0x2" into 2 and " 1" into 1, so these cases rule out a
  // loose conversion.
  it.each(['0', '-1', '1.5', 'abc', '1e3', '', ' 1', '0x2'])('"%s" is refused', async (page) => {
    const res = await get(path, page);
    expect([res.statusCode, res.json().message]).toEqual([422, badPageMessage]);
  });

  it('one past the end, and a huge one, are empty pages', async () => {
    const first = itemsOf((await get(path, '1')).json().data) as { meta: { last_page: number } };
    // The second value is too large for a 64-bit integer, yet must answer 200 with the true last
    // page.
    for (const page of [String(first.meta.last_page + 1), '99999999999999999999']) {
      const res = await get(path, page);
      expect(res.statusCode).toBe(200);
      expect(itemsOf(res.json().data)).toMatchObject({ data: [], meta: { last_page: first.meta.last_page } });
    }
  });
});
