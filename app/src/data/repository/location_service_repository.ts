import type { UserLocation } from '../response/user_location';
import {
  GeoLocatorServiceDataSource,
  type ILocationServiceDataSource,
} from '../source/location_service_data_source';

export interface ILocationServiceRepository {
  /** The position of the last successful fix; null until there is one. */
  readonly lastLatitude: number | null;
  readonly lastLongitude: number | null;
  getLocation(): Promise<UserLocation | null>;
}

export class LocationServiceRepository implements ILocationServiceRepository {
  lastLatitude: number | null = null;
  lastLongitude: number | null = null;

  constructor(private readonly dataSource: ILocationServiceDataSource) {}

  /** The device's position, kept as the last fix when there is one; never fails. */
  async getLocation(): Promise<UserLocation | null> {
    let location: UserLocation | null = null;
    try {
      location = await this.dataSource.getLocation();
    } catch {
      location = null;
    }
    if (location) {
      this.lastLatitude = location.latitude;
      this.lastLongitude = location.longitude;
    }
    return location;
  }
}

export const locationServiceRepository = new LocationServiceRepository(new GeoLocatorServiceDataSource());
