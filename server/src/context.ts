import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

export interface ServerOptions {
  dataDir: string;
  demo: boolean;
  /** Fastify's logger; off in tests. */
  logger?: boolean;
  /** Where the built app is served from; absent when there is none. */
  appDir?: string | null;
}

export interface ServerContext {
  db: Database.Database;
  options: ServerOptions;
  uploadsDir: string;
}

/** One API area: its tables, its demo data and its routes. */
export interface ServerModule {
  name: string;
  schema?: string;
  /** Runs once, when the database is new, in module order. */
  seed?(ctx: ServerContext): void;
  register(app: FastifyInstance, ctx: ServerContext): void | Promise<void>;
}
