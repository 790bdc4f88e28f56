/*
 * Checks how lockDifference compares a lock file with the installed packages, and how findChromium
 * picks a browser from an environment object. The comparison works on in-memory objects, each case
 * starting from a fresh copy of a matching install. The Chromium cases use real files in a
 * temporary directory, made before each test and removed after it, because the executable bit
 * decides the outcome.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, lockDifference } from './setup.mjs';

/**
 * The last two entries are marked optional or devOptional and are missing from installedAs's base
 * result, so the null case also covers packages npm may skip on a platform.
 */
const lock = {
  packages: {
    '': { name: 'sampler' },
    app: { version: '0.0.0' },
    'node_modules/@sampler/app': { resolved: 'app', link: true },
    'node_modules/react': { version: '19.3.1' },
    'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', optional: true },
    'node_modules/fsevents': { version: '2.3.3', dev: true, devOptional: true },
  },
};

/** The lock's entries as npm records them in node_modules, less the root and the optional ones. */
function installedAs(change: (packages: Record<string, Record<string, unknown>>) => void = () => {}) {
  // Built anew on each call, so a case that deletes or replaces an entry can't affect another
  // case.
  const packages: Record<string, Record<string, unknown>> = {
    app: { version: '0.0.0' },
    'node_modules/@sampler/app': { resolved: 'app', link: true },
    'node_modules/react': { version: '19.3.1' },
  };
  change(packages);
  return { packages };
}

describe('node_modules against the lock file', () => {
  it.each([
    ['matches, optional packages absent', installedAs(), null],
    ['absent', null, 'node_modules is not installed'],
    ['lacks a package', installedAs((p) => delete p['node_modules/react']), 'node_modules/react is missing'],
    [
      'holds another version',
      installedAs((p) => (p['node_modules/react'] = { version: '19.2.0' })),
      'node_modules/react is 19.2.0, the lock file wants 19.3.1',
    ],
    [
      'holds a package the lock file dropped',
      installedAs((p) => (p['node_modules/left-pad'] = { version: '1.3.0' })),
      'node_modules/left-pad is not in the lock file',
    ],
    [
      'links a workspace elsewhere',
      installedAs((p) => (p['node_modules/@sampler/app'] = { resolved: 'old-app', link: true })),
      'node_modules/@sampler/app is linked differently',
    ],
  ])('%s', (_, installed, expected) => {
    expect(lockDifference(lock, installed)).toBe(expected);
  });
});

describe('finding Chromium', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'chromium-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function file(name: string, executable: boolean): string {
    const path = join(dir, name);
    writeFileSync(path, '#!/bin/sh\n');
    chmodSync(path, executable ? 0o755 : 0o644);
    return path;
  }

  it('takes CHROMIUM_PATH when it is an executable, else the first chromium on PATH', () => {
    const configured = file('my-chromium', true);
    // The name also pins chromium-browser as one that the PATH search accepts.
    const onPath = file('chromium-browser', true);
    expect(findChromium({ CHROMIUM_PATH: configured, PATH: dir })).toBe(configured);
    expect(findChromium({ CHROMIUM_PATH: join(dir, 'absent'), PATH: dir })).toBe(onPath);
    // A file without the executable bit is passed over like a missing one, and the search goes on
    // past a PATH directory that doesn't exist.
    expect(findChromium({ CHROMIUM_PATH: file('plain', false), PATH: `/nonexistent:${dir}` })).toBe(onPath);
  });

  it('finds none where PATH has no executable chromium', () => {
    file('chromium', false);
    expect(findChromium({ PATH: dir })).toBeNull();
    // With no PATH at all the answer is null, not an exception.
    expect(findChromium({})).toBeNull();
  });
});
