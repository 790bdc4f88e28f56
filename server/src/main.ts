/*
 * Starts the server from environment variables: it reads them, builds the app and listens, in that
 * order. A bad PUBLIC_ORIGIN throws while the options are being gathered, so the process ends
 * before a port is opened. The signal handlers are set last, once the server is up.
 */
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { allowedOriginsOf } from './cross_origin';
import { publicOriginOf } from './file_urls';
import { logLevelOf } from './request_log';

const port = Number(process.env.PORT ?? 8080);
const dataDir = process.env.DATA_DIR ?? '.data/';
const demo = process.env.DEMO === '1' || process.env.DEMO === 'true';
const host = process.env.HOST ?? '0.0.0.0';
/**
 * The default is found from this module's own place, so the working directory does not matter to
 * it, while the default data folder does depend on it.
 */
const appDir = process.env.APP_DIR ?? fileURLToPath(new URL('../../app/dist/', import.meta.url));

/**
 * An unset or empty variable gives undefined, which leaves that limit for `buildServer` to settle.
 */
const limit = (name: string) => (process.env[name] ? Number(process.env[name]) : undefined);

const app = await buildServer({
  dataDir,
  demo,
  port,
  publicOrigin: publicOriginOf(process.env.PUBLIC_ORIGIN?.trim()),
  allowedOrigins: allowedOriginsOf(process.env.ALLOWED_ORIGINS),
  // Readable lines in a terminal while developing, JSON lines otherwise.
  logger: process.env.LOG !== '0' && {
    level: logLevelOf(process.env.LOG_LEVEL),
    pretty: Boolean(process.stdout.isTTY) && process.env.NODE_ENV !== 'production',
  },
  appDir,
  fileUrlSecret: process.env.FILE_URL_SECRET || null,
  signInLimits: {
    codesPerHour: limit('SIGN_IN_CODES_PER_HOUR'),
    wrongCodesPerHour: limit('SIGN_IN_WRONG_CODES_PER_HOUR'),
    clientCallsPerMinute: limit('SIGN_IN_CALLS_PER_MINUTE'),
  },
});
const address = await app.listen({ port, host });
app.log.info(`Sampler app: http://localhost:${port}/  (listening on ${address}${demo ? ', demo mode' : ''})`);
if (demo) {
  app.log.info('Demo mobile numbers: 09120000001 (active), 09120000002 (new), 09120000003 (inactive)');
  app.log.info(`One-time codes are printed here and readable at http://localhost:${port}/dev/sms?mobile=…`);
}
// A handler replaces Node's default of ending at once on these signals, so the process has to exit
// itself, after `close` has finished.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
