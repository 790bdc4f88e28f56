import { lean } from '../common/plain_decoders';
import type { ServerDateTime } from '../common/date_time';

const optionalText = lean.optional(lean.text);

const samplerDeviceJson = lean.object({
  id: lean.int,
  uuid: optionalText,
  name: optionalText,
  active: lean.bool,
  updated_at: lean.optional(lean.dateTime),
  notification_token: optionalText,
  created_at: lean.dateTime,
});

/** One device on which the sampler is signed in. */
export class SamplerDevice {
  readonly id: number;
  /** The device id sent at sign-in. */
  readonly uuid: string | null;
  /** The device name sent at sign-in. */
  readonly name: string | null;
  readonly active: boolean;
  /** The last sign-in: its change time, else its creation time. */
  readonly updatedAt: ServerDateTime | null;

  constructor(
    json: Pick<ReturnType<typeof samplerDeviceJson>, 'id' | 'uuid' | 'name' | 'active'> & {
      updatedAt: ServerDateTime | null;
    },
  ) {
    this.id = json.id;
    this.uuid = json.uuid;
    this.name = json.name;
    this.active = json.active;
    this.updatedAt = json.updatedAt;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): SamplerDevice => {
    const device = samplerDeviceJson(json);
    return new SamplerDevice({ ...device, updatedAt: device.updated_at ?? device.created_at });
  };

  static fromJson(json: unknown): SamplerDevice {
    return SamplerDevice.decode(json);
  }
}
