import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { LogOptions } from './request_log';

export interface ServerOptions {
  dataDir: string;
  demo: boolean;
  /** The log: on (JSON lines at info) or as given; off in tests. */
  logger?: boolean | LogOptions;
  /** Where the built app is served from; absent when there is none. */
  appDir?: string | null;
  /** The port the server listens on; answers' addresses name it. */
  port?: number;
  /** The origin the server is reached at from outside (a phone reaches it over https), e.g. "https://sampler.example". */
  publicOrigin?: string | null;
  /** Web origins beside the packaged app's that may call the server from a browser. */
  allowedOrigins?: string[];
  /** Signs stored files' addresses; when absent, one is made and kept in the data folder. */
  fileUrlSecret?: string | null;
  /** Bounds on signing in; each absent one has its default. */
  signInLimits?: Partial<SignInLimits>;
}

export interface SignInLimits {
  /** New one-time codes per mobile number per hour. */
  codesPerHour: number;
  /** Wrong codes per mobile number per hour. */
  wrongCodesPerHour: number;
  /** Sign-in calls (code requests and checks) per client address per minute. */
  clientCallsPerMinute: number;
}

export const defaultSignInLimits: SignInLimits = {
  codesPerHour: 5,
  wrongCodesPerHour: 10,
  clientCallsPerMinute: 30,
};

/** The server's sign-in limits, the defaults filled in. */
export function signInLimitsOf(options: ServerOptions): SignInLimits {
  const given = options.signInLimits ?? {};
  const pick = (key: keyof SignInLimits) => {
    const value = given[key];
    return typeof value === 'number' && Number.isFinite(value) && value > 0
      ? value
      : defaultSignInLimits[key];
  };
  return {
    codesPerHour: pick('codesPerHour'),
    wrongCodesPerHour: pick('wrongCodesPerHour'),
    clientCallsPerMinute: pick('clientCallsPerMinute'),
  };
}

export interface ServerContext {
  db: Database.Database;
  options: ServerOptions;
  uploadsDir: string;
}

/** A numbered change to the tables; see db.ts. */
export interface Migration {
  version: number;
  up(db: Database.Database): void;
}

/** One API area: its tables, its demo data and its routes. */
export interface ServerModule {
  name: string;
  /** The area's tables as migration 1 creates them. */
  schema?: string;
  /** Later changes to the area's tables, from version 2 on. */
  migrations?: Migration[];
  /** The area's fixed lists (laboratories, departments…): written once, when the database is new, in module order. */
  catalogue?(ctx: ServerContext): void;
  /** Demo data: written once, when the database is new and the server is in demo mode, after every catalogue. */
  seed?(ctx: ServerContext): void;
  register(app: FastifyInstance, ctx: ServerContext): void | Promise<void>;
}
