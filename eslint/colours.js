/*
 * Colours come from `palette` in app/src/theme.ts (style sheets: its `--app-…` variables), never from a literal in
 * a screen or widget. A colour literal is a hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa) standing as a value of its
 * own, or an rgb(), rgba(), hsl() or hsla() call, in a string or a template literal's text. A `#` inside a word,
 * an address or a query (`page#top`, `/a#fff`, `?x=1#fade`), an id selector that is no hex number (`#root`) and
 * Persian text are not colours.
 */

const hexColour = /(?<![\p{L}\p{N}_#&/?=.-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\p{L}\p{N}_-])/iu;
const colourFunction = /(?<![\p{L}\p{N}_-])(?:rgba?|hsla?)\(/iu;
const persian = /\p{Script=Arabic}/u;

/** Whether a text holds a colour written out. */
export function hasColourLiteral(text) {
  if (persian.test(text)) return false;
  return hexColour.test(text) || colourFunction.test(text);
}

const message =
  'colours come from `palette` in theme.ts (style sheets: its `--app-…` variables), not literals';

export const colourLiteralRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps colour literals out of the screens and widgets' },
    schema: [],
  },
  create(context) {
    return {
      Literal(node) {
        if (typeof node.value === 'string' && hasColourLiteral(node.value)) context.report({ node, message });
      },
      TemplateElement(node) {
        const text = node.value.cooked ?? node.value.raw;
        if (hasColourLiteral(text)) context.report({ node, message });
      },
    };
  },
};

export const coloursPlugin = { rules: { 'no-literals': colourLiteralRule } };
