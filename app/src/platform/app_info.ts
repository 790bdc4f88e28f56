import { App as CapacitorApp } from '@capacitor/app';
import { isNative } from './platform';

/** The installed app's package information. */
export interface AppInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The installed app's package information. */
export interface AppInfoSource {
  getInfo(): Promise<AppInfo>;
}

class NativeAppInfo implements AppInfoSource {
  async getInfo(): Promise<AppInfo> {
    const info = await CapacitorApp.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

/** The browser has no package: the build's own values stand in. */
class WebAppInfo implements AppInfoSource {
  async getInfo(): Promise<AppInfo> {
    const env = import.meta.env;
    return {
      appName: 'نمونه گیران ماوکس',
      packageName: 'ir.mavex.sampler',
      version: (env.VITE_APP_VERSION as string | undefined) || '1.0.0',
      buildNumber: (env.VITE_APP_BUILD as string | undefined) || '1',
    };
  }
}

let instance: AppInfoSource | null = null;

export function appInfoSource(): AppInfoSource {
  instance ??= isNative() ? new NativeAppInfo() : new WebAppInfo();
  return instance;
}

/** Replaces the implementation (tests); null brings the default back. */
export function setAppInfoSource(fake: AppInfoSource | null): void {
  instance = fake;
}
