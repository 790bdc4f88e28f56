/*
 * Passes reads, writes and deletes by key straight to the platform's secure storage, asking
 * `secureStorage()` for the store on each call instead of keeping it.
 */
import { secureStorage } from '../../platform/secure_storage';

export interface IStorageDataSource {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class StorageSecureLocalDataSource implements IStorageDataSource {
  read(key: string) {
    return secureStorage().read(key);
  }
  write(key: string, value: string) {
    return secureStorage().write(key, value);
  }
  delete(key: string) {
    return secureStorage().delete(key);
  }
}
