/*
 * Loads the account's devices and signs some of them out, giving the loading state first and then
 * one result or error state for each event. The three handlers differ only in the step they pass
 * to run. A removal does not reload the list: whoever wants a fresh one adds DevicesStarted again.
 */
import { Bloc, type Emitter } from '../../../../lib/bloc';
import { ExceptionHandler, type HandlerContext } from '../../../../common/app_exception';
import { App } from '../../../../helper/app';
import type { ISamplerDeviceRepository } from '../../../../data/repository/sampler_device_repository';
import { otherDevicesOf } from '../current_device';
import { DevicesDelete, DevicesDeleteAll, DevicesStarted, type DevicesEvent } from './devices_event';
import {
  DevicesDeleteAllSuccess,
  DevicesDeleteSuccess,
  DevicesError,
  DevicesInitial,
  DevicesLoading,
  DevicesSuccess,
  type DevicesState,
} from './devices_state';

/** The signed-in devices, and signing the account out of some of them. */
export class DevicesBloc extends Bloc<DevicesEvent, DevicesState> {
  constructor(
    private readonly context: HandlerContext,
    private readonly repository: ISamplerDeviceRepository,
  ) {
    super(new DevicesInitial());
    this.on(DevicesStarted, (_event, emit) =>
      this.run(emit, async () => {
        const devices = await this.repository.getAll();
        const active = devices.filter((device) => device.active);
        // Has to finish before the split below. With a null App.deviceId no device counts as this
        // one, so this installation would land among the others and be signed out with them.
        await App.ensureDeviceIdentity();
        return new DevicesSuccess(devices, active, otherDevicesOf(active, App.deviceId));
      }),
    );
    this.on(DevicesDelete, (event, emit) =>
      this.run(emit, async () => {
        await this.repository.delete([event.device.id]);
        return DevicesDeleteSuccess.instance;
      }),
    );
    this.on(DevicesDeleteAll, (event, emit) =>
      this.run(emit, async () => {
        await this.repository.delete(event.devices.map((device) => device.id));
        return DevicesDeleteAllSuccess.instance;
      }),
    );
  }

  /**
   * The step returns its final state instead of emitting it, so a failure anywhere in it, the
   * identity lookup included, ends in DevicesError.
   */
  private async run(emit: Emitter<DevicesState>, step: () => Promise<DevicesState>): Promise<void> {
    emit(new DevicesLoading());
    try {
      emit(await step());
    } catch (error) {
      emit(new DevicesError(ExceptionHandler.handleDioError(error, this.context)));
    }
  }
}
