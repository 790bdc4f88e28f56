// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { cssVariables } from '../theme';
import { problems, repository } from './lint_text';

/**
 * The real folder on disk, needed for the style sheets; the inline cases below pass their code as
 * text instead.
 */
const ui = join(repository, 'app/src/ui');

/**
 * The path matters as much as the code: '#fff' is refused in ui/widget/x.tsx but passes in
 * ui/widget/x.test.tsx and in theme.ts.
 */
const colourProblems = (file: string, code: string) => problems('colours/no-literals', file, code);

/**
 * Collects the .css paths below `folder` at any depth. Each path keeps the folder it was found
 * through, so it can be read directly; a folder without sheets gives an empty list.
 */
function styleSheets(folder: string): string[] {
  // `flatMap` removes the array level each recursive call adds, so the result stays a flat list of
  // paths.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return styleSheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('the colour lint rule', () => {
  // Loading the configuration and its plugins takes a while on a busy machine.
  beforeAll(() => colourProblems('ui/widget/x.tsx', ''), 60_000);

  // Covers hex colours of 3, 4, 6 and 8 digits and the rgb and hsl functions in either letter
  // case, in strings, JSX attributes and templates. The gradient row holds three colours in one
  // string yet must give one message, so reports count per literal, not per colour.
  it.each([
    ['ui/widget/x.tsx', "const sx = { color: '#fff' };"],
    ['ui/widget/x.tsx', "const sx = { color: '#FFFF' };"],
    ['ui/screen/devices/x.tsx', 'const e = <Icon color="#1e63d6" />;'],
    ['ui/screen/devices/x.tsx', "const sx = { bgcolor: '#E5393580' };"],
    ['ui/screen/working_time/x.tsx', 'const border = `1px solid #ECEFF1`;'],
    ['ui/screen/working_time/x.tsx', 'const border = (w: number) => `${w}px solid #ECEFF1`;'],
    ['ui/common/x.ts', "const shadow = '0 1px 6px rgba(0, 0, 0, 0.08)';"],
    ['ui/common/x.ts', "const c = 'rgb(30,99,214)';"],
    ['ui/common/x.ts', "const c = 'hsl(210 50% 40%)';"],
    ['ui/common/x.ts', "const c = 'HSLA(210, 50%, 40%, 0.5)';"],
    ['ui/screen/contact/x.tsx', "const g = 'linear-gradient(45deg, #F58529, #DD2A7B 50%, #8134AF)';"],
    ['ui/screen/contact/x.tsx', "const c = '#fff !important';"],
    ['ui/screen/contact/x.tsx', "const c = 'color:#000;';"],
  ])('refuses %s with %s', async (file, code) => {
    const found = await colourProblems(file, code);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/`palette` in theme\.ts/);
  });

  // Look-alikes that must pass. '#fade' and '#add' are valid hex shapes but follow a path, '#123'
  // stands inside a sentence, and five digits are no CSS colour length. The first column serves
  // just the test title.
  it.each([
    [
      'a palette reference',
      'ui/widget/x.tsx',
      "import { palette } from '../../theme';\nconst c = palette.white;",
    ],
    ['a palette reference in a template', 'ui/widget/x.tsx', 'const b = `1px solid ${palette.line}`;'],
    ['a theme token', 'ui/widget/x.tsx', "const sx = { color: 'grey.300', bgcolor: 'primary.main' };"],
    ['an element id', 'ui/widget/x.tsx', "document.querySelector('#root');"],
    ['an address with a fragment', 'ui/widget/x.tsx', "const u = 'https://example.com/page#fade';"],
    ['a path with a fragment', 'ui/widget/x.tsx', "const u = '/help#add';"],
    ['an app link', 'ui/widget/x.tsx', "const u = 'intent://scan#Intent;end';"],
    ['a test id', 'ui/widget/x.tsx', 'const e = <div data-testid="row#1" />;'],
    ['a name with digits after #', 'ui/widget/x.tsx', "const t = 'C#';"],
    ['five hex digits', 'ui/widget/x.tsx', "const t = '#12345';"],
    ['Persian text', 'ui/widget/x.tsx', "const t = 'درخواست #123 ثبت شد';"],
    ['text between elements', 'ui/widget/x.tsx', 'const e = <p>#fff</p>;'],
    ['a test file', 'ui/widget/x.test.tsx', "expect(style.color).toBe('#fff');"],
    ['the theme itself', 'theme.ts', "export const palette = { white: '#fff' };"],
    ['code outside ui/', 'platform/x.ts', "context.fillStyle = '#ffffff';"],
  ])('lets pass %s', async (_, file, code) => {
    expect(await colourProblems(file, code)).toEqual([]);
  });

  describe('style sheets under ui/ (which ESLint does not read)', () => {
    // Read while the tests are collected, so both tests share one list. Comments are removed
    // first, so a colour or variable mentioned there doesn't count; the lazy match stops at the
    // first closing mark and keeps the rules between two comments.
    const sheets = styleSheets(ui).map((path) => ({
      name: relative(ui, path),
      text: readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\//g, ''),
    }));

    it('hold no colour literal', async () => {
      const found = await Promise.all(
        sheets.map(async ({ name, text }) => {
          const lines = text.split('\n');
          // Wraps the sheet as a module the rule can read, one string literal per line.
          // `JSON.stringify` escapes quotes and backslashes that would otherwise break the
          // generated code. A line `color: #fff;` becomes "color: #fff;", the same kind of string
          // as the refused 'color:#000;' above.
          const code = `export const lines = [${lines.map((line) => JSON.stringify(line)).join(',\n')}];`;
          // The path has to lie under ui/, since code outside it passes. Messages would describe
          // the generated module, so the sheet's name replaces each one.
          return (await colourProblems('ui/x.ts', code)).map(() => name);
        }),
      );
      expect(found.flat()).toEqual([]);
    });

    it('use only the palette’s variables', () => {
      // Captures the name with its --app- prefix, so the keys of `cssVariables` must carry it too.
      // Variables with another prefix are not checked.
      const unknown = sheets.flatMap(({ name, text }) =>
        [...text.matchAll(/var\((--app-[\w-]+)/g)]
          .map((m) => m[1])
          .filter((variable) => !(variable in cssVariables))
          .map((variable) => `${name}: ${variable}`),
      );
      expect(unknown).toEqual([]);
    });
  });
});

