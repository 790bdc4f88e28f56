/*
 * Checks the message list request, the decoding of its answer and the call that marks a message
 * read. Replies are scripted in the server's nested shape, and the fake client records what was
 * sent, so a case can look at either side. The decoding cases separate what is tolerated in a
 * message from what fails the whole page.
 */
import { fakeHttpClient, type FakeReply } from '../../test/fake_http_client';
import { NotificationRemoteDataSource } from './notification_data_source';

const envelope = (data: unknown) => ({ message: 'ok', server_time: '2024-05-20 10:00:00', data });
/**
 * The decoder insists on `links` and `meta` beside the items; empty objects are enough.
 */
const page = (items: unknown[]) => ({ data: items, links: {}, meta: {} });

describe('NotificationRemoteDataSource', () => {
  const notification = (over: Record<string, unknown> = {}) => ({
    id: 3,
    user_id: 1,
    title: 'شیفت',
    body: 'متن',
    url: null,
    read: 0,
    created_at: '2024-10-05 08:00:00',
    ...over,
  });

  // Replies are given per test, and `sent` collects the requests in the order they were made.
  function source(replies: FakeReply[]) {
    const { client, sent } = fakeHttpClient(replies);
    return { ds: new NotificationRemoteDataSource(client), sent };
  }

  // Null leaves the `read` key out, while 0 must still be sent: a plain truthiness test on the
  // filter would turn "unread" into "all".
  it.each([
    [null, 'notifications?per_page=15&page=2'],
    [1, 'notifications?per_page=15&page=2&read=1'],
    [0, 'notifications?per_page=15&page=2&read=0'],
  ] as const)('asks with the filter %s as %s', async (read, url) => {
    const { ds, sent } = source([{ status: 200, data: envelope({ notifications: page([]) }) }]);
    await ds.getAll(2, read);
    expect(sent[0].url).toBe(url);
  });

  it('reads the read flag from every form the server may send', async () => {
    // The index becomes the message id, and `undefined` stands for a missing flag. The same reply
    // also has a null `message`, no server time and user ids as text, all of which are accepted.
    const values = [1, true, 'true', '0', 0, false, 'false', null, undefined];
    const { ds } = source([
      {
        status: 200,
        data: {
          message: null,
          data: { notifications: page(values.map((read, id) => notification({ id, read, user_id: '12' }))) },
        },
      },
    ]);
    const { notifications } = await ds.getAll(1, null);
    // Matches `values` by position. The text '0' counts as read while the number 0 does not; null
    // and a missing flag mean unread.
    expect(notifications.map((n) => n.read)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('keeps a message without title, body or date', async () => {
    const { ds } = source([
      {
        status: 200,
        data: envelope({
          notifications: page([notification({ title: null, body: undefined, created_at: null })]),
        }),
      },
    ]);
    const [item] = (await ds.getAll(1, 0)).notifications;
    // A missing key and an explicit null both come out as null.
    expect([item.title, item.body, item.createdAt]).toEqual([null, null, null]);
  });

  // One bad field rejects the whole call; the page is not returned without the faulty item.
  it.each([
    ['a user id of letters', envelope({ notifications: page([notification({ user_id: 'abc' })]) })],
    ['a list without "meta"', envelope({ notifications: { data: [], links: {} } })],
    ['a server time that does not parse', { server_time: 'x', data: { notifications: page([]) } }],
  ])('fails the page on %s', async (_name, data) => {
    await expect(source([{ status: 200, data }]).ds.getAll(1, null)).rejects.toThrow();
  });

  it('marks one read with a bodiless post', async () => {
    const { ds, sent } = source([]);
    expect(await ds.read(42)).toBe(true);
    // The body must be absent altogether, not an empty object.
    expect([sent[0].method, sent[0].url, sent[0].body]).toEqual(['post', 'notifications/42/read', undefined]);
  });
});
