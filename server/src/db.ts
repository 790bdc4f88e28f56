import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Migration, ServerContext, ServerModule } from './context';

/*
 * The tables are made and changed by numbered migrations, applied in order; `PRAGMA user_version` holds the
 * number of the last one applied. Migration 1 creates every module's tables as the modules define them; a
 * module that later changes its tables adds migrations of its own, numbered on from 1 across all modules.
 */

export const databaseFile = 'sampler.sqlite';

/** Every migration of these modules in order, the first one creating the modules' tables. */
export function migrationsOf(modules: readonly ServerModule[]): Migration[] {
  const first: Migration = {
    version: 1,
    up(db) {
      for (const module of modules) if (module.schema) db.exec(module.schema);
    },
  };
  const later = modules.flatMap((module) => module.migrations ?? []).sort((a, b) => a.version - b.version);
  later.forEach((migration, i) => {
    if (migration.version !== i + 2)
      throw new Error(
        `Migrations must be numbered 2, 3, … without gaps or repeats; found ${migration.version}`,
      );
  });
  return [first, ...later];
}

/** A table's columns, keys and indexes, to compare two databases by. */
function tableShapes(db: Database.Database): Map<string, string> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  return new Map(
    tables.map((table) => {
      const indexes = (db.pragma(`index_list("${table}")`) as { name: string; unique: number }[])
        .map(({ name, unique }) => ({ name, unique }))
        .sort((a, b) => a.name.localeCompare(b.name));
      const shape = {
        columns: db.pragma(`table_info("${table}")`),
        foreignKeys: db.pragma(`foreign_key_list("${table}")`),
        indexes,
      };
      return [table, JSON.stringify(shape)];
    }),
  );
}

/** The tables of `db` that differ from those migration 1 makes, missing and unknown ones included. */
function differencesFromFirst(db: Database.Database, first: Migration): string[] {
  const expected = new Database(':memory:');
  try {
    first.up(expected);
    const want = tableShapes(expected);
    const have = tableShapes(db);
    const names = [...new Set([...want.keys(), ...have.keys()])].sort();
    return names.filter((name) => want.get(name) !== have.get(name));
  } finally {
    expected.close();
  }
}

const hasSamplers = (db: Database.Database) =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'samplers'").get() !== undefined;

/**
 * Opens the database under the data folder and brings it to the latest version, each migration in a
 * transaction of its own. A new database gets every migration, the modules' catalogues and, in demo mode, their
 * demo data in one transaction.
 * One made before versions were kept (version 0 with tables) counts as version 1 when its tables are those
 * of migration 1; one of a newer version than the migrations reach is refused.
 */
export function openDatabase(
  dataDir: string,
  modules: ServerModule[],
  ctxOf: (db: Database.Database) => ServerContext,
) {
  const migrations = migrationsOf(modules);
  const latest = migrations.length;
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, databaseFile);
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    let version = db.pragma('user_version', { simple: true }) as number;
    if (version > latest) {
      throw new Error(
        `${file} is at schema version ${version}, newer than this server's ${latest}: run a newer server, or use another DATA_DIR`,
      );
    }
    if (version === 0 && hasSamplers(db)) {
      const differing = differencesFromFirst(db, migrations[0]);
      if (differing.length > 0) {
        throw new Error(
          `${file} has no schema version and its tables differ from version 1 (${differing.join(', ')}): use another DATA_DIR`,
        );
      }
      db.pragma('user_version = 1');
      version = 1;
    }

    const ctx = ctxOf(db);
    const migrate = () => {
      for (const migration of migrations.slice(version)) {
        db.transaction(() => {
          migration.up(db);
          db.pragma(`user_version = ${migration.version}`);
        })();
      }
    };
    if (version === 0) {
      db.transaction(() => {
        migrate();
        for (const module of modules) module.catalogue?.(ctx);
        if (ctx.options.demo) for (const module of modules) module.seed?.(ctx);
      })();
    } else {
      migrate();
    }
    return ctx;
  } catch (error) {
    db.close();
    throw error;
  }
}
