// npm run dev: the stand-in back end in demo mode with its own data folder, restarted when its code changes, and
// the app's Vite server, which reloads the page on change and hands the back end's paths to the stand-in. Each
// line of output carries the name of the one that wrote it; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './lib/setup.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
ensureDependencies(root);

const port = process.env.PORT ?? '8080';
const bin = (/** @type {string} */ name) => join(root, 'node_modules/.bin', name);

/** @type {[string, string, string[], string, NodeJS.ProcessEnv][]} */
const parts = [
  [
    'server',
    bin('tsx'),
    ['watch', '--clear-screen=false', 'server/src/main.ts'],
    root,
    { DEMO: '1', PORT: port, HOST: '127.0.0.1', DATA_DIR: process.env.DATA_DIR ?? '.data/dev/' },
  ],
  ['app', bin('vite'), [], join(root, 'app'), { VITE_DEV_API: `http://127.0.0.1:${port}` }],
];

let stopping = false;
let exitCode = 0;
const children = parts.map(([name, command, args, cwd, env]) => {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const label = `[${name}]`.padEnd(9);
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => console.log(`${label}${line}`));
  }
  child.on('exit', (code, signal) => {
    if (!stopping) {
      // One of them ended by itself (a port in use, say): the other goes too.
      console.log(`${label}stopped (${signal ?? `exit ${code}`})`);
      exitCode = code ?? 1;
      stop('SIGTERM');
    }
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode);
  });
  return child;
});

/** @param {NodeJS.Signals} signal */
function stop(signal) {
  stopping = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal);
}
// Ctrl-C reaches both from the terminal already: only one that is still running after a second is stopped here.
process.on('SIGINT', () => {
  stopping = true;
  setTimeout(() => stop('SIGTERM'), 1000);
});
process.on('SIGTERM', () => stop('SIGTERM'));
