/*
 * Obtains the device position by going through the location service, the permission and then the
 * position request. A disabled service or a refusal opens a settings screen, but the lookup still
 * goes on to the request. Whatever throws on the way ends as null, as does a request that outlasts
 * the time limit.
 */
import { geolocation, type GeolocationService } from '../../platform/geolocation';
import { UserLocation } from '../response/user_location';

export interface ILocationServiceDataSource {
  /** The device's position, or null when none can be had; never fails. */
  getLocation(): Promise<UserLocation | null>;
}

/** How long the position request may take. */
export const positionTimeoutMs = 20_000;

/**
 * Resolves to null after `ms` without cancelling the work behind `promise`; a later result or
 * error is ignored, because a promise settles once.
 */
function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class GeoLocatorServiceDataSource implements ILocationServiceDataSource {
  constructor(private readonly service: () => GeolocationService = geolocation) {}

  async getLocation(): Promise<UserLocation | null> {
    try {
      const device = this.service();
      if (!(await device.isLocationServiceEnabled())) await device.openLocationSettings();
      let permission = await device.checkPermission();
      if (permission === 'denied') {
        permission = await device.requestPermission();
        if (permission === 'denied') await device.openAppSettings();
      }
      // Covers both a standing refusal found by the check and one given as the answer to the
      // request above.
      if (permission === 'deniedForever') await device.openAppSettings();
      const position = await withinTime(device.getCurrentPosition(), positionTimeoutMs);
      return position ? new UserLocation(position.latitude, position.longitude) : null;
    } catch {
      return null;
    }
  }
}
