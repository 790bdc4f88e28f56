import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { chooseFiles, isCancel } from './camera';
import { isNative } from './platform';

/** One document picked from the device's files. */
export interface DocumentPicker {
  /**
   * Opens the platform's file picker for one file whose extension (without the dot, lower case) is one of
   * `extensions`. Resolves with the file under its own name, or null when the picker is closed without a choice.
   */
  pickFile(extensions: readonly string[]): Promise<File | null>;
}

const mimeTypes: Record<string, readonly string[]> = {
  png: ['image/png'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  webp: ['image/webp'],
  pdf: ['application/pdf'],
  zip: ['application/zip', 'application/x-zip-compressed'],
  rar: ['application/vnd.rar', 'application/x-rar-compressed'],
};

/** The media types the native pickers filter by, for a list of extensions. */
export function mimeTypesOf(extensions: readonly string[]): string[] {
  return [...new Set(extensions.flatMap((extension) => mimeTypes[extension.toLowerCase()] ?? []))];
}

/** The system document picker; the file is read where it lies, so nothing is copied aside. */
class NativeDocumentPicker implements DocumentPicker {
  async pickFile(extensions: readonly string[]): Promise<File | null> {
    let picked;
    try {
      ({
        files: [picked],
      } = await FilePicker.pickFiles({ types: mimeTypesOf(extensions), limit: 1 }));
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!picked) return null;
    const address = picked.webPath ?? (picked.path ? Capacitor.convertFileSrc(picked.path) : null);
    const blob = picked.blob ?? (address ? await (await fetch(address)).blob() : null);
    if (!blob) throw new Error('the picked file cannot be read');
    return new File([blob], picked.name, { type: picked.mimeType || blob.type });
  }
}

/** The browser's file chooser, offering files of the extensions. */
class WebDocumentPicker implements DocumentPicker {
  async pickFile(extensions: readonly string[]): Promise<File | null> {
    const [file] = await chooseFiles({ accept: extensions.map((extension) => `.${extension}`).join(',') });
    return file ?? null;
  }
}

let instance: DocumentPicker | null = null;

export function documentPicker(): DocumentPicker {
  instance ??= isNative() ? new NativeDocumentPicker() : new WebDocumentPicker();
  return instance;
}

/** Replaces the implementation (tests); null brings the default back. */
export function setDocumentPicker(fake: DocumentPicker | null): void {
  instance = fake;
}
