/*
 * Checks how a device position is obtained and how the last one is remembered. A scripted device
 * stands in for the geolocation service and logs its calls, so the cases compare both the result
 * and the exact order of steps. The repository cases use a hand-made source instead and look at
 * the coordinates kept between calls.
 */
import type { DevicePosition, GeolocationService, LocationPermission } from '../../platform/geolocation';
import { LocationServiceRepository } from '../repository/location_service_repository';
import { UserLocation } from '../response/user_location';
import { GeoLocatorServiceDataSource, positionTimeoutMs } from './location_service_data_source';

/**
 * Fields left out describe a willing device: service on, permission granted, position at 35.7,
 * 51.4.
 */
interface Script {
  serviceOn?: boolean;
  checked?: LocationPermission;
  /**
   * Matters only when `checked` is 'denied', since the source asks for permission in no other
   * case.
   */
  answered?: LocationPermission;
  position?: () => Promise<DevicePosition>;
}

/** A device that logs each call in order and answers from the script. */
function device(script: Script) {
  const calls: string[] = [];
  const fake: GeolocationService = {
    async isLocationServiceEnabled() {
      calls.push('service?');
      return script.serviceOn ?? true;
    },
    // Opening the settings changes nothing in the script, and the source does not ask about the
    // service again, so the flow simply moves on to the permission check.
    async openLocationSettings() {
      calls.push('location settings');
    },
    async checkPermission() {
      calls.push('check');
      return script.checked ?? 'granted';
    },
    async requestPermission() {
      calls.push('request');
      return script.answered ?? 'granted';
    },
    async openAppSettings() {
      calls.push('app settings');
    },
    getCurrentPosition() {
      calls.push('position');
      return script.position ? script.position() : Promise.resolve({ latitude: 35.7, longitude: 51.4 });
    },
  };
  // The source takes a function that returns the service, not the service itself. `calls` is the
  // live array, so it is read after the lookup has finished.
  return { calls, dataSource: new GeoLocatorServiceDataSource(() => fake) };
}

describe('GeoLocatorServiceDataSource.getLocation', () => {
  // Each row gives a label, the script and the expected call log. The position is requested last
  // in all of them, even after a refusal, because opening a settings screen does not end the
  // lookup.
  it.each<[string, Script, string[]]>([
    ['all is well', {}, ['service?', 'check', 'position']],
    ['the service is off', { serviceOn: false }, ['service?', 'location settings', 'check', 'position']],
    [
      'the permission is granted when asked',
      { checked: 'denied' },
      ['service?', 'check', 'request', 'position'],
    ],
    [
      'the permission is refused again',
      { checked: 'denied', answered: 'denied' },
      ['service?', 'check', 'request', 'app settings', 'position'],
    ],
    [
      'the answer is a refusal for ever',
      { checked: 'denied', answered: 'deniedForever' },
      ['service?', 'check', 'request', 'app settings', 'position'],
    ],
    [
      'the permission was refused for ever',
      { checked: 'deniedForever' },
      ['service?', 'check', 'app settings', 'position'],
    ],
  ])('when %s, goes through its steps in order', async (_case, script, steps) => {
    const { calls, dataSource } = device(script);
    // The scripted device gives its position whatever the permission, so the rows share one result
    // and differ only in their steps.
    expect(await dataSource.getLocation()).toEqual(new UserLocation(35.7, 51.4));
    expect(calls).toEqual(steps);
  });

  it('gives no position when the request fails, and throws nothing', async () => {
    const { dataSource } = device({
      checked: 'deniedForever',
      // A device that refuses access fails here, at the position request; the source catches the
      // rejection and answers null.
      position: () => Promise.reject(new Error('denied')),
    });
    await expect(dataSource.getLocation()).resolves.toBeNull();
  });

  it('gives no position when none comes within the time limit', async () => {
    // Must come before `getLocation`, or the time limit would be set on the real clock and the
    // test would wait 20 seconds.
    vi.useFakeTimers();
    try {
      // This promise never settles, so only the timer can end the lookup.
      const { dataSource } = device({ position: () => new Promise<DevicePosition>(() => {}) });
      const pending = dataSource.getLocation();
      // The async form lets pending promises run first: the timer is created only after the
      // awaited service and permission checks.
      await vi.advanceTimersByTimeAsync(positionTimeoutMs);
      await expect(pending).resolves.toBeNull();
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('LocationServiceRepository', () => {
  it('keeps the last fix, and keeps it when a later request gives none', async () => {
    // Consumed from the front: the first call gets a position, the second null.
    const answers: (UserLocation | null)[] = [new UserLocation(35.75, 51.41), null];
    const repository = new LocationServiceRepository({ getLocation: async () => answers.shift() ?? null });
    expect([repository.lastLatitude, repository.lastLongitude]).toEqual([null, null]);
    await repository.getLocation();
    expect([repository.lastLatitude, repository.lastLongitude]).toEqual([35.75, 51.41]);
    await expect(repository.getLocation()).resolves.toBeNull();
    // A null answer must not clear the stored coordinates.
    expect([repository.lastLatitude, repository.lastLongitude]).toEqual([35.75, 51.41]);
  });

  it('never fails, even when its source does', async () => {
    const repository = new LocationServiceRepository({
      // A source is meant to answer null rather than reject; the repository has to hold its own
      // promise even if one breaks that rule.
      getLocation: () => Promise.reject(new Error('boom')),
    });
    await expect(repository.getLocation()).resolves.toBeNull();
  });
});
