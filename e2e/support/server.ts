/*
 * Starts a server process for the end-to-end tests and hands back its address, data directory and
 * a stop function. startStandIn picks a port, makes a temporary directory, spawns the process and
 * polls it over HTTP until it answers. The caller has to call stop(), which waits for the process
 * to end before deleting its data.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose. The number is read before closing, and the promise resolves
    // only after the close, so the child can bind the port itself.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export interface StandIn {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** A fresh stand-in server in demo mode, on a free port, with its own database. */
export async function startStandIn(): Promise<StandIn> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'sampler-e2e-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      DEMO: '1',
      HOST: '127.0.0.1',
      LOG: '0',
      // One server serves a whole worker's tests, which sign in the demo samplers over and over.
      SIGN_IN_CODES_PER_HOUR: '10000',
      SIGN_IN_WRONG_CODES_PER_HOUR: '10000',
      SIGN_IN_CALLS_PER_MINUTE: '10000',
      ...(process.env.E2E_APP_DIR ? { APP_DIR: process.env.E2E_APP_DIR } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept for the two start-up errors below; reading the pipes also keeps a talkative child from
  // blocking on a full one.
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited:\n${output}`);
    try {
      const res = await fetch(`${url}/api/none`);
      // A 404 for an unknown path shows that the server is answering; any other status means
      // another try after 100 ms.
      if (res.status === 404) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`stand-in server did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    dataDir,
    async stop() {
      child.kill('SIGTERM');
      await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
