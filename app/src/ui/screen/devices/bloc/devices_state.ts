/*
 * The states that a screen or dialog tells apart while devices are loaded or removed. The list and
 * error states carry data and name it in props, while the two removal results carry nothing and
 * are reached through one shared instance each.
 */
import { Equatable } from '../../../../lib/bloc';
import type { AppException } from '../../../../common/app_exception';
import type { SamplerDevice } from '../../../../data/model/sampler_device';

export abstract class DevicesState extends Equatable {}

export class DevicesInitial extends DevicesState {}

export class DevicesLoading extends DevicesState {}

export class DevicesSuccess extends DevicesState {
  constructor(
    /** Every device of the answer, in the server's order. */
    readonly devices: readonly SamplerDevice[],
    /** The active ones. */
    readonly activeDevices: readonly SamplerDevice[],
    /** The active ones that are not this device. */
    readonly otherDevices: readonly SamplerDevice[],
  ) {
    super();
  }

  override get props() {
    return [this.devices, this.activeDevices, this.otherDevices];
  }
}

export class DevicesDeleteSuccess extends DevicesState {
  static readonly instance = new DevicesDeleteSuccess();
}

/**
 * Separate from the one-device result, so that a dialog's isDone check accepts only the answer to
 * its own kind of removal.
 */
export class DevicesDeleteAllSuccess extends DevicesState {
  static readonly instance = new DevicesDeleteAllSuccess();
}

export class DevicesError extends DevicesState {
  constructor(readonly exception: AppException) {
    super();
  }

  override get props() {
    return [this.exception];
  }
}
