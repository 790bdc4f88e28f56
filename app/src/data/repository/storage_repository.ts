/*
 * Stores, reads and removes text values by key through an injected data source, wired below to
 * secure local storage.
 */
import { type IStorageDataSource, StorageSecureLocalDataSource } from '../source/storage_data_source';

/**
 * Changing this text would leave a value stored under the old key out of reach of code that reads
 * by this constant.
 */
export const accessTokenKey = 'sampler_access_token';

/**
 * A read can give null, so callers must handle a key without a value.
 */
export interface IStorageRepository {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class StorageRepository implements IStorageRepository {
  constructor(private readonly dataSource: IStorageDataSource) {}
  read(key: string) {
    return this.dataSource.read(key);
  }
  write(key: string, value: string) {
    return this.dataSource.write(key, value);
  }
  delete(key: string) {
    return this.dataSource.delete(key);
  }
}

export const storageRepository = new StorageRepository(new StorageSecureLocalDataSource());
