/*
 * Defines the tables for accounts, their tokens and their signed-in devices, plus three demo
 * accounts. openDatabase applies the schema and seed only when the samplers table does not exist
 * yet, so changing the SQL here does not alter an existing database.
 */
import type { ServerModule } from './context';

/** Samplers and their sessions; other areas add their own tables. */
export const baseModule: ServerModule = {
  name: 'base',
  schema: `
    CREATE TABLE samplers (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL UNIQUE,
      is_active INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
    CREATE TABLE tokens (
      id INTEGER PRIMARY KEY,
      sampler_id INTEGER NOT NULL REFERENCES samplers(id),
      token_hash TEXT NOT NULL UNIQUE,
      revoked_at TEXT,
      created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
    );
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
  seed({ db }) {
    // Ids are fixed because tests and other demo data can refer to them. Account 3 is inactive,
    // and the number ending in 2 has no row, which leaves it free for trying out a first
    // registration.
    const insert = db.prepare('INSERT INTO samplers (id, mobile, is_active) VALUES (?, ?, ?)');
    insert.run(1, '09120000001', 1);
    insert.run(3, '09120000003', 0);
    insert.run(4, '09120000004', 1);
  },
  // There are no routes here, but the ServerModule interface requires the method.
  register() {},
};
