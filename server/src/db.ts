import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext, ServerModule } from './context';

/** Opens the database under the data folder; a new one gets every module's tables and demo data. */
export function openDatabase(
  dataDir: string,
  modules: ServerModule[],
  ctxOf: (db: Database.Database) => ServerContext,
) {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'sampler.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const fresh = !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'samplers'").get();
  const ctx = ctxOf(db);
  if (fresh) {
    db.transaction(() => {
      for (const module of modules) if (module.schema) db.exec(module.schema);
      for (const module of modules) module.seed?.(ctx);
    })();
  }
  return ctx;
}
