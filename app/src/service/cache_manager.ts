import { temporaryFiles } from '../platform/files';

export class CacheManager {
  /** The app's temporary-file directory. */
  static getCacheDirectory(): Promise<string> {
    return temporaryFiles().directory();
  }

  /**
   * Deletes every direct entry of the temporary directory whose path ends with the suffix, one by one; a
   * failed deletion stops there, and what was deleted before stays deleted.
   */
  static async deleteFilesIfCache(suffix: string): Promise<void> {
    const files = temporaryFiles();
    const entries = await files.list();
    for (const entry of entries) {
      if (entry.path.endsWith(suffix)) await files.delete(entry);
    }
  }
}
