/*
 * Builds a tiny app with the bundler, loads the result and checks that a module copied into two
 * chunks still has one class and one counter. The fixture's entry leaves a promise on globalThis,
 * which is how the built code reports back to the test. The other two suites feed hand-written
 * data to the helpers `copiesRunTwice` and `sharedKeysOf`, with no build: the first judges where
 * the copies of a module sit, the second reads those places out of a chunk's rendered text.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'rolldown';
import { copiesRunTwice, evaluatedOnce, sharedKeysOf } from '../../app/build_plugins';

// Two lazily loaded chunks that share a small module with a class and a counter, built as the app is.
const fixture = {
  'shared.js': 'export class Thing {}\nlet count = 0;\nexport const bump = () => ++count;\n',
  'a.js':
    "import { Thing, bump } from './shared.js';\nexport const make = () => new Thing();\nexport const inc = bump;\n",
  'b.js':
    "import { Thing, bump } from './shared.js';\nexport const isThing = (x) => x instanceof Thing;\nexport const inc = bump;\n",
  'main.js':
    "globalThis.fixtureRun = (async () => {\n  const a = await import('./a.js');\n  const b = await import('./b.js');\n" +
    '  return { same: b.isThing(a.make()), counts: [a.inc(), b.inc()] };\n})();\n',
};

describe('code copied into several chunks', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'evaluated-once-'));
    for (const [name, text] of Object.entries(fixture)) writeFileSync(join(dir, name), text);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('runs once: one class and one module state for every copy, and the check lets it pass', async () => {
    const output = await build({
      input: join(dir, 'main.js'),
      preserveEntrySignatures: false,
      plugins: [evaluatedOnce() as never],
      output: {
        dir: join(dir, 'out'),
        format: 'es',
        minify: true,
        codeSplitting: { inlineChunks: { maxSize: 8192 } },
      },
    });
    // The test means something only if the bundler did copy shared.js. Had it made one common
    // chunk, the class and counter would be single anyway, so the count of two is checked before
    // the code runs.
    const withShared = output.output.filter(
      (c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith('shared.js')),
    );
    expect(withShared).toHaveLength(2);
    await import(pathToFileURL(join(dir, 'out', 'main.js')).href);
    // Importing main.js does not wait for its async function, so the promise is awaited here. Two
    // separate evaluations would give `same: false` and counts of [1, 1].
    const run = (globalThis as { fixtureRun?: Promise<unknown> }).fixtureRun;
    expect(await run).toEqual({ same: true, counts: [1, 2] });
  });
});

describe('copiesRunTwice', () => {
  it.each([
    ['one chunk', [{ chunk: 'a', key: null }], false],
    [
      'two copies under one key',
      [
        { chunk: 'a', key: 'k' },
        { chunk: 'b', key: 'k' },
      ],
      false,
    ],
    [
      'two keys',
      [
        { chunk: 'a', key: 'k' },
        { chunk: 'b', key: 'j' },
      ],
      true,
    ],
    [
      'a copy as a chunk’s own code',
      [
        { chunk: 'a', key: 'k' },
        { chunk: 'b', key: null },
      ],
      true,
    ],
    [
      'own code in two chunks',
      [
        { chunk: 'a', key: null },
        { chunk: 'b', key: null },
      ],
      true,
    ],
  ])('%s', (_name, where, fault) => {
    // The map holds one module, so a row expects one finding or none. Several copies pass only
    // under one common key: 'k' with 'j', or a null beside anything, is reported.
    expect(copiesRunTwice(new Map([['m.ts', where]]))).toHaveLength(fault ? 1 : 0);
  });
});

describe('sharedKeysOf', () => {
  it('finds the shared block a module was rendered in, and none for the chunk’s own code', () => {
    const shared = '// src/shared.ts\n\tvar count = 0;';
    const own = '// src/own.ts\nvar x = 1;';
    const code = `import { n as __share } from "./rt.js";\n__share("shared-abc", ((exports) => {\n${shared}\n}));\n${own}\n`;
    // A null key means the module was found outside a shared block. types.ts rendered no code, so
    // it must be missing from the map rather than present with null.
    expect(
      sharedKeysOf(code, {
        'shared.ts': { code: shared },
        'own.ts': { code: own },
        'types.ts': { code: null },
      }),
    ).toEqual(
      new Map([
        ['shared.ts', 'shared-abc'],
        ['own.ts', null],
      ]),
    );
  });
});
