/*
 * Sets the lint rules for the whole repository as a list of blocks, each limited to certain files.
 * General recommended rules come first; the app's source then gets hook, layering and
 * removed-library checks, its screens a ban on literal colours, and server and tool code the Node
 * globals. The last block names no files and so applies everywhere.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { coloursPlugin } from './eslint/colours.js';
import { layeringPlugin } from './eslint/layering.js';

/**
 * Each entry feeds two rules: static imports are matched by the regex as it is, dynamic import()
 * calls by a syntax selector built from it. There a slash would end the pattern, so '^zod(/|$)'
 * becomes /^zod(\/|$)/. It matches zod and zod/v4, but not zodiac.
 */
const removedLibraries = [
  {
    regex: '^zod(/|$)',
    message: 'zod was removed: records decode with the plain decoders of data/common/plain_decoders.ts',
  },
  {
    regex: '^react-leaflet(/|$)',
    message: "react-leaflet was removed for its licence: use Leaflet directly ('leaflet')",
  },
];

/**
 * Order matters: where blocks overlap, a later one overrides an earlier setting of the same rule.
 * The first block holds nothing but ignores, which excludes those paths from all linting.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '.data/**',
      'test-results/**',
      'playwright-report/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, layering: layeringPlugin },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // ui → helper, service → data → common, lib, platform; no screen folder imports another (eslint/layering.js).
      'layering/imports': 'error',
      // Removed libraries that still resolve through the dev dependencies.
      'no-restricted-imports': ['error', { patterns: removedLibraries }],
      'no-restricted-syntax': [
        'error',
        ...removedLibraries.map(({ regex, message }) => ({
          selector: `ImportExpression > Literal.source[value=/${regex.replaceAll('/', '\\/')}/]`,
          message,
        })),
      ],
    },
  },
  {
    // Colours come from the theme's palette (eslint/colours.js).
    files: ['app/src/ui/**/*.{ts,tsx}', 'app/src/multi_image_picker/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { colours: coloursPlugin },
    rules: { 'colours/no-literals': 'error' },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs}', 'eslint/**/*.js', '*.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
);
