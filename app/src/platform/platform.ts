/*
 * Wraps Capacitor's platform queries, giving the app one place to ask them.
 */
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web' | string;

export function currentPlatform(): PlatformName {
  return Capacitor.getPlatform();
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