describe('the removed libraries', () => {
  // Static imports and re-exports are caught by one rule and `import()` by another, so a ban needs
  // an entry in both. The subpath 'zod/v4' is refused like the package itself.
  it.each([
    ['data/model/x.ts', "import { z } from 'zod';", 'no-restricted-imports', /plain_decoders/],
    ['data/model/x.ts', "import type { ZodType } from 'zod/v4';", 'no-restricted-imports', /plain_decoders/],
    ['ui/widget/x.ts', "export { z } from 'zod';", 'no-restricted-imports', /plain_decoders/],
    ['data/model/x.ts', "const z = import('zod');", 'no-restricted-syntax', /plain_decoders/],
    [
      'ui/screen/home/x.tsx',
      "import { MapContainer } from 'react-leaflet';",
      'no-restricted-imports',
      /Leaflet directly/,
    ],
    [
      'ui/screen/home/x.tsx',
      "const m = import('react-leaflet');",
      'no-restricted-syntax',
      /Leaflet directly/,
    ],
  ])('refuses %s with %s', async (file, code, ruleId, message) => {
    const found = await problems(ruleId, file, code);
    expect(found).toHaveLength(1);
    // The message must name the replacement, so that whoever meets the ban learns what to use.
    expect(found[0]).toMatch(message);
  });

  // 'zodiac' starts with "zod", so the ban has to match the package name and not a mere prefix.
  it.each([
    ['ui/screen/home/x.tsx', "import L from 'leaflet';"],
    ['data/model/x.ts', "import { zodiac } from 'zodiac';"],
  ])('lets %s import %s', async (file, code) => {
    // Either rule could refuse an import, so both results are joined before the list is expected
    // to be empty.
    const found = [
      ...(await problems('no-restricted-imports', file, code)),
      ...(await problems('no-restricted-syntax', file, code)),
    ];
    expect(found).toEqual([]);
  });
});
