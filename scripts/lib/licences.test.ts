/*
 * Checks the licence rules at three levels: a single expression, a manifest's declaration, and a
 * whole installed tree. The tree is a temporary folder with a lock file and one package.json for
 * each package that counts as installed, since the check takes paths from the first and licences
 * from the second.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { allows, declaredLicence, licenceProblems } from './licences.mjs';

describe('the licence check', () => {
  it.each([
    ['MIT', true],
    ['(MIT OR WTFPL)', true],
    ['(BSD-2-Clause OR MIT OR Apache-2.0)', true],
    ['MIT AND Zlib', false],
    ['(MIT AND CC0-1.0) OR GPL-3.0-only', true],
    ['Apache-2.0 WITH LLVM-exception', true],
    ['Hippocratic-2.1', false],
    ['GPL-3.0-or-later', false],
    ['SEE LICENSE IN LICENSE.md', false],
    ['UNLICENSED', false],
  ])('%s is open by the list: %s', (expression, open) => {
    let result: boolean;
    try {
      result = allows(expression);
    } catch {
      // 'SEE LICENSE IN LICENSE.md' ends up here: SEE is read as an identifier and the words left
      // over make `allows` throw. `licenceProblems` also counts a throw as not open.
      result = false;
    }
    expect(result).toBe(open);
  });

  it('reads the old `licenses` form', () => {
    expect(declaredLicence({ licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }] })).toBe(
      'MIT OR Apache-2.0',
    );
    // Null is what becomes 'no licence declared' in the report below.
    expect(declaredLicence({})).toBeNull();
  });

  it('names each installed package outside the list, and passes the exceptions', () => {
    const root = mkdtempSync(join(tmpdir(), 'licences-'));
    try {
      const packages: Record<string, object> = {
        'node_modules/open': { name: 'open', version: '1.0.0', license: 'ISC' },
        'node_modules/open/node_modules/nested': {
          name: 'nested',
          version: '2.0.0',
          license: 'Hippocratic-2.1',
        },
        'node_modules/none': { name: 'none', version: '3.0.0' },
        'node_modules/vazirmatn': { name: 'vazirmatn', version: '33.0.3', license: 'OFL' },
      };
      for (const [path, manifest] of Object.entries(packages)) {
        mkdirSync(join(root, path), { recursive: true });
        writeFileSync(join(root, path, 'package.json'), JSON.stringify(manifest));
      }
      // The root and `app` are skipped because their paths lack node_modules/, the workspace entry
      // because it is a link.
      const lock = {
        packages: {
          '': {},
          app: {},
          'node_modules/@sampler/app': { link: true },
          // Another platform's build, not installed here.
          'node_modules/@esbuild/darwin-arm64': { optional: true },
          ...Object.fromEntries(Object.keys(packages).map((path) => [path, {}])),
        },
      };
      writeFileSync(join(root, 'package-lock.json'), JSON.stringify(lock));
      // Problems come in lock file order, with name and version from each package.json.
      // vazirmatn's OFL is outside the list too, but its name is among the exceptions.
      expect(licenceProblems(root)).toEqual([
        'nested@2.0.0 (node_modules/open/node_modules/nested): Hippocratic-2.1',
        'none@3.0.0 (node_modules/none): no licence declared',
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
