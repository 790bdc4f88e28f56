import { z } from 'zod';
import { bool, dateTime, int, optional, text } from '../common/decoders';
import type { ServerDateTime } from '../common/date_time';

const samplerDeviceJson = z.object({
  id: int,
  uuid: optional(text),
  name: optional(text),
  active: bool,
  updated_at: optional(dateTime),
  notification_token: optional(text),
  created_at: dateTime,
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
    json: Pick<z.output<typeof samplerDeviceJson>, 'id' | 'uuid' | 'name' | 'active'> & {
      updatedAt: ServerDateTime | null;
    },
  ) {
    this.id = json.id;
    this.uuid = json.uuid;
    this.name = json.name;
    this.active = json.active;
    this.updatedAt = json.updatedAt;
  }

  static readonly schema = samplerDeviceJson.transform(
    (json) => new SamplerDevice({ ...json, updatedAt: json.updated_at ?? json.created_at }),
  );

  static fromJson(json: unknown): SamplerDevice {
    return SamplerDevice.schema.parse(json);
  }
}
