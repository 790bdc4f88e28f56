/*
 * Lists and removes devices by forwarding to an injected data source, with no cache between. After
 * a delete the caller must fetch the list again to see the change.
 */
import type { SamplerDevice } from '../model/sampler_device';
import { type ISamplerDeviceDataSource, SamplerDeviceDataSource } from '../source/sampler_device_data_source';

export interface ISamplerDeviceRepository {
  getAll(): Promise<SamplerDevice[]>;
  delete(ids: readonly number[]): Promise<void>;
}

/** The signed-in devices of the sampler. */
export class CustomerRepository implements ISamplerDeviceRepository {
  constructor(private readonly dataSource: ISamplerDeviceDataSource) {}

  getAll() {
    return this.dataSource.getAll();
  }

  /**
   * The ids go on unchecked, including an empty list or duplicates.
   */
  delete(ids: readonly number[]) {
    return this.dataSource.delete(ids);
  }
}

export const samplerDevicesRepository = new CustomerRepository(new SamplerDeviceDataSource());
