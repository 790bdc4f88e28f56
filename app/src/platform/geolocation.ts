import { Geolocation as CapacitorGeolocation } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { isNative } from './platform';
import { permissions } from './permissions';

/** The location permission: granted, refused but askable again, or refused for good. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's location facility. */
export interface GeolocationService {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the system's location settings where the platform allows it; completes when that call returns. */
  openLocationSettings(): Promise<void>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks for the permission; the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Opens this app's settings page where the platform allows it. */
  openAppSettings(): Promise<void>;
  /** The current position with the platform's default settings; fails when none can be had. */
  getCurrentPosition(): Promise<DevicePosition>;
}

/** Capacitor's states: "prompt" may still be asked, "denied" is a refusal the platform won't ask again. */
function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/** Android's answer when the location service is off. */
const locationDisabledCode = 'OS-PLUG-GLOC-0007';

function isLocationDisabled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === locationDisabledCode || (typeof message === 'string' && /not enabled/i.test(message));
}

/** Android and iOS through the geolocation plugin. */
class NativeGeolocation implements GeolocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await CapacitorGeolocation.checkPermissions();
      return true;
    } catch (error) {
      return !isLocationDisabled(error);
    }
  }

  /** Android's location settings; iOS lets an app open only its own settings page. */
  async openLocationSettings(): Promise<void> {
    try {
      await NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.App });
    } catch {
      // The position request still asks to switch the service on.
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf((await CapacitorGeolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf((await CapacitorGeolocation.requestPermissions()).location);
  }

  openAppSettings(): Promise<void> {
    return permissions().openAppSettings();
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await CapacitorGeolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

/** The browser's geolocation API. A refusal there is not asked again, so it counts as for ever. */
class WebGeolocation implements GeolocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async openLocationSettings(): Promise<void> {}

  private async queried(): Promise<PermissionState | null> {
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return null;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.queried();
    return state === null ? 'denied' : permissionOf(state);
  }

  /** The browser asks when a position is first wanted. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.position();
      return 'granted';
    } catch (error) {
      const refused = error instanceof Object && (error as GeolocationPositionError).code === 1;
      const state = await this.queried();
      if (state !== null) return permissionOf(state);
      return refused ? 'deniedForever' : 'denied';
    }
  }

  openAppSettings(): Promise<void> {
    return permissions().openAppSettings();
  }

  private position(): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject));
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await this.position();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

let instance: GeolocationService | null = null;

export function geolocation(): GeolocationService {
  instance ??= isNative() ? new NativeGeolocation() : new WebGeolocation();
  return instance;
}

/** Replaces the implementation (tests); null brings the default back. */
export function setGeolocation(fake: GeolocationService | null): void {
  instance = fake;
}
