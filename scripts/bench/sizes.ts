import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const gz = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

/** Gzip bytes of the entry chunk, every chunk it imports statically, and their CSS; and of all chunks. */
export function bundleSizes(distDir: string) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error('no entry in the manifest');
  const seen = new Set<string>();
  const files = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entryKey);
  const firstScreen = [...files].reduce((sum, file) => sum + gz(join(distDir, file)), 0);
  const assets = join(distDir, 'assets');
  const allJs = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const wholeApp = allJs.reduce((sum, file) => sum + gz(join(assets, file)), 0);
  return { firstScreen, firstScreenFiles: files.size, wholeApp, chunks: allJs.length };
}
