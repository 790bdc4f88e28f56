import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const gz = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith(ending));
}

export interface BundleSizes {
  /** Gzip bytes of the entry chunk, every chunk it imports statically, and their CSS. */
  firstScreen: number;
  firstScreenFiles: string[];
  /** Gzip bytes of every JavaScript chunk. */
  wholeApp: number;
  chunks: number;
  /** Screens (modules under src/ui/screen/) reached only by dynamic import, and those in the first files. */
  lazyScreens: string[];
  eagerScreens: string[];
}

/** Sizes of a Vite build, read from its manifest (`build.manifest`). */
export function bundleSizes(distDir: string): BundleSizes {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error('no entry in the manifest');
  const seen = new Set<string>();
  const files = new Set<string>();
  const dynamic = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const target of chunk.dynamicImports ?? []) dynamic.add(target);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entryKey);
  const firstScreen = [...files].reduce((sum, file) => sum + gz(join(distDir, file)), 0);

  // A screen bundled into the first files has no chunk of its own outside them.
  const screens = Object.keys(manifest).filter((key) => key.startsWith('src/ui/screen/'));
  const eagerScreens = screens.filter((key) => files.has(manifest[key].file) || seen.has(key));
  const lazyScreens = screens.filter((key) => dynamic.has(key) && !eagerScreens.includes(key));

  const allJs = filesUnder(distDir, '.js');
  const wholeApp = allJs.reduce((sum, file) => sum + gz(join(distDir, file)), 0);
  return {
    firstScreen,
    firstScreenFiles: [...files],
    wholeApp,
    chunks: allJs.length,
    lazyScreens,
    eagerScreens,
  };
}
