/*
 * Reads the sampler's profile and changes its picture or sheba through an injected data source. No
 * profile is kept here, so an update does not alter a Sampler the caller already holds.
 */
import type { UploadFile } from '../common/request_writer';
import type { Sampler } from '../model/sampler';
import { type ISamplerDataSource, SamplerRemoteDataSource } from '../source/sampler_data_source';

export interface ISamplerRepository {
  get(): Promise<Sampler>;
  /**
   * The result can be null even when the call succeeds, so callers must handle both.
   */
  updateAvatar(picture: UploadFile): Promise<string | null>;
  updateSheba(shebaDigits: string): Promise<void>;
}

export class SamplerRepository implements ISamplerRepository {
  constructor(private readonly dataSource: ISamplerDataSource) {}

  get() {
    return this.dataSource.get();
  }

  updateAvatar(picture: UploadFile) {
    return this.dataSource.updateAvatar(picture);
  }

  updateSheba(shebaDigits: string) {
    return this.dataSource.updateSheba(shebaDigits);
  }
}

export const samplerRepository = new SamplerRepository(new SamplerRemoteDataSource());
