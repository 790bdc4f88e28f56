// What `npm start` and `npm test` install before they run: the locked dependencies and Debian's Chromium.
// Plain JavaScript: it runs before node_modules exist.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * @typedef {{ version?: string, link?: boolean, resolved?: string, optional?: boolean, devOptional?: boolean, [key: string]: unknown }} LockEntry
 * @typedef {{ packages?: Record<string, LockEntry> }} Lock
 */

/**
 * Why the installed tree differs from the lock file, or null when it matches. `installed` is npm's own
 * record of node_modules (node_modules/.package-lock.json); optional packages may be absent (other
 * platforms' builds).
 * @param {Lock} lock
 * @param {Lock | null} installed
 * @returns {string | null}
 */
export function lockDifference(lock, installed) {
  if (!installed) return 'node_modules is not installed';
  const wanted = lock.packages ?? {};
  const have = installed.packages ?? {};
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue;
    const found = have[path];
    if (!found) {
      if (entry.optional || entry.devOptional) continue;
      return `${path} is missing`;
    }
    if (Boolean(entry.link) !== Boolean(found.link) || (entry.link && entry.resolved !== found.resolved)) {
      return `${path} is linked differently`;
    }
    if (!entry.link && entry.version !== found.version) {
      return `${path} is ${found.version}, the lock file wants ${entry.version}`;
    }
  }
  for (const path of Object.keys(have)) {
    if (!(path in wanted)) return `${path} is not in the lock file`;
  }
  return null;
}

/** Packages whose install step builds a native part; without it they load nothing. */
const nativeBuilds = ['node_modules/better-sqlite3/build'];

/** @param {string} file */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * @param {string} cmd
 * @param {string[]} args
 * @param {import('node:child_process').SpawnSyncOptions} [options]
 */
export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Runs `npm ci` when node_modules is absent or out of step with package-lock.json. */
export function ensureDependencies(root = process.cwd()) {
  const lock = readJson(join(root, 'package-lock.json'));
  if (!lock) throw new Error('package-lock.json is missing or unreadable');
  let reason = lockDifference(lock, readJson(join(root, 'node_modules/.package-lock.json')));
  reason ??= nativeBuilds.find((path) => !existsSync(join(root, path))) ? 'a native build is missing' : null;
  if (!reason) return;
  console.log(`Installing the locked dependencies (${reason})…`);
  run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root });
}

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The first of `names` found as an executable on PATH.
 * @param {string[]} names
 * @returns {string | null}
 */
function findOnPath(names, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Debian's Chromium: CHROMIUM_PATH when it names an executable, else the first chromium on PATH.
 * @returns {string | null}
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured && isExecutable(configured)) return configured;
  return findOnPath(['chromium', 'chromium-browser'], env);
}

export const chromiumHint =
  "Chromium not found: install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.";

/**
 * How this user may run apt-get: as is (root), through passwordless sudo, or not at all.
 * @returns {string[] | null}
 */
function packageInstaller() {
  const apt = findOnPath(['apt-get']);
  if (!apt) return null;
  if (process.getuid?.() === 0) return [apt];
  const sudo = findOnPath(['sudo']);
  if (sudo && spawnSync(sudo, ['-n', 'true'], { stdio: 'ignore' }).status === 0) return [sudo, '-n', apt];
  return null;
}

/** Installs Debian's chromium when none is found and this user may install packages; else says how. */
export function ensureChromium() {
  if (findChromium()) return;
  const installer = packageInstaller();
  if (installer) {
    console.log("Installing Debian's chromium for the end-to-end tests…");
    const [cmd, ...pre] = installer;
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run(cmd, [...pre, 'update'], { env });
    run(cmd, [...pre, 'install', '-y', '--no-install-recommends', 'chromium', 'fonts-dejavu-core'], { env });
    if (findChromium()) return;
  }
  console.error(chromiumHint);
  process.exit(1);
}
