import { Device } from '@capacitor/device';
import { currentPlatform, type PlatformName } from './platform';

/** The device's identity as the platform reports it. */
export interface DeviceFacility {
  platform(): PlatformName;
  /** Android: the ANDROID_ID; iOS: the identifier for vendor. */
  identifier(): Promise<string | null>;
  /** The device model, as "SM-A515F" or "iPhone13,4". */
  model(): Promise<string | null>;
}

class CapacitorDevice implements DeviceFacility {
  platform(): PlatformName {
    return currentPlatform();
  }
  async identifier(): Promise<string | null> {
    return (await Device.getId()).identifier ?? null;
  }
  async model(): Promise<string | null> {
    return (await Device.getInfo()).model ?? null;
  }
}

let instance: DeviceFacility | null = null;

export function device(): DeviceFacility {
  instance ??= new CapacitorDevice();
  return instance;
}

/** Replaces the implementation (tests); null brings the default back. */
export function setDevice(fake: DeviceFacility | null): void {
  instance = fake;
}
