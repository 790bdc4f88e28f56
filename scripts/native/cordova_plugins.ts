// The app's Cordova plugins (Capacitor runs them through its Cordova support), and whether the Android sync
// carried each into the project.
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { dependencyManifests, syncHint, syncedFile } from './synced_projects';

export interface CordovaPlugin {
  name: string;
  id: string;
  version: string;
  /** The bridge names its Android side registers in config.xml. */
  features: string[];
  /** Its Java files, as the sync places them under the plugins project's src/main/java. */
  sources: string[];
  /** Names its Gradle dependencies take from the project's variables ("$PLAY_SERVICES_VERSION"). */
  variables: string[];
}

const elements = (root: { getElementsByTagName(tag: string): ArrayLike<Element> }, tag: string) =>
  Array.from(root.getElementsByTagName(tag));

/** The app's dependencies that are Cordova plugins for Android (a "cordova" entry naming the platform). */
export function cordovaPlugins(appDir: string): CordovaPlugin[] {
  const plugins: CordovaPlugin[] = [];
  for (const { name, path: manifest, json } of dependencyManifests(appDir, { dev: false })) {
    const { cordova, version } = json;
    if (!cordova?.platforms?.includes('android')) continue;
    const xml = new DOMParser().parseFromString(
      readFileSync(join(dirname(manifest), 'plugin.xml'), 'utf8'),
      'text/xml',
    );
    const android = elements(xml, 'platform').find((p) => p.getAttribute('name') === 'android');
    if (!android) continue;
    const preferences = elements(android, 'preference').map((p) => p.getAttribute('name') ?? '');
    const frameworks = elements(android, 'framework').map((f) => f.getAttribute('src') ?? '');
    plugins.push({
      name,
      id: cordova.id ?? name,
      version: version ?? '',
      features: elements(android, 'config-file')
        .filter((c) => c.getAttribute('target') === 'res/xml/config.xml')
        .flatMap((c) => elements(c, 'feature').map((f) => f.getAttribute('name') ?? '')),
      sources: elements(android, 'source-file')
        .filter((s) => /^src\//.test(s.getAttribute('target-dir') ?? ''))
        .map((s) =>
          join(
            (s.getAttribute('target-dir') ?? '').replace(/^src\//, ''),
            basename(s.getAttribute('src') ?? ''),
          ),
        ),
      variables: preferences.filter((p) => frameworks.some((f) => f.includes(`$${p}`))),
    });
  }
  return plugins;
}

/** What each Cordova plugin lacks in the synced Android project: none when every one is there whole. */
export function unsyncedCordovaPlugins(appDir: string): string[] {
  const plugins = cordovaPlugins(appDir);
  if (plugins.length === 0) return [];
  const pluginList = syncedFile(appDir, 'android/app/src/main/assets/public/cordova_plugins.js');
  const features = new Set(
    elements(
      new DOMParser().parseFromString(
        syncedFile(appDir, 'android/app/src/main/res/xml/config.xml'),
        'text/xml',
      ),
      'feature',
    ).map((f) => f.getAttribute('name')),
  );
  const variables = syncedFile(appDir, 'android/variables.gradle');
  const problems: string[] = [];
  for (const plugin of plugins) {
    if (!pluginList.includes(`"${plugin.id}": "${plugin.version}"`)) {
      problems.push(
        `${plugin.name} ${plugin.version} is not in the Android project's Cordova plugins: ${syncHint}`,
      );
    }
    for (const feature of plugin.features.filter((f) => !features.has(f))) {
      problems.push(`${plugin.name}: config.xml does not register ${feature}: ${syncHint}`);
    }
    for (const source of plugin.sources) {
      if (!existsSync(join(appDir, 'android/capacitor-cordova-android-plugins/src/main/java', source))) {
        problems.push(`${plugin.name}: ${source} is not in the Cordova plugins project: ${syncHint}`);
      }
    }
    // Unset, the plugin's own default version is written in; old plugins' defaults predate AndroidX.
    for (const variable of plugin.variables) {
      if (!new RegExp(`^\\s*${variable}\\s*=`, 'm').test(variables)) {
        problems.push(
          `${plugin.name} takes ${variable} from app/android/variables.gradle, which does not set it`,
        );
      }
    }
  }
  return problems;
}
