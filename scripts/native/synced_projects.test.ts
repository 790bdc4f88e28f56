/*
 * Builds a small app tree in a fresh temporary folder for each test and checks what
 * `unregisteredPlugins` reports about it. The shared tree starts with one plugin synced and one
 * not; a test then overwrites or removes files in it before making the call.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { writeTreeFile } from './tree_file';
import { join } from 'node:path';
import { unregisteredPlugins } from './synced_projects';

let root: string;
/**
 * A function, because `root` has no value until the setup hook has run.
 */
const appDir = () => join(root, 'app');

const write = (path: string, content: unknown) => writeTreeFile(root, path, content);

/** An app with two plugins and a plain package, synced before the second plugin was added. */
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'synced-'));
  write('app/package.json', {
    dependencies: { '@capacitor/core': '*', '@capacitor/camera': '*', 'voice-recorder': '*' },
  });
  // Without a "capacitor" entry this dependency does not count as a plugin, so it is never
  // reported.
  write('node_modules/@capacitor/core/package.json', { name: '@capacitor/core' });
  write('node_modules/@capacitor/camera/package.json', {
    capacitor: { android: { src: 'android' }, ios: { src: 'ios' } },
  });
  write('node_modules/voice-recorder/package.json', {
    capacitor: { android: { src: 'android' }, ios: { src: 'ios' } },
  });
  write('app/android/app/src/main/assets/capacitor.plugins.json', [
    { pkg: '@capacitor/camera', classpath: 'x.CameraPlugin' },
  ]);
  // Resolved from app/android, `../../` reaches the tree's root, giving the camera's android
  // source folder.
  write(
    'app/android/capacitor.settings.gradle',
    "include ':capacitor-camera'\nproject(':capacitor-camera').projectDir = new File('../../node_modules/@capacitor/camera/android')\n",
  );
  // Four levels up from CapApp-SPM is the root; iOS is matched on the package's folder, not its
  // ios source folder.
  write(
    'app/ios/App/CapApp-SPM/Package.swift',
    '.package(name: "CapacitorCamera", path: "../../../../node_modules/@capacitor/camera"),\n',
  );
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('plugins in the synced projects', () => {
  it('a plugin added after the last sync is missing from both projects, with the command that mends it', () => {
    // Order matters to `toEqual`: plugins come sorted by name, Android before iOS.
    expect(unregisteredPlugins(appDir())).toEqual([
      'voice-recorder is not in the synced Android project: run `npm run native:sync`',
      'voice-recorder is not in the synced iOS project: run `npm run native:sync`',
    ]);
  });

  it('a plugin listed but not built into the Android project is missing', () => {
    // The plugin list still names the camera, but Android needs the Gradle folder as well.
    write('app/android/capacitor.settings.gradle', '');
    write('app/package.json', { dependencies: { '@capacitor/camera': '*' } });
    expect(unregisteredPlugins(appDir())).toEqual([
      '@capacitor/camera is not in the synced Android project: run `npm run native:sync`',
    ]);
  });

  it('none is missing once every plugin is synced; a plugin with no iOS side needs no iOS entry', () => {
    write('node_modules/voice-recorder/package.json', { capacitor: { android: { src: 'android' } } });
    write('app/android/app/src/main/assets/capacitor.plugins.json', [
      { pkg: '@capacitor/camera', classpath: 'x.CameraPlugin' },
      { pkg: 'voice-recorder', classpath: 'y.RecorderPlugin' },
    ]);
    write(
      'app/android/capacitor.settings.gradle',
      "project(':capacitor-camera').projectDir = new File('../../node_modules/@capacitor/camera/android')\n" +
        "project(':voice-recorder').projectDir = new File('../../node_modules/voice-recorder/android')\n",
    );
    expect(unregisteredPlugins(appDir())).toEqual([]);
  });

  it('a project never synced says so', () => {
    // The plugin list is the first synced file read, so the error names it although the Gradle
    // settings are gone too.
    rmSync(join(root, 'app/android'), { recursive: true });
    expect(() => unregisteredPlugins(appDir())).toThrow(
      'app/android/app/src/main/assets/capacitor.plugins.json is missing: run `npm run native:sync`',
    );
  });
});
