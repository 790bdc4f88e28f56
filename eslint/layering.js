import path from 'node:path';

/*
 * The app's layering as one lint rule. Imports point down only:
 *   ui/  →  helper/, service/  →  data/  →  common/, lib/, platform/
 * ui/common/, ui/widget/ and multi_image_picker/ are shared by the screens and import none; a screen folder (ui/screen/<name>/)
 * imports no other screen folder, except the home shell, which hosts its tab screens, and the map tab, which hosts
 * the navigation drawer. The start-up files at the
 * root (main, my_app, routes, start_up) put the layers together and are imported by none of them; config.ts and
 * firebase_options.ts are settings that every layer may read. Product code imports nothing from src/test/ (the
 * fakes and fixtures of the tests); tests themselves may import across layers.
 */

const appSource = path.resolve(import.meta.dirname, '../app/src');

const startUpFiles = new Set(['main', 'my_app', 'routes', 'start_up']);

/** Layers each layer may not import. */
const forbidden = {
  lib: ['data', 'helper', 'service', 'ui', 'multi_image_picker', 'start-up'],
  common: ['data', 'helper', 'service', 'ui', 'multi_image_picker', 'start-up'],
  platform: ['data', 'helper', 'service', 'ui', 'multi_image_picker', 'start-up'],
  data: ['helper', 'service', 'ui', 'multi_image_picker', 'start-up'],
  helper: ['ui', 'multi_image_picker', 'start-up'],
  service: ['ui', 'multi_image_picker', 'start-up'],
  ui: ['start-up'],
  // A shared view of the screens, beside ui/widget/.
  multi_image_picker: ['data', 'helper', 'service', 'start-up'],
};

/** A screen file and the other screens it may host. */
const hostedScreens = {
  'ui/screen/home/home_screen': ['ui/screen/tests/tests_screen', 'ui/screen/new_profile/new_profile_screen'],
  'ui/screen/home/home_view': ['ui/screen/custom_navigation_drawer/custom_navigation_drawer'],
};

const withoutExtension = (file) => file.replace(/\.(tsx?|jsx?|mjs)$/, '');

/** Where a file lies in the app: its path under src/ (no extension), its layer and, in ui/, its part. */
function placeOf(absolute) {
  const relative = path.relative(appSource, absolute).split(path.sep).join('/');
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split('/');
  const file = withoutExtension(relative);
  if (parts.length === 1) return { file, layer: startUpFiles.has(file) ? 'start-up' : 'settings' };
  const [layer, part, screen] = parts;
  if (layer !== 'ui') return { file, layer };
  if (part === 'screen') return { file, layer, part: parts.length > 3 ? `screen/${screen}` : 'screen' };
  return { file, layer, part };
}

const isTestFile = (file) => /\.test\.[jt]sx?$/.test(file) || file.startsWith('test/');

function problem(from, to) {
  if (to.layer === 'test') return 'product code imports nothing from src/test/ (test fakes and fixtures)';
  if (forbidden[from.layer]?.includes(to.layer)) {
    const target = to.layer === 'start-up' ? 'the start-up files' : `${to.layer}/`;
    return `${from.layer}/ may not import ${target}: imports point down only (ui → helper, service → data → common, lib, platform)`;
  }
  if (to.layer !== 'ui' || !to.part?.startsWith('screen')) return null;
  if (from.layer === 'multi_image_picker')
    return 'multi_image_picker/ is shared by the screens and imports none of them';
  if (from.layer !== 'ui') return null;
  if (!from.part?.startsWith('screen'))
    return `ui/${from.part}/ is shared by the screens and imports none of them`;
  if (from.part === to.part || hostedScreens[from.file]?.includes(to.file)) return null;
  return `a screen folder imports no other screen folder: what ${to.part.slice(7)} shares belongs in ui/common/ or ui/widget/`;
}

export const layeringRule = {
  meta: {
    type: 'problem',
    docs: { description: "Keeps the app's imports pointing down its layers" },
    schema: [],
  },
  create(context) {
    const from = placeOf(context.filename);
    if (!from || isTestFile(from.file + path.extname(context.filename))) return {};
    const checkPath = (node, specifier) => {
      if (!specifier.startsWith('.')) return;
      const to = placeOf(path.resolve(path.dirname(context.filename), specifier));
      if (!to) return;
      const message = problem(from, to);
      if (message) context.report({ node, message });
    };
    const check = (node) => {
      const source = node.source;
      if (source?.type === 'Literal' && typeof source.value === 'string') checkPath(source, source.value);
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression(node) {
        const source = node.source;
        if (source.type === 'Literal' && typeof source.value === 'string')
          return checkPath(source, source.value);
        // A path built at run time is checked by its written start, which names the folder it reaches into.
        const start = source.type === 'TemplateLiteral' ? source.quasis[0].value.cooked : null;
        if (start === null || (!start.startsWith('.') && source.expressions.length > 0))
          return context.report({
            node: source,
            message: 'an imported path starts with its folder, written out',
          });
        checkPath(source, `${start}${source.expressions.length > 0 ? '*' : ''}`);
      },
      // `typeof import('…')` in a type.
      TSImportType(node) {
        const literal = 'source' in node ? node.source : node.argument?.literal;
        if (literal?.type === 'Literal' && typeof literal.value === 'string')
          checkPath(literal, literal.value);
      },
    };
  },
};

export const layeringPlugin = { rules: { imports: layeringRule } };
