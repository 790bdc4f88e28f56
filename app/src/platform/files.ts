import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './platform';

/** One direct entry of a directory. */
export interface FileEntry {
  name: string;
  /** The entry's full address (a file URI on the devices). */
  path: string;
  type: 'file' | 'directory';
}

/** The app's temporary-file directory. */
export interface TemporaryFiles {
  /** The directory's address. */
  directory(): Promise<string>;
  /** The direct entries of the directory (no sub-directories searched). */
  list(): Promise<FileEntry[]>;
  /** Deletes one entry returned by `list` (a directory only when it is empty). */
  delete(entry: FileEntry): Promise<void>;
}

/**
 * The platform's cache directory. In the browser the filesystem plugin keeps it in IndexedDB; a directory
 * that was never written to lists as empty there.
 */
class CapacitorTemporaryFiles implements TemporaryFiles {
  async directory(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
  }

  async list(): Promise<FileEntry[]> {
    let files;
    try {
      ({ files } = await Filesystem.readdir({ directory: Directory.Cache, path: '' }));
    } catch (error) {
      if (isNative()) throw error;
      return [];
    }
    return files.map((f) => ({ name: f.name, path: f.uri || f.name, type: f.type }));
  }

  async delete(entry: FileEntry): Promise<void> {
    if (entry.type === 'directory') {
      await Filesystem.rmdir({ directory: Directory.Cache, path: entry.name, recursive: false });
    } else {
      await Filesystem.deleteFile({ directory: Directory.Cache, path: entry.name });
    }
  }
}

let instance: TemporaryFiles | null = null;

export function temporaryFiles(): TemporaryFiles {
  instance ??= new CapacitorTemporaryFiles();
  return instance;
}

/** Replaces the implementation (tests); null brings the default back. */
export function setTemporaryFiles(fake: TemporaryFiles | null): void {
  instance = fake;
}
