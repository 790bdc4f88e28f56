/*
 * Opens real SQLite files in a temporary folder and checks which version, tables and rows they end
 * up with. The first group starts the whole server on old, new, too new and altered databases; the
 * second calls openDatabase with small made-up modules, so that the order and the rollback of
 * migrations can be seen. Each test gets its own empty folder, and within a test the same file is
 * closed and opened again to stand for a restart.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import type { Migration, ServerContext, ServerModule } from './context';
import { databaseFile, migrationsOf, openDatabase } from './db';
import { modules } from './modules';
import { api, sessionHeaders } from './test/fixture';

/**
 * The count equals the highest version, because migrationsOf throws unless the numbers run on from
 * 1 without gaps or repeats.
 */
const latest = migrationsOf(modules).length;

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'sampler-db-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/** Writes a database file into the data folder with `sql` and returns it closed. */
function writeDatabase(sql: string) {
  // Uses the file name the server itself opens, so a later buildServer on this folder finds this
  // database instead of making a new one.
  const db = new Database(join(dataDir, databaseFile));
  db.exec(sql);
  db.close();
}

/**
 * A database as the server made it before it kept a schema version: every table, and a few of the demo rows
 * (three samplers, three of sampler 1's test requests with what they refer to, a ticket, wallet rows).
 */
const unversioned = readFileSync(new URL('./test/unversioned_database.sql', import.meta.url), 'utf8');

/** Every row of every table, by table. */
function allRows(db: Database.Database) {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
  // Ordering by rowid gives the rows a fixed order, so two snapshots can be compared with toEqual.
  return Object.fromEntries(tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()]));
}

const versionOf = (db: Database.Database) => db.pragma('user_version', { simple: true });

