// npm start: install what is missing, build the app, run the stand-in server in demo mode.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (cmd, args, env = {}) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!existsSync('node_modules/.package-lock.json') || !existsSync('node_modules/better-sqlite3/build')) {
  run('npm', ['install', '--no-audit', '--no-fund']);
}
run('npm', ['run', 'build']);
const server = spawn('npm', ['start', '-w', 'server'], {
  stdio: 'inherit',
  env: { ...process.env, DEMO: process.env.DEMO ?? '1', PORT: process.env.PORT ?? '8080' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
