// Build steps of our own: preload links for the first screen, and compressed copies of the built files.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
}

type BundleEntry = ChunkInfo | { type: 'asset'; fileName: string; names?: string[] };

export interface FirstScreenPreloads {
  /** Font files to preload. */
  fonts: RegExp[];
  /** Modules that start-up loads on every start: their chunks are preloaded. */
  modules: string[];
  /** The possible first screens: the chunks all of them need are preloaded, which no start wastes. */
  sharedBy: string[];
}

/**
 * Adds to the page a preload link for each named font file and module preload links for the chunks that every
 * start needs before its first paint, beyond those the entry already preloads. The browser then fetches them
 * beside the entry instead of after it has run.
 */
export function firstScreenPreloads(options: FirstScreenPreloads): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Record<string, BundleEntry> | undefined;
        if (!bundle) return [];
        const entries = Object.values(bundle);
        const chunks = entries.filter((e): e is ChunkInfo => e.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = ctx.chunk as ChunkInfo | undefined;
        const loaded = new Set<string>();
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const imported of byFile.get(file)?.imports ?? []) walk(imported, into);
        };
        if (entry) walk(entry.fileName, loaded);
        const tags: HtmlTagDescriptor[] = [];
        for (const pattern of options.fonts) {
          const font = entries.find((e) => e.type === 'asset' && pattern.test(e.fileName));
          if (!font) throw new Error(`no built font matches ${pattern}`);
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: base + font.fileName,
              crossorigin: '',
            },
            injectTo: 'head',
          });
        }
        const closureOf = (module: string) => {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`no chunk of ${module}`);
          const files = new Set<string>();
          walk(chunk.fileName, files);
          return files;
        };
        const wanted = new Set(options.modules.flatMap((module) => [...closureOf(module)]));
        const [first, ...others] = options.sharedBy.map(closureOf);
        for (const file of first ?? []) if (others.every((files) => files.has(file))) wanted.add(file);
        for (const file of wanted) {
          if (loaded.has(file)) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: base + file },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}

const compressible = /\.(js|mjs|css|html|svg|json|txt|map|webmanifest)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile());
}

/** Writes `file.br` (brotli, best) and `file.gz` (gzip, best) beside each text file that compression shrinks. */
export function compressFiles(dir: string): void {
  for (const file of filesUnder(dir)) {
    if (!compressible.test(file)) continue;
    const data = readFileSync(file);
    if (data.length < 512) continue;
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = gzipSync(data, { level: 9 });
    if (br.length < data.length) writeFileSync(`${file}.br`, br);
    if (gz.length < data.length) writeFileSync(`${file}.gz`, gz);
  }
}

/**
 * The built files pre-compressed, so that the server sends them without compressing on each request. Off
 * when `APP_PRECOMPRESS` is "0" (the native builds, whose files are read from the phone itself).
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      handler() {
        if (process.env.APP_PRECOMPRESS === '0') return;
        compressFiles(outDir);
      },
    },
  };
}
