// Part of `npm run lint`: every installed package, for the app, the stand-in or the tools, is under an open
// licence of the list below, or is named among the exceptions with the reason it may stay.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** SPDX identifiers taken as they are. */
export const allowed = new Set([
  'MIT',
  'MIT-0',
  'ISC',
  'BSD-2-Clause',
  'BSD-3-Clause',
  'Apache-2.0',
  '0BSD',
  'BlueOak-1.0.0',
  'CC0-1.0',
  'Unlicense',
  'Python-2.0',
  // File-level copyleft, needed by the audio-recorder and speech-recognition plugins, Vite's CSS tool
  // (lightningcss) and Lighthouse's axe-core, all used as published: changes to their own files would have to
  // be shared, nothing else.
  'MPL-2.0',
]);

/** Packages whose declared licence is outside the list, and why each may stay. */
export const exceptions = {
  'caniuse-lite': 'CC-BY-4.0: browser-support data read by the build tools; not shipped',
  vazirmatn: 'declares "OFL": its OFL.txt is the SIL Open Font License 1.1, the open licence of fonts',
  'parse-cache-control':
    'declares "BSD" in the old `licenses` form; its LICENSE is BSD-3-Clause (a tool of Lighthouse, not shipped)',
};

/**
 * Whether an SPDX expression leaves the package under licences of the list: one side of an OR will do, both
 * sides of an AND must be on the list; an exception after WITH only adds permissions.
 * @param {string} expression
 * @returns {boolean}
 */
export function allows(expression) {
  const tokens = expression.match(/\(|\)|[^\s()]+/g) ?? [];
  let at = 0;
  /** @returns {boolean} */
  const term = () => {
    const token = tokens[at++];
    if (token === '(') {
      const inner = either();
      if (tokens[at++] !== ')') throw new Error(`unbalanced licence expression: ${expression}`);
      return inner;
    }
    if (token === undefined || /^(AND|OR|WITH|\))$/.test(token)) {
      throw new Error(`unreadable licence expression: ${expression}`);
    }
    if (tokens[at] === 'WITH') at += 2;
    return allowed.has(token.replace(/\+$/, ''));
  };
  const both = () => {
    let ok = term();
    while (tokens[at] === 'AND') {
      at++;
      ok = term() && ok;
    }
    return ok;
  };
  const either = () => {
    let ok = both();
    while (tokens[at] === 'OR') {
      at++;
      ok = both() || ok;
    }
    return ok;
  };
  const ok = either();
  if (at !== tokens.length) throw new Error(`unreadable licence expression: ${expression}`);
  return ok;
}

/**
 * A package's licence as one expression: the `license` field, or the old `licenses` list (any of them).
 * @param {{ license?: unknown, licenses?: unknown }} manifest
 * @returns {string | null}
 */
export function declaredLicence(manifest) {
  const { license, licenses } = manifest;
  if (typeof license === 'string') return license;
  const list = Array.isArray(licenses) ? licenses : license ? [license] : [];
  const types = list.map((entry) => (typeof entry === 'string' ? entry : entry?.type)).filter(Boolean);
  return types.length ? types.join(' OR ') : null;
}

/**
 * Each installed package (by package-lock.json; the workspaces themselves aside) whose licence is not open by
 * the list, nor an exception.
 * @param {string} root
 * @returns {string[]}
 */
export function licenceProblems(root) {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  const problems = [];
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (!path.includes('node_modules/') || entry.link) continue;
    const file = join(root, path, 'package.json');
    // An optional package of another platform is not installed.
    if (!existsSync(file)) continue;
    const manifest = JSON.parse(readFileSync(file, 'utf8'));
    if (Object.hasOwn(exceptions, manifest.name)) continue;
    const licence = declaredLicence(manifest);
    let ok = false;
    try {
      ok = licence !== null && allows(licence);
    } catch {
      ok = false;
    }
    if (!ok)
      problems.push(`${manifest.name}@${manifest.version} (${path}): ${licence ?? 'no licence declared'}`);
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = licenceProblems(fileURLToPath(new URL('../..', import.meta.url)));
  if (problems.length) {
    console.error(
      `Packages under a licence outside the list in scripts/lib/licences.mjs:\n  ${problems.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.log('Every installed package is under an open licence of the list.');
}
