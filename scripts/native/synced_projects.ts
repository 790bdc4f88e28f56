// Reading the synced native projects: their files, and whether every Capacitor plugin of the app is in them.
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

export const syncHint = 'run `npm run native:sync`';

/** A file the sync writes, or a failure saying how to get it. */
export function syncedFile(appDir: string, path: string): string {
  const file = join(appDir, path);
  if (!existsSync(file)) throw new Error(`app/${path} is missing: ${syncHint}`);
  return readFileSync(file, 'utf8');
}

export interface CapacitorPlugin {
  name: string;
  dir: string;
  /** The plugin's Android and iOS source folders, where it has them. */
  android?: string;
  ios?: string;
}

/** A dependency of the app as installed: its name, the path of its package.json and what that holds. */
export interface DependencyManifest {
  name: string;
  path: string;
  json: {
    version?: string;
    capacitor?: { android?: { src?: string }; ios?: { src?: string } };
    cordova?: { id?: string; platforms?: string[] };
  };
}

/**
 * The app's dependencies (`dev`: its dev dependencies too) by name, read from where they are installed; a
 * package that hides its package.json is left out (it is no plugin).
 */
export function dependencyManifests(appDir: string, { dev }: { dev: boolean }): DependencyManifest[] {
  const pkg = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8'));
  const names = Object.keys({ ...pkg.dependencies, ...(dev ? pkg.devDependencies : {}) }).sort();
  const require = createRequire(join(appDir, 'package.json'));
  return names.flatMap((name) => {
    let path: string;
    try {
      path = require.resolve(`${name}/package.json`);
    } catch {
      return [];
    }
    return [{ name, path, json: JSON.parse(readFileSync(path, 'utf8')) }];
  });
}

/** The app's dependencies that are Capacitor plugins (their package.json has a "capacitor" entry). */
export function capacitorPlugins(appDir: string): CapacitorPlugin[] {
  const plugins: CapacitorPlugin[] = [];
  for (const { name, path: manifest, json } of dependencyManifests(appDir, { dev: true })) {
    const capacitor = json.capacitor;
    if (!capacitor || (!capacitor.android && !capacitor.ios)) continue;
    const dir = dirname(manifest);
    plugins.push({
      name,
      dir,
      android: capacitor.android ? join(dir, capacitor.android.src ?? 'android') : undefined,
      ios: capacitor.ios ? join(dir, capacitor.ios.src ?? 'ios') : undefined,
    });
  }
  return plugins;
}

function real(path: string): string {
  try {
    return realpathSync(path);
  } catch {
    return resolve(path);
  }
}

/** What each plugin lacks in the synced projects: none when both projects have every plugin. */
export function unregisteredPlugins(appDir: string): string[] {
  const plugins = capacitorPlugins(appDir);
  const problems: string[] = [];
  const androidDir = join(appDir, 'android');
  const registered = new Set<string>(
    JSON.parse(syncedFile(appDir, 'android/app/src/main/assets/capacitor.plugins.json')).map(
      (entry: { pkg: string }) => entry.pkg,
    ),
  );
  const gradleDirs = new Set(
    [
      ...syncedFile(appDir, 'android/capacitor.settings.gradle').matchAll(
        /projectDir = new File\('([^']+)'\)/g,
      ),
    ].map(([, path]) => real(resolve(androidDir, path!))),
  );
  const spmDir = join(appDir, 'ios/App/CapApp-SPM');
  const packageDirs = new Set(
    [
      ...syncedFile(appDir, 'ios/App/CapApp-SPM/Package.swift').matchAll(
        /\.package\(name: "[^"]+", path: "([^"]+)"\)/g,
      ),
    ].map(([, path]) => real(resolve(spmDir, path!))),
  );
  for (const plugin of plugins) {
    if (plugin.android && !(registered.has(plugin.name) && gradleDirs.has(real(plugin.android)))) {
      problems.push(`${plugin.name} is not in the synced Android project: ${syncHint}`);
    }
    if (plugin.ios && !packageDirs.has(real(plugin.dir))) {
      problems.push(`${plugin.name} is not in the synced iOS project: ${syncHint}`);
    }
  }
  return problems;
}
