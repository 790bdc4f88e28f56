/*
 * Lists a sampler's devices and signs chosen ones out. A device's row points at the token of its
 * session, and whether the device is active is worked out from that token when the list is read,
 * so the row itself keeps no such flag. A removal reads the ids from the query, then in one
 * transaction looks each up among the caller's own devices, revokes its token and deletes the row.
 * Both calls take the sampler from the signed-in request, not from the query.
 */
import { samplerApi, signedInScope } from './api_scope';
import { hashToken, newToken } from './auth_guard';
import type { ServerContext, ServerModule } from './context';
import { ok, serverTime } from './envelope';
import { refuse } from './refusal';

interface DeviceRow {
  id: number;
  name: string;
  uuid: string;
  active: number;
  created_at: string;
  updated_at: string;
}

/** The ids of a query value: a text or a list of texts, each a positive integer; null when any is not. */
function idsOf(value: unknown): number[] | null {
  const items = value === undefined ? [] : Array.isArray(value) ? value : [value];
  const ids: number[] = [];
  for (const item of items) {
    // One bad item refuses the whole list: "12" passes, while "0", "-3", "007" and "1 OR 1" do
    // not. A missing value gives an empty list, not null, so the caller has to check for both.
    if (typeof item !== 'string' || !/^[1-9]\d{0,15}$/.test(item)) return null;
    ids.push(Number(item));
  }
  return ids;
}

/** Demo data: other signed-in devices, one of them signed out. */
function seedDevices({ db }: ServerContext) {
  const token = db.prepare('INSERT INTO tokens (sampler_id, token_hash, revoked_at) VALUES (?, ?, ?)');
  const device = db.prepare(
    'INSERT INTO devices (sampler_id, token_id, name, uuid, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const daysAgo = (n: number) => {
    const date = new Date();
    date.setDate(date.getDate() - n);
    date.setHours(9, 0, 0, 0);
    return serverTime(date);
  };
  const devices: [sampler: number, name: string, uuid: string, ago: number, revoked: boolean][] = [
    [1, 'samsung SM-A525F', 'demo-device-a52', 2, false],
    [1, 'Xiaomi Redmi Note 10', 'demo-device-note10', 9, false],
    [1, 'HUAWEI Y9', 'demo-device-y9', 40, true],
    [4, 'Nokia G20', 'demo-device-g20', 5, false],
  ];
  for (const [sampler, name, uuid, ago, revoked] of devices) {
    const at = daysAgo(ago);
    // The new token is hashed and then dropped, so nobody holds a token that opens these sessions.
    const tokenId = Number(token.run(sampler, hashToken(newToken()), revoked ? at : null).lastInsertRowid);
    // `created_at` lies 30 days before `updated_at`: with `ago` 2, the device is created 32 days
    // ago and updated 2 days ago.
    device.run(sampler, tokenId, name, uuid, daysAgo(ago + 30), at);
  }
}

/** The sampler's signed-in devices, and signing them out. */
export const devicesModule: ServerModule = {
  name: 'devices',
  schema: `
    -- One row per signed-in app: written at code verification, listed and removed from the devices page.
    CREATE TABLE devices (
      id INTEGER PRIMARY KEY,
      sampler_id INTEGER NOT NULL REFERENCES samplers(id),
      token_id INTEGER REFERENCES tokens(id),
      name TEXT NOT NULL DEFAULT '',
      uuid TEXT NOT NULL DEFAULT '',
      notification_token TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
      updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
  `,
  seed: seedDevices,
  async register(app, ctx) {
    const { db } = ctx;
    // The left join keeps a device whose `token_id` is null or matches no token; `t.id` is then
    // null and the device counts as inactive.
    const listDevices = db.prepare(`
      SELECT d.id, d.name, d.uuid, d.created_at, d.updated_at,
        (t.id IS NOT NULL AND t.revoked_at IS NULL) AS active
      FROM devices d LEFT JOIN tokens t ON t.id = d.token_id
      WHERE d.sampler_id = ? ORDER BY d.id`);
    const ownDevice = db.prepare('SELECT id, token_id FROM devices WHERE id = ? AND sampler_id = ?');
    // A token that is already revoked keeps its first `revoked_at`.
    const revoke = db.prepare(
      "UPDATE tokens SET revoked_at = datetime('now', 'localtime') WHERE id = ? AND revoked_at IS NULL",
    );
    const removeDevice = db.prepare('DELETE FROM devices WHERE id = ?');

    await signedInScope(app, ctx, samplerApi, (scope) => {
      scope.get('/devices', async (request) => {
        const rows = listDevices.all(request.samplerId) as DeviceRow[];
        return ok({
          devices: rows.map((row) => ({
            id: row.id,
            uuid: row.uuid || null,
            name: row.name || null,
            active: row.active === 1,
            // Push tokens stay on the server.
            notification_token: null,
            created_at: row.created_at,
            updated_at: row.updated_at,
          })),
        });
      });

      scope.delete('/devices', async (request) => {
        // The brackets are part of the key's name here. One id arrives as a text and repeated ones
        // as a list, and `idsOf` takes both.
        const ids = idsOf((request.query as Record<string, unknown>)['ids[]']);
        if (!ids || ids.length === 0) refuse(422, 'شناسه دستگاه ها صحیح نمی باشد');
        // Another sampler's device is passed over, as if it did not exist.
        const removed = db.transaction(() => {
          let count = 0;
          // The loop runs inside the transaction, so a failure part-way undoes the revocations and
          // deletions made before it.
          for (const id of ids) {
            // An id sent twice finds no row the second time, so "5" and "5" count as one removal.
            const row = ownDevice.get(id, request.samplerId) as
              { id: number; token_id: number | null } | undefined;
            if (!row) continue;
            // Deleting the device leaves its token as it is, so without this step the session
            // would stay live with no device listed for it.
            if (row.token_id !== null) revoke.run(row.token_id);
            removeDevice.run(row.id);
            count++;
          }
          return count;
        })();
        return ok({ removed }, 'خروج از دستگاه با موفقیت انجام شد');
      });
    });
  },
};
