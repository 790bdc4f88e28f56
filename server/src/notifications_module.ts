/*
 * Stores in-app messages per sampler, lists them a page at a time with an optional read filter,
 * and marks single ones as read. Rows leave through one mapper, so the list and the mark-read
 * answer have the same shape. The routes run inside the signed-in scope, and its request.samplerId
 * narrows both the list and the single-row lookup to the caller's own messages. Table, demo rows
 * and routes reach the server through the exported module object.
 */
import type { FastifyInstance } from 'fastify';
import { ownRow, samplerApi, signedInScope } from './api_scope';
import type { ServerContext, ServerModule } from './context';
import { ok, pageOfRows, serverTime } from './envelope';

export const notificationNotFound = 'پیام مورد نظر یافت نشد';

interface NotificationRow {
  id: number;
  sampler_id: number;
  title: string | null;
  body: string | null;
  url: string | null;
  read: number;
  created_at: string;
}

function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    user_id: row.sampler_id,
    title: row.title,
    body: row.body,
    url: row.url,
    read: row.read === 1,
    created_at: row.created_at,
  };
}

/** The sampler's unread in-app messages, as the home summary counts them. */
export function unreadMessagesCount({ db }: ServerContext, samplerId: number): number {
  // COUNT answers one row even when nothing matches, so the cast needs no undefined case and an
  // empty inbox gives 0.
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM notifications WHERE sampler_id = ? AND read = 0')
    .get(samplerId) as { n: number };
  return row.n;
}

/** The "read" filter of the list: "1" read ones, "0" unread ones, anything else (or none) all. */
function readFilter(value: unknown): 0 | 1 | null {
  return value === '1' ? 1 : value === '0' ? 0 : null;
}

const demoMessages: [title: string, body: string][] = [
  ['شیفت هفته آینده', 'برنامه شیفت های هفته آینده منتشر شد. لطفا از بخش ساعات کاری بررسی کنید.'],
  ['واریز کارکرد', 'مبلغ کارکرد ماه گذشته به کیف پول شما واریز شد.'],
  ['به روز رسانی برنامه', 'نسخه جدید برنامه با بهبود نمایش نقشه منتشر شد.'],
  ['یادآوری ناشتایی', 'لطفا پیش از مراجعه، ناشتا بودن بیمار را تلفنی بررسی کنید.'],
  ['کیت های جدید', 'کیت های نمونه گیری جدید از دفتر مرکزی قابل دریافت است.'],
  ['تعطیلی رسمی', 'در روز تعطیل رسمی درخواست نمونه گیری ثبت نمی شود.'],
  ['امتیاز رضایت', 'امتیاز رضایت بیماران شما در این ماه ۴.۸ از ۵ بوده است.'],
  ['دوره آموزشی', 'دوره آموزشی نمونه گیری کودکان هفته آینده برگزار می شود.'],
];

/** Demo data: sampler 1 has two pages of messages, the newest six unread; sampler 4 one unread. */
function seedNotifications({ db }: ServerContext, now = new Date()) {
  const insert = db.prepare(
    'INSERT INTO notifications (sampler_id, title, body, url, read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // setDate rolls back over month and year ends by itself. The minute comes from daysAgo: 52 days
  // ago gives 572 % 60 = 32.
  const at = (daysAgo: number, hour: number) => {
    const date = new Date(now);
    date.setDate(date.getDate() - daysAgo);
    date.setHours(hour, (daysAgo * 11) % 60, 0, 0);
    return serverTime(date);
  };
  const total = 26;
  for (let i = 0; i < total; i++) {
    const [title, body] = demoMessages[i % demoMessages.length];
    // Runs from 52 days ago at i = 0 to 2 days ago at i = 25, so later inserts are also the newer
    // messages.
    const daysAgo = (total - i) * 2;
    // Rows 20 to 25 stay unread; the hour cycles from 8 to 16.
    insert.run(1, title, body, null, i >= total - 6 ? 0 : 1, at(daysAgo, 8 + (i % 9)));
  }
  insert.run(4, demoMessages[0][0], demoMessages[0][1], null, 0, at(1, 10));
}

function notificationRoutes(scope: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  // The filter value is bound twice: null makes the first test true and lets every read state
  // through, while 0 or 1 falls to the comparison. The id breaks ties between equal times, which
  // keeps the order of rows fixed from page to page.
  const list = db.prepare(
    `SELECT * FROM notifications WHERE sampler_id = ? AND (? IS NULL OR read = ?)
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  // Must keep the same WHERE as the list, or the page totals would not fit the rows.
  const count = db.prepare(
    'SELECT COUNT(*) AS n FROM notifications WHERE sampler_id = ? AND (? IS NULL OR read = ?)',
  );
  scope.get('/notifications', async (request) => {
    const read = readFilter((request.query as Record<string, unknown>).read);
    return ok({
      notifications: pageOfRows(
        request.query,
        list,
        count,
        [request.samplerId, read, read],
        notificationJson,
      ),
    });
  });

  // Matching the owner too means another sampler's message id finds no row, just like an unknown
  // id.
  const own = db.prepare('SELECT * FROM notifications WHERE id = ? AND sampler_id = ?');
  const markRead = db.prepare('UPDATE notifications SET read = 1 WHERE id = ?');
  scope.post('/notifications/:id/read', async (request) => {
    const row = ownRow<NotificationRow>(request, own, notificationNotFound);
    // This update names the id alone, so it relies on the owned lookup having come first.
    markRead.run(row.id);
    // The row was fetched before the update and still holds the old flag, hence the override.
    return ok({ notification: notificationJson({ ...row, read: 1 }) });
  });
}

/** The sampler's in-app messages with their read state. */
export const notificationsModule: ServerModule = {
  name: 'notifications',
  schema: `
    CREATE TABLE notifications (
      id INTEGER PRIMARY KEY,
      sampler_id INTEGER NOT NULL REFERENCES samplers(id),
      title TEXT,
      body TEXT,
      url TEXT,
      read INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE INDEX notifications_by_sampler ON notifications (sampler_id, read, created_at);
  `,
  seed: (ctx) => seedNotifications(ctx),
  async register(app, ctx) {
    await signedInScope(app, ctx, samplerApi, (scope) => notificationRoutes(scope, ctx));
  },
};
