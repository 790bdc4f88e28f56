import { temporaryFiles } from '../platform/files';

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class CacheManager {
  /** The app's temporary-file directory. */
  static getCacheDirectory(): Promise<string> {
    return temporaryFiles().directory();
  }

  /**
   * Deletes every direct entry of the temporary directory whose path ends with the suffix, one by one, but
   * those named in `keep` (by path or name); a failed deletion stops there, and what was deleted before stays
   * deleted.
   */
  static async deleteFilesIfCache(suffix: string, keep: readonly (string | null)[] = []): Promise<void> {
    const kept = new Set(keep.filter((path): path is string => !!path).map(lastSegment));
    const files = temporaryFiles();
    const entries = await files.list();
    for (const entry of entries) {
      if (entry.path.endsWith(suffix) && !kept.has(entry.name)) await files.delete(entry);
    }
  }
}
