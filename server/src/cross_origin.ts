import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** Where the packaged app runs: its iOS and its Android web view. */
export const nativeAppOrigins = ['capacitor://localhost', 'https://localhost'];

/** The origins of an `ALLOWED_ORIGINS` setting: comma-separated, each a scheme and a host; "*" is refused. */
export function allowedOriginsOf(setting: string | undefined): string[] {
  const origins = (setting ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/$/, ''))
    .filter(Boolean);
  for (const origin of origins) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#*\s]+$/i.test(origin))
      throw new Error(`ALLOWED_ORIGINS takes origins such as https://app.example, not ${origin}`);
  }
  return origins;
}

/**
 * Calls from another origin: answered (preflight included) for the packaged app's origins and the configured
 * ones only, with the methods and headers the app sends; any other origin gets no permission.
 */
export async function crossOrigin(app: FastifyInstance, allowed: readonly string[] = []) {
  const origins = new Set([...nativeAppOrigins, ...allowed]);
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && origins.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
}
