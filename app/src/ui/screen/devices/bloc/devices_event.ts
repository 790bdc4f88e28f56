import { Equatable } from '../../../../lib/bloc';
import type { SamplerDevice } from '../../../../data/model/sampler_device';

export abstract class DevicesEvent extends Equatable {}

/** Loads the signed-in devices. */
export class DevicesStarted extends DevicesEvent {}

/** Signs the account out of one device. */
export class DevicesDelete extends DevicesEvent {
  constructor(readonly device: SamplerDevice) {
    super();
  }

  override get props() {
    return [this.device];
  }
}

/** Signs the account out of all these devices in one request. */
export class DevicesDeleteAll extends DevicesEvent {
  constructor(readonly devices: readonly SamplerDevice[]) {
    super();
  }

  override get props() {
    return [this.devices];
  }
}
