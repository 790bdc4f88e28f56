/*
 * Tests how App finds the device id and name when the platform or secure storage misbehaves. Each
 * test installs a fake device and reads through App, whose lookup writes the value to storage and
 * reads it back. Device and storage are module-wide settings, so they are replaced before use and
 * put back at the end.
 */
import { App } from './app';
import { setDevice, type DeviceFacility } from '../platform/device';
import { setSecureStorage, type SecureStorage } from '../platform/secure_storage';
import { MemorySecureStorage } from '../test/memory_secure_storage';

function fakeDevice(platform: string, id: string | null, model: string | null): DeviceFacility {
  return { platform: () => platform, identifier: async () => id, model: async () => model };
}

let storage: MemorySecureStorage;

// A new store for each test keeps a value recorded by one from being read back in the next.
beforeEach(() => {
  storage = new MemorySecureStorage();
  setSecureStorage(storage);
});

afterAll(() => {
  setDevice(null);
  setSecureStorage(new MemorySecureStorage());
});

describe('App.getDeviceId / getDeviceName', () => {
  it('gives the platform values on Android and records them', async () => {
    setDevice(fakeDevice('android', 'a1b2c3', 'SM-A515F'));
    expect(await App.getDeviceId()).toBe('a1b2c3');
    expect(await App.getDeviceName()).toBe('SM-A515F');
    expect(storage.values.get('deviceId')).toBe('a1b2c3');
    expect(storage.values.get('deviceName')).toBe('SM-A515F');
  });

  it('gives "unknown" on the web, whatever the plugin would say', async () => {
    setDevice(fakeDevice('web', 'random-web-id', 'Chrome'));
    expect(await App.getDeviceId()).toBe('unknown');
    expect(await App.getDeviceName()).toBe('unknown');
  });

  it('gives "unknown" when the platform has no value or fails', async () => {
    // A null id and an empty model are both falsy, so the lookup keeps its initial "unknown".
    setDevice(fakeDevice('ios', null, ''));
    expect(await App.getDeviceId()).toBe('unknown');
    expect(await App.getDeviceName()).toBe('unknown');
    setDevice({
      platform: () => 'android',
      identifier: () => Promise.reject(new Error('x')),
      model: async () => 'M',
    });
    expect(await App.getDeviceId()).toBe('unknown');
  });

  it('still gives the platform value when secure storage fails or reads back nothing', async () => {
    setDevice(fakeDevice('android', 'a1b2c3', 'Pixel 7'));
    // The write rejects after the platform value has been found, so the catch branch returns
    // 'a1b2c3' and not "unknown".
    const broken: SecureStorage = {
      read: async () => null,
      write: () => Promise.reject(new Error('keystore locked')),
      delete: async () => {},
    };
    setSecureStorage(broken);
    expect(await App.getDeviceId()).toBe('a1b2c3');
    // Now the write succeeds but the read gives null, which exercises the fallback after reading
    // back.
    setSecureStorage({ ...broken, write: async () => {} });
    expect(await App.getDeviceName()).toBe('Pixel 7');
  });
});
