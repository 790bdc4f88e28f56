/*
 * Builds a small repository in a temporary directory and runs unsyncedCordovaPlugins on it. Before
 * each test a fresh root gets the manifests of one Cordova plugin and one ordinary package; the
 * test itself then writes the synced Android files, whole or with one part wrong or left out. The
 * messages returned are compared as a full list, so an extra problem fails a test as surely as a
 * missing one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { writeTreeFile } from './tree_file';
import { join } from 'node:path';
import { unsyncedCordovaPlugins } from './cordova_plugins';

let root: string;
/**
 * A function, because root has no value until beforeEach runs and changes with each test.
 */
const appDir = () => join(root, 'app');

const write = (path: string, content: unknown) => writeTreeFile(root, path, content);

/**
 * The source file should be found as x/Sms.java: target-dir loses its leading src/ and the base
 * name of src is added. $PLAY_VERSION has no braces, so the template literal keeps it as text.
 */
const pluginXml = `<plugin id="sms-plugin" version="1.0.5">
  <platform name="android">
    <preference name="PLAY_VERSION" default="15.0.1"/>
    <framework src="com.google.android.gms:auth-phone:$PLAY_VERSION"/>
    <source-file src="src/android/x/Sms.java" target-dir="src/x"/>
    <config-file target="res/xml/config.xml" parent="/*"><feature name="Sms"/></config-file>
  </platform>
</plugin>`;

/** What the sync writes for the plugin, each file a part that can go missing. */
const synced = {
  list: ['app/android/app/src/main/assets/public/cordova_plugins.js', '{ "sms-plugin": "1.0.5" }'],
  config: ['app/android/app/src/main/res/xml/config.xml', '<widget><feature name="Sms"/></widget>'],
  java: ['app/android/capacitor-cordova-android-plugins/src/main/java/x/Sms.java', 'class Sms {}'],
  variables: ['app/android/variables.gradle', "ext {\n    PLAY_VERSION = '18.2.0'\n}"],
} as const;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'cordova-'));
  write('app/package.json', { dependencies: { 'sms-plugin': '*', 'plain-package': '*' } });
  write('node_modules/sms-plugin/package.json', {
    version: '1.0.5',
    cordova: { id: 'sms-plugin', platforms: ['android'] },
  });
  write('node_modules/sms-plugin/plugin.xml', pluginXml);
  // Has no cordova entry, so it must be passed over.
  write('node_modules/plain-package/package.json', { version: '1.0.0' });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('unsyncedCordovaPlugins', () => {
  it('finds nothing missing in a whole sync', () => {
    for (const [path, content] of Object.values(synced)) write(path, content);
    expect(unsyncedCordovaPlugins(appDir())).toEqual([]);
  });

  it.each([
    ['list', '{ "sms-plugin": "1.0.4" }', /not in the Android project's Cordova plugins/],
    ['config', '<widget/>', /config.xml does not register Sms/],
    ['variables', 'ext {}', /takes PLAY_VERSION from app\/android\/variables.gradle/],
  ] as const)('tells when the %s part is wrong', (part, content, problem) => {
    // Only the named part gets the wrong content, so exactly one problem is expected.
    for (const [key, [path, whole]] of Object.entries(synced)) write(path, key === part ? content : whole);
    expect(unsyncedCordovaPlugins(appDir())).toEqual([expect.stringMatching(problem)]);
  });

  it('tells when the Java file was not copied', () => {
    for (const [key, [path, content]] of Object.entries(synced)) if (key !== 'java') write(path, content);
    expect(unsyncedCordovaPlugins(appDir())).toEqual([expect.stringMatching(/x\/Sms.java is not in/)]);
  });
});