describe('opening the database', () => {
  it('brings one made before versions were kept to the latest, with its rows, and answers on it', async () => {
    writeDatabase(unversioned);
    // The rows are read before the server touches the file, which gives the later comparison
    // something to hold against.
    const before = new Database(join(dataDir, databaseFile));
    const rows = allRows(before);
    before.close();

    // Demo mode is on so that a second seeding, if it happened, would show up as changed rows.
    const app = await buildServer({ dataDir, demo: true });
    try {
      expect(versionOf(app.ctx.db)).toBe(latest);
      // Nothing re-created, nothing seeded again.
      expect(allRows(app.ctx.db)).toEqual(rows);

      const headers = sessionHeaders(app.ctx, 1);
      const get = async (url: string) => {
        const res = await app.inject({ url, headers });
        expect(res.statusCode).toBe(200);
        return res.json().data;
      };
      expect((await get(`${api}/profile`)).sampler).toMatchObject({ id: 1, first_name: 'مریم' });
      const list = await get(`${api}/test-requests?page=1&per_page=1000&only_sampler_open_requests=0`);
      const ids = list.test_requests.data.map((r: { id: number }) => r.id);
      expect(ids.sort()).toEqual([104, 107, 113]);
      expect((await get(`${api}/test-requests/107`)).test_request.invoices).toHaveLength(2);
      expect(
        (await get(`${api}/wallet/transactions?page=1&per_page=15`)).wallet_transactions.meta.total,
      ).toBe(3);
      expect((await get(`${api}/tickets?page=1&per_page=15`)).tickets.data).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  it('makes a new one at the latest version with the demo data, and seeds it only then', async () => {
    const first = await buildServer({ dataDir, demo: true });
    expect(versionOf(first.ctx.db)).toBe(latest);
    const rows = allRows(first.ctx.db);
    expect(rows.samplers).toHaveLength(3);
    await first.close();

    const again = await buildServer({ dataDir, demo: true });
    try {
      expect(versionOf(again.ctx.db)).toBe(latest);
      // The second start finds a version above 0, so it runs neither the catalogues nor the seeds,
      // and the rows stay equal.
      expect(allRows(again.ctx.db)).toEqual(rows);
    } finally {
      await again.close();
    }
  });

  it('refuses one of a newer version than it knows, and leaves it as it was', async () => {
    writeDatabase(`CREATE TABLE later (id INTEGER PRIMARY KEY); PRAGMA user_version = ${latest + 1};`);
    await expect(buildServer({ dataDir, demo: true })).rejects.toThrow(
      `is at schema version ${latest + 1}, newer than this server's ${latest}`,
    );
    const db = new Database(join(dataDir, databaseFile));
    // The file is opened directly, without the server, to see that the version is untouched and no
    // table was added beside the one written above.
    expect([versionOf(db), Object.keys(allRows(db))]).toEqual([latest + 1, ['later']]);
    db.close();
  });

  it('refuses one without a version whose tables are not those of version 1', async () => {
    // The file has version 0 and a samplers table, so its tables are compared with those of
    // migration 1; the extra column changes the shape of vacations, and the message names that
    // table.
    writeDatabase(`${unversioned}\nALTER TABLE vacations ADD COLUMN note TEXT;`);
    await expect(buildServer({ dataDir, demo: true })).rejects.toThrow(
      /has no schema version and its tables differ from version 1 \(vacations\)/,
    );
  });
});

describe('migrations', () => {
  // Records the versions in the order they run. It is shared by all the tests in this group, so it
  // is emptied before each one.
  const applied: number[] = [];
  const step = (version: number, sql: string): Migration => ({
    version,
    up(db) {
      applied.push(version);
      db.exec(sql);
    },
  });
  const notes: ServerModule = {
    name: 'notes',
    schema: 'CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)',
    // Names only the text column, so the insert works with or without the columns that later
    // migrations add.
    seed: ({ db }) => void db.prepare("INSERT INTO notes (text) VALUES ('seeded')").run(),
    register() {},
  };
  // Later migrations may come from any module; they run by number.
  const tags: ServerModule = {
    name: 'tags',
    migrations: [step(3, 'ALTER TABLE notes ADD COLUMN tag TEXT')],
    register() {},
  };
  // Puts version 2 on the notes module, followed by whatever further migrations a test passes in.
  const withPinned = (up: Migration[]): ServerModule => ({
    ...notes,
    migrations: [step(2, 'ALTER TABLE notes ADD COLUMN pinned INTEGER NOT NULL DEFAULT 0'), ...up],
  });

  function open(list: ServerModule[]) {
    let ctx: ServerContext | undefined;
    // The callback builds the context around the opened database, with demo mode on so that a new
    // database is seeded; openDatabase hands the same context back.
    ctx = openDatabase(
      dataDir,
      list,
      (db) => (ctx = { db, options: { dataDir, demo: true }, uploadsDir: dataDir }),
    );
    return ctx;
  }

  beforeEach(() => {
    applied.length = 0;
  });

  it('brings an existing database forward in order, one version at a time, keeping its rows', () => {
    // Leaves a seeded database at version 1. Migration 1 is not made by step, so it adds nothing
    // to the applied list.
    open([notes]).db.close();
    // Starting from version 1, only migrations 2 and 3 are left to run, although they belong to
    // different modules.
    const { db } = open([withPinned([]), tags]);
    expect([versionOf(db), applied]).toEqual([3, [2, 3]]);
    expect(db.prepare('SELECT * FROM notes').all()).toEqual([
      { id: 1, text: 'seeded', pinned: 0, tag: null },
    ]);
    db.close();
  });

  it('gives a new database every migration before its demo data', () => {
    const { db } = open([withPinned([]), tags]);
    expect([versionOf(db), applied]).toEqual([3, [2, 3]]);
    expect(db.prepare('SELECT text, pinned, tag FROM notes').all()).toEqual([
      { text: 'seeded', pinned: 0, tag: null },
    ]);
    db.close();
  });

  it('stops at a migration that fails, keeping the versions before it and none of its changes', () => {
    // The file must exist at version 1 first: a new database gets all its migrations inside one
    // outer transaction, so a failure there would undo versions 2 and 3 as well.
    open([notes]).db.close();
    // The first statement succeeds and the second fails, so the missing colour column below shows
    // that the whole step was rolled back.
    const failing = step(4, "ALTER TABLE notes ADD COLUMN colour TEXT; INSERT INTO missing VALUES ('x')");
    expect(() => open([withPinned([failing]), tags])).toThrow(/no such table: missing/);
    const db = new Database(join(dataDir, databaseFile));
    expect(versionOf(db)).toBe(3);
    expect((db.pragma('table_info(notes)') as { name: string }[]).map((c) => c.name)).toEqual([
      'id',
      'text',
      'pinned',
      'tag',
    ]);
    db.close();
  });

  // After sorting, the migration at index i must have version i + 2. So 2, 4 fails at 4 where 3 is
  // due, 2, 2 fails at the second 2, and a lone 3 fails where 2 is due.
  it.each([
    ['a gap', [2, 4]],
    ['a repeat', [2, 2]],
    ['a first one after 2', [3]],
  ])('refuses migrations numbered with %s', (_name, versions) => {
    const module: ServerModule = { ...notes, migrations: versions.map((v) => step(v, '')) };
    expect(() => migrationsOf([module])).toThrow('Migrations must be numbered 2, 3, …');
  });
});
