// npm run test:node-versions [-- 22 24 …]: the unit and end-to-end suites under other Node versions, by default
// 22, 24 and the one in .nvmrc. Each runs in a copy of the work tree whose better-sqlite3 (a native addon, built
// for one Node's ABI) is built for that Node, so the work tree itself is left as it is. The Node and its headers
// come from the npm registry's platform package of the `node` package; the builds are kept in
// node_modules/.cache/node-versions. E2E_WORKERS sets the end-to-end workers (default 3).
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url)).replace(/\/$/, '');
const cache = join(root, 'node_modules/.cache/node-versions');
const npmCli = process.env.npm_execpath ?? '';
if (!npmCli) throw new Error('run it through npm: npm run test:node-versions');
const nodeGyp = join(dirname(npmCli), '../node_modules/node-gyp/bin/node-gyp.js');

const lts = readFileSync(join(root, '.nvmrc'), 'utf8').trim();
const versions = [...new Set(process.argv.slice(2).length ? process.argv.slice(2) : ['22', '24', lts])];

/** Left out of the copies: history, builds and test output, and the caches of this script. */
const skipped = new Set(
  ['.git', '.data', 'app/dist', 'e2e/test-results', 'node_modules/.cache'].map((p) => join(root, p)),
);

/** The registry's Node package for this machine, as the `node` package itself picks it. */
function platformPackage() {
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const prefix = platform === 'darwin' && process.arch === 'arm64' ? 'node-bin' : 'node';
  return `${prefix}-${platform}-${process.arch}`;
}

/**
 * Runs a command to its end; asynchronously, so that a stop signal is still heard.
 * @param {string} cmd
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions} [options]
 * @returns {Promise<boolean>}
 */
function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...options });
    child.on('error', () => resolve(false));
    child.on('exit', (code) => resolve(code === 0));
  });
}

/** @param {string} step */
function fail(step) {
  throw new Error(`${step} failed`);
}

/**
 * That Node's folder (bin/node and include/node), installed once.
 * @param {string} version
 */
async function nodeFolder(version) {
  const prefix = join(cache, `node-${version}`);
  const folder = join(prefix, 'node_modules', platformPackage());
  if (!existsSync(join(folder, 'include/node/node.h'))) {
    mkdirSync(prefix, { recursive: true });
    const spec = `${platformPackage()}@${version}`;
    const installed = await run('npm', [
      'install',
      '--no-save',
      '--no-package-lock',
      '--prefix',
      prefix,
      spec,
    ]);
    if (!installed) fail(`installing ${spec}`);
  }
  return folder;
}

/**
 * Whether that Node loads the addon.
 * @param {string} node
 * @param {string} file
 */
function loads(node, file) {
  const script = `process.dlopen({ exports: {} }, ${JSON.stringify(file)})`;
  return spawnSync(node, ['-e', script], { stdio: 'ignore' }).status === 0;
}

/**
 * better-sqlite3 built for that Node, once per its ABI and better-sqlite3's version.
 * @param {string} folder
 * @param {NodeJS.ProcessEnv} env
 */
async function sqliteBinding(folder, env) {
  const node = join(folder, 'bin/node');
  const addon = join(root, 'node_modules/better-sqlite3');
  const { version } = JSON.parse(readFileSync(join(addon, 'package.json'), 'utf8'));
  const abi = spawnSync(node, ['-p', 'process.versions.modules'], { encoding: 'utf8' }).stdout.trim();
  const binding = join(cache, `better_sqlite3-${version}-abi${abi}.node`);
  if (existsSync(binding) && loads(node, binding)) return binding;
  const build = mkdtempSync(join(tmpdir(), 'better-sqlite3-'));
  try {
    cpSync(addon, build, { recursive: true, filter: (path) => path !== join(addon, 'build') });
    const jobs = String(Math.max(1, Math.floor(cpus().length / 2)));
    // Against that Node's headers: npm's own setting of their folder (the machine's Node) is replaced too.
    const buildEnv = { ...env, npm_config_nodedir: folder, JOBS: jobs };
    const args = [nodeGyp, 'rebuild', '--release', `--nodedir=${folder}`];
    if (!(await run(node, args, { cwd: build, env: buildEnv }))) fail('building better-sqlite3');
    const built = join(build, 'build/Release/better_sqlite3.node');
    if (!loads(node, built)) fail('loading the better-sqlite3 just built');
    cpSync(built, binding);
  } finally {
    rmSync(build, { recursive: true, force: true });
  }
  return binding;
}

/**
 * The unit and end-to-end suites under one Node version, in a copy of the work tree.
 * @param {string} version
 * @returns {Promise<{ version: string, exact: string, unit: boolean, e2e: boolean }>}
 */
async function testUnder(version) {
  const folder = await nodeFolder(version);
  const bin = join(folder, 'bin');
  const env = { ...process.env, PATH: `${bin}:${process.env.PATH}` };
  const exact = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')).version;
  console.log(`\n=== Node ${exact} ===`);
  const binding = await sqliteBinding(folder, env);
  const copy = mkdtempSync(join(tmpdir(), `sampler-node-${version}-`));
  current = copy;
  try {
    // Symbolic links as they are: the workspaces' links point into the copy, not back here.
    cpSync(root, copy, { recursive: true, verbatimSymlinks: true, filter: (path) => !skipped.has(path) });
    cpSync(binding, join(copy, 'node_modules/better-sqlite3/build/Release/better_sqlite3.node'));
    const node = join(bin, 'node');
    const options = { cwd: copy, env };
    const unit = await run(node, [npmCli, 'run', 'test:unit'], options);
    const workers = process.env.E2E_WORKERS ?? '3';
    const e2e = await run(node, [npmCli, 'run', 'test:e2e', '--', `--workers=${workers}`], options);
    return { version, exact, unit, e2e };
  } finally {
    rmSync(copy, { recursive: true, force: true });
    current = null;
  }
}

/** The copy in use, removed when the run is stopped. @type {string | null} */
let current = null;
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    if (current) rmSync(current, { recursive: true, force: true });
    process.exit(1);
  });
}

const results = [];
for (const version of versions) results.push(await testUnder(version));
const mark = (/** @type {boolean} */ ok) => (ok ? 'passed' : 'FAILED');
console.log(`\nNode versions (copies of ${relative(process.cwd(), root) || '.'}):`);
for (const r of results)
  console.log(`  ${r.exact.padEnd(9)} unit ${mark(r.unit)}, end-to-end ${mark(r.e2e)}`);
const failed = results.filter((r) => !r.unit || !r.e2e).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
