// Build steps of our own: preload links for the first screen, a check that code copied into several chunks runs
// once, and compressed copies of the built files.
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

/**
 * Adds to the page module preload links for the chunks of `modules`, which start-up loads on every start before
 * its first paint, beyond those the entry already preloads. The browser then fetches them beside the entry
 * instead of after it has run.
 */
export function firstScreenPreloads(modules: string[]): Plugin {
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
        const closureOf = (module: string) => {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`no chunk of ${module}`);
          const files = new Set<string>();
          walk(chunk.fileName, files);
          return files;
        };
        const wanted = new Set(modules.flatMap((module) => [...closureOf(module)]));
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

/** Where one module's code was rendered: the chunk, and the shared-runtime key it is registered under, if any. */
export interface ModuleCopy {
  chunk: string;
  key: string | null;
}

const shareStart = /^__share\("([^"]+)"/gm;

/**
 * The shared-runtime key of each module rendered in a chunk (before minification), or null for a module whose
 * code runs as the chunk's own. A module copied into several chunks is registered under its common chunk's key
 * in each of them, and the runtime evaluates the first registration once, for all of them.
 */
export function sharedKeysOf(
  code: string,
  modules: Record<string, { code: string | null }>,
): Map<string, string | null> {
  const blocks: { key: string; start: number; end: number }[] = [];
  for (const match of code.matchAll(shareStart)) {
    const end = code.indexOf('\n}));', match.index);
    blocks.push({ key: match[1], start: match.index, end: end < 0 ? code.length : end });
  }
  const keys = new Map<string, string | null>();
  for (const [id, module] of Object.entries(modules)) {
    if (!module.code) continue;
    const at = code.indexOf(module.code);
    if (at < 0) throw new Error(`the code of ${id} is not in its chunk`);
    keys.set(id, blocks.find((b) => b.start < at && at < b.end)?.key ?? null);
  }
  return keys;
}

/** The modules whose code would run more than once: in several chunks, not all under one shared-runtime key. */
export function copiesRunTwice(copies: Map<string, ModuleCopy[]>): string[] {
  const faults: string[] = [];
  for (const [id, where] of copies) {
    if (where.length < 2) continue;
    const keys = new Set(where.map((c) => c.key));
    if (keys.size > 1 || keys.has(null))
      faults.push(`${id}: ${where.map((c) => `${c.chunk} (${c.key ?? 'own code'})`).join(', ')}`);
  }
  return faults;
}

/**
 * Fails the build when a module's code would be evaluated twice: two copies of a module would mean two module
 * states, two classes (so `instanceof` fails across them), two React contexts. The bundler copies small
 * common chunks into the chunks that use them, each copy registered under one key in its shared runtime, which
 * evaluates one of them; this check holds it to that.
 */
export function evaluatedOnce(): Plugin {
  let copies = new Map<string, ModuleCopy[]>();
  return {
    name: 'evaluated-once',
    apply: 'build',
    renderStart() {
      copies = new Map();
    },
    renderChunk(code, chunk) {
      for (const [id, key] of sharedKeysOf(code, chunk.modules)) {
        const where = copies.get(id) ?? [];
        where.push({ chunk: chunk.name, key });
        copies.set(id, where);
      }
      return null;
    },
    generateBundle() {
      const faults = copiesRunTwice(copies);
      if (faults.length > 0) this.error(`modules whose code would run more than once:\n${faults.join('\n')}`);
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
