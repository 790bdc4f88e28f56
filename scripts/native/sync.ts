// npm run native:sync: the web build and every Capacitor plugin into app/android and app/ios, then the app's
// own settings into their manifest, Info.plist and project files.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { runCapacitor } from './capacitor_cli';
import { configureAndroid, configureIos } from './configure';
import { appDir, nativeSettings } from './settings';

const root = join(appDir, '..');

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

try {
  const settings = nativeSettings();
  // The phone reads the files from its own storage: no compressed copies.
  run('npm', ['run', 'build'], { ...process.env, APP_PRECOMPRESS: '0' });
  for (const platform of ['android', 'ios']) {
    if (!existsSync(join(appDir, platform))) runCapacitor(['add', platform], appDir);
  }
  runCapacitor(['sync'], appDir);
  configureAndroid(join(appDir, 'android'), settings);
  configureIos(join(appDir, 'ios'), settings);

  const changed = spawnSync('git', ['status', '--porcelain', '--', 'app/android', 'app/ios'], {
    cwd: root,
    encoding: 'utf8',
  }).stdout;
  if (changed?.trim())
    console.log('The native projects changed: commit app/android and app/ios with your change.');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
