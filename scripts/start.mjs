// npm start: install what is missing, build the app, run the stand-in server in demo mode.
import { spawn } from 'node:child_process';
import { ensureDependencies, run } from './lib/setup.mjs';

ensureDependencies();
run('npm', ['run', 'build']);
const server = spawn('npm', ['start', '-w', 'server'], {
  stdio: 'inherit',
  env: { ...process.env, DEMO: process.env.DEMO ?? '1', PORT: process.env.PORT ?? '8080' },
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM']))
  process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
