import { SamplerDevice } from '../../../data/model/sampler_device';

/** Whether the device is this installation: its id is known and the same (a device without one never is). */
export function isThisDevice(device: SamplerDevice, deviceId: string | null): boolean {
  return device.uuid !== null && device.uuid === deviceId;
}

/** The active devices that are not this one, in the server's order. */
export function otherDevicesOf(
  activeDevices: readonly SamplerDevice[],
  deviceId: string | null,
): SamplerDevice[] {
  return activeDevices.filter((device) => !isThisDevice(device, deviceId));
}

/** Stands for this device when the server does not list it as active: no id and no time. */
export const placeholderDeviceId = -1;

/**
 * This device as the list shows it: the last active device with this installation's id, else a placeholder
 * made of the id and name this installation knows.
 */
export function currentDeviceOf(
  activeDevices: readonly SamplerDevice[],
  deviceId: string | null,
  deviceName: string | null,
): SamplerDevice {
  const listed = activeDevices.findLast((device) => isThisDevice(device, deviceId));
  return (
    listed ??
    new SamplerDevice({
      id: placeholderDeviceId,
      uuid: deviceId,
      name: deviceName,
      active: true,
      updatedAt: null,
    })
  );
}
