// Builds the anchor page into a folder and serves it compressed, as the stand-in serves the app.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { build } from 'vite';
import { compressFiles } from '../../../app/build_plugins';

/**
 * A running server for the page; the caller must call stop, or the open port keeps the process
 * alive.
 */
export interface BarePage {
  url: string;
  stop(): Promise<void>;
}

export async function serveBarePage(): Promise<BarePage> {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  // Without configFile: false, Vite would look for a config file in the root and could mix its
  // settings into this build.
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  // Must run between build and serving: preCompressed answers from compressed files lying beside
  // the originals.
  compressFiles(outDir);
  const app = Fastify();
  await app.register(fastifyStatic, { root: outDir, preCompressed: true });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `${address}/`, stop: () => app.close() };
}
