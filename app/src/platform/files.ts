import { Capacitor } from '@capacitor/core';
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
  /** Writes a new file directly in the directory; its address. */
  write(name: string, data: Blob): Promise<string>;
  /** The contents of a file of the directory, by the address `write` or `list` gave. */
  read(path: string): Promise<Blob>;
}

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(data);
  });
}

/** Android and iOS: the platform's cache directory. */
class NativeTemporaryFiles implements TemporaryFiles {
  async directory(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
  }

  async list(): Promise<FileEntry[]> {
    const { files } = await Filesystem.readdir({ directory: Directory.Cache, path: '' });
    return files.map((f) => ({ name: f.name, path: f.uri || f.name, type: f.type }));
  }

  async delete(entry: FileEntry): Promise<void> {
    if (entry.type === 'directory') {
      await Filesystem.rmdir({ directory: Directory.Cache, path: entry.name, recursive: false });
    } else {
      await Filesystem.deleteFile({ directory: Directory.Cache, path: entry.name });
    }
  }

  async write(name: string, data: Blob): Promise<string> {
    const { uri } = await Filesystem.writeFile({
      directory: Directory.Cache,
      path: name,
      data: await base64Of(data),
    });
    return uri;
  }

  async read(path: string): Promise<Blob> {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error('the file cannot be read');
    return response.blob();
  }
}

/**
 * The browser: files kept in memory for the page's lifetime. What is recorded here (voice notes) never
 * reaches the disk, and is gone with the tab.
 */
export class MemoryTemporaryFiles implements TemporaryFiles {
  private readonly files = new Map<string, Blob>();

  constructor(private readonly address = 'memory:///cache') {}

  async directory(): Promise<string> {
    return this.address;
  }

  async list(): Promise<FileEntry[]> {
    return [...this.files.keys()].map((name) => ({ name, path: this.pathOf(name), type: 'file' as const }));
  }

  async delete(entry: FileEntry): Promise<void> {
    this.files.delete(entry.name);
  }

  async write(name: string, data: Blob): Promise<string> {
    if (!name || name.includes('/')) throw new Error(`not a file name: ${name}`);
    this.files.set(name, data);
    return this.pathOf(name);
  }

  async read(path: string): Promise<Blob> {
    const prefix = `${this.address}/`;
    const data = path.startsWith(prefix) ? this.files.get(path.slice(prefix.length)) : undefined;
    if (!data) throw new Error('File does not exist.');
    return data;
  }

  /** The names held (tests). */
  get names(): string[] {
    return [...this.files.keys()];
  }

  private pathOf(name: string): string {
    return `${this.address}/${name}`;
  }
}

let instance: TemporaryFiles | null = null;

export function temporaryFiles(): TemporaryFiles {
  instance ??= isNative() ? new NativeTemporaryFiles() : new MemoryTemporaryFiles();
  return instance;
}

/** Replaces the implementation (tests); null brings the default back. */
export function setTemporaryFiles(fake: TemporaryFiles | null): void {
  instance = fake;
}
