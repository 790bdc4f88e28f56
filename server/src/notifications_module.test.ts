/*
 * Reads and marks in-app messages through the API and checks that three views agree: the paged
 * list, its read filter and the unread count in the home answer. The first test relies on the demo
 * messages of sampler 1, whose numbers are fixed in the expectations. The others add samplers and
 * give them messages of their own, so their counts do not depend on the demo data.
 */
import type { ServerContext } from './context';
import { addSampler, api, sessionHeaders, startServer } from './test/fixture';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let server: Awaited<ReturnType<typeof startServer>>;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * Rows added here share one `created_at`, so the tests that use them compare ids and counts, not
 * order.
 */
function addNotification(ctx: ServerContext, samplerId: number, read: boolean, title = 'پیام') {
  return Number(
    ctx.db
      .prepare('INSERT INTO notifications (sampler_id, title, body, read, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(samplerId, title, 'متن', read ? 1 : 0, '2024-05-20 10:00:00').lastInsertRowid,
  );
}

const list = async (headers: Record<string, string>, query: string) =>
  (await server.app.inject({ url: `${api}/notifications?per_page=15&${query}`, headers })).json() as Json;
const markRead = (headers: Record<string, string>, id: number | string) =>
  server.app.inject({ method: 'POST', url: `${api}/notifications/${id}/read`, headers });
const unreadCount = async (headers: Record<string, string>) =>
  (await server.app.inject({ url: `${api}/home`, headers })).json().data.unread_notifications_count;

describe('in-app messages', () => {
  it('pages the demo messages newest first and filters them by read state', async () => {
    const headers = sessionHeaders(server.ctx, 1);
    const all = [await list(headers, 'page=1'), await list(headers, 'page=2')];
    // 26 messages at 15 a page leave 11 for the second page.
    expect(all.map((p) => p.data.notifications.data.length)).toEqual([15, 11]);
    expect(all[0].data.notifications).toMatchObject({ links: expect.any(Object), meta: { total: 26 } });
    const rows = all.flatMap((p) => p.data.notifications.data);
    const times = rows.map((r: Json) => r.created_at as string);
    // `sort` changes its array, so a copy is sorted. Times written from year down to second sort
    // as text in the same order as in time.
    expect([...times].sort().reverse()).toEqual(times);
    expect(rows[0]).toMatchObject({
      id: expect.any(Number),
      user_id: 1,
      title: expect.any(String),
      read: false,
    });

    const unread = (await list(headers, 'page=1&read=0')).data.notifications.data;
    const read = (await list(headers, 'page=1&read=1')).data.notifications.data;
    // The 6 unread messages fit on one page. The other 20 of the 26 are read, so the first page of
    // that filter is full at 15.
    expect(unread.map((r: Json) => r.read)).toEqual(Array(6).fill(false));
    expect(read).toHaveLength(15);
    expect(read.every((r: Json) => r.read)).toBe(true);
    expect(await unreadCount(headers)).toBe(6);
  });

  it('marks one read, which the unread filter and the home count follow', async () => {
    const me = addSampler(server.ctx);
    const first = addNotification(server.ctx, me.id, false);
    addNotification(server.ctx, me.id, false);
    addNotification(server.ctx, me.id, true);
    expect(await unreadCount(me.headers)).toBe(2);
    const res = await markRead(me.headers, first);
    expect(res.statusCode).toBe(200);
    expect(res.json().data.notification).toMatchObject({ id: first, read: true });
    // Marking a message that is already read succeeds again, and the count below still drops by
    // just one, from 2 to 1.
    expect((await markRead(me.headers, first)).statusCode).toBe(200);
    expect(await unreadCount(me.headers)).toBe(1);
    const unread = (await list(me.headers, 'page=1&read=0')).data.notifications.data;
    expect(unread.map((r: Json) => r.id)).not.toContain(first);
    // A read message leaves the unread filter but not the full list, which still holds all three.
    expect((await list(me.headers, 'page=1')).data.notifications.data).toHaveLength(3);
  });

  it("keeps another sampler's messages out of reach", async () => {
    const owner = addSampler(server.ctx);
    const other = addSampler(server.ctx);
    const id = addNotification(server.ctx, owner.id, false);
    // Another sampler's message is answered as not found, so the caller cannot tell it from an id
    // that does not exist.
    expect((await markRead(other.headers, id)).statusCode).toBe(404);
    expect((await list(other.headers, 'page=1')).data.notifications.data).toEqual([]);
    expect(await unreadCount(owner.headers)).toBe(1);
  });

  // The ids are a letter, a text that `Number` would turn into 1000, and zero; each is answered as
  // not found, not as a malformed request.
  it.each(['x', '1e3', '0'])('finds no message by the id %s', async (bad) => {
    const owner = addSampler(server.ctx);
    expect((await markRead(owner.headers, bad)).statusCode).toBe(404);
  });
});
