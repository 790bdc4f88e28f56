import type { AxiosInstance } from 'axios';
import { httpClient } from '../../common/http_client';
import { HttpResponseValidator } from '../common/http_response_validator';
import { lean } from '../common/plain_decoders';
import { withQuery } from '../common/request_writer';
import { SamplerDevice } from '../model/sampler_device';

export interface ISamplerDeviceDataSource {
  getAll(): Promise<SamplerDevice[]>;
  /** Signs the account out of these devices in one request; no ids, no request. */
  delete(ids: readonly number[]): Promise<void>;
}

const devicesAnswer = lean.object({ data: lean.object({ devices: lean.list(SamplerDevice.decode) }) });

export class SamplerDeviceDataSource implements ISamplerDeviceDataSource {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  async getAll(): Promise<SamplerDevice[]> {
    const response = HttpResponseValidator.validateResponse(await this.client.get('devices'));
    return devicesAnswer(response.data).data.devices;
  }

  async delete(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    for (const id of ids) {
      // Runs through the full list before the request: with [3, 1.5] nothing is sent, not even for
      // 3.
      if (!Number.isSafeInteger(id)) throw new TypeError(`Not a device id: ${String(id)}`);
    }
    HttpResponseValidator.validateResponse(await this.client.delete(withQuery('devices', [['ids[]', ids]])));
  }
}
