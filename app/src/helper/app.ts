import { currentSampler } from '../data/common/current_sampler';
import type { Sampler } from '../data/model/sampler';
import { storageRepository } from '../data/repository/storage_repository';
import { device } from '../platform/device';
import type { AppInfo } from '../platform/app_info';

export type { AppInfo };

/** App-wide values, kept in memory only. */

/** The push token: set once at start-up ("" when none was given); null on iOS or when fetching failed. */
export let fcmToken: string | null = null;

export function setFcmToken(token: string | null): void {
  fcmToken = token;
}

export class App {
  static appInfo: AppInfo | null = null;
  static deviceId: string | null = null;
  static deviceName: string | null = null;
  static appSignature: string | null = null;

  /** The signed-in sampler's profile as last loaded (the home shell, the profile tab); never cleared. */
  static get currentSampler(): Sampler | null {
    return currentSampler.value;
  }

  static set currentSampler(sampler: Sampler | null) {
    currentSampler.value = sampler;
  }

  /** This device's id (Android id, iOS identifier for vendor, "unknown" elsewhere); never fails. */
  static getDeviceId(): Promise<string> {
    return deviceValue('deviceId', () => device().identifier());
  }

  /** This device's model name ("unknown" outside Android and iOS); never fails. */
  static getDeviceName(): Promise<string> {
    return deviceValue('deviceName', () => device().model());
  }

  /** Records this device's id and name where the splash has not (a page opened straight by a link). */
  static async ensureDeviceIdentity(): Promise<void> {
    App.deviceId ??= await App.getDeviceId();
    App.deviceName ??= await App.getDeviceName();
  }
}

/** The platform's value, recorded in secure storage and read back; the value found so far on any failure. */
async function deviceValue(key: string, fromPlatform: () => Promise<string | null>): Promise<string> {
  let value = 'unknown';
  try {
    const platform = device().platform();
    if (platform === 'android' || platform === 'ios') value = (await fromPlatform()) || value;
    await storageRepository.write(key, value);
    return (await storageRepository.read(key)) || value;
  } catch {
    return value;
  }
}
