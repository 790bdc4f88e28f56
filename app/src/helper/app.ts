/** App-wide values, kept in memory only. */

export interface AppInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The push token: set once at start-up ("" when none was given); null on iOS or when fetching failed. */
export let fcmToken: string | null = null;

export function setFcmToken(token: string | null): void {
  fcmToken = token;
}

// Sampler is typed loosely here so that this module stays free of the data layer.
export class App {
  static appInfo: AppInfo | null = null;
  static deviceId: string | null = null;
  static deviceName: string | null = null;
  static appSignature: string | null = null;
  static currentSampler: unknown = null;
}
