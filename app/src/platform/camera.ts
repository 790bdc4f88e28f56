import { Camera } from '@capacitor/camera';
import { isNative } from './platform';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

export interface PickOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The largest width and height a picture keeps; a larger one is scaled down to fit, keeping its shape. */
  maxWidth?: number;
  maxHeight?: number;
}

/** The size a picture of `width` × `height` is drawn at to fit within the largest size (never enlarged). */
export function fitWithin(
  width: number,
  height: number,
  maxWidth = Infinity,
  maxHeight = Infinity,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (!(scale > 0) || scale === 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Pictures from the camera or the gallery, as files with their name and size. */
export interface PictureCamera {
  /** One picture; null when the user cancels. */
  pickImage(source: PictureSource, options: PickOptions): Promise<File | null>;
  /** Several pictures from the gallery, at most `limit`; [] when the user cancels. */
  pickImages(options: PickOptions & { limit: number }): Promise<File[]>;
}

/** The name a re-encoded picture gets: the picked name with ".jpg" in place of its ending. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base || 'image'}.jpg`;
}

/** The last path segment of an address, without its query. */
export function lastSegment(address: string): string {
  const path = address.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // A stray "%" stays as it is.
  }
  return name || 'image.jpg';
}

/** Whether a picker's failure is the user closing it without a choice. */
export function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * Re-encodes a picture as JPEG at the given quality, so that the quality setting applies in the browser too.
 * A picture the browser cannot decode is returned as it was picked.
 */
export async function reencodeAsJpeg(
  file: File,
  quality: number,
  limits: Pick<PickOptions, 'maxWidth' | 'maxHeight'> = {},
): Promise<File> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    const canvas = document.createElement('canvas');
    const size = fitWithin(bitmap.width, bitmap.height, limits.maxWidth, limits.maxHeight);
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    // JPEG has no transparency: transparent parts would turn black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(Math.max(quality, 0), 100) / 100),
    );
    if (!blob) return file;
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: Date.now() });
  } finally {
    bitmap.close();
  }
}

/**
 * Opens the browser's file chooser once. Resolves with the chosen files, or [] when the chooser is closed
 * without a choice.
 */
export function chooseFiles(options: {
  accept: string;
  capture?: boolean;
  multiple?: boolean;
}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.multiple = options.multiple ?? false;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

class WebPictureCamera implements PictureCamera {
  async pickImage(source: PictureSource, { quality, ...limits }: PickOptions): Promise<File | null> {
    const [file] = await chooseFiles({ accept: 'image/*', capture: source === 'camera' });
    return file ? reencodeAsJpeg(file, quality, limits) : null;
  }

  async pickImages({ quality, limit, ...limits }: PickOptions & { limit: number }): Promise<File[]> {
    const files = await chooseFiles({ accept: 'image/*', multiple: true });
    return Promise.all(
      files.slice(0, Math.max(limit, 0)).map((file) => reencodeAsJpeg(file, quality, limits)),
    );
  }
}

async function fileOf(webPath: string | undefined, uri: string | undefined): Promise<File> {
  if (!webPath) throw new Error('the picture has no address');
  const blob = await (await fetch(webPath)).blob();
  return new File([blob], lastSegment(uri ?? webPath), { type: blob.type || 'image/jpeg' });
}

/** The plugin's target size, which it takes only as a pair. */
function targetSize(maxWidth?: number, maxHeight?: number): { targetWidth?: number; targetHeight?: number } {
  if (!maxWidth || !maxHeight) return {};
  return { targetWidth: maxWidth, targetHeight: maxHeight };
}

class NativePictureCamera implements PictureCamera {
  async pickImage(
    source: PictureSource,
    { quality, maxWidth, maxHeight }: PickOptions,
  ): Promise<File | null> {
    try {
      if (source === 'camera') {
        const photo = await Camera.takePhoto({
          quality,
          correctOrientation: true,
          ...targetSize(maxWidth, maxHeight),
        });
        return await fileOf(photo.webPath, photo.uri);
      }
      const { results } = await Camera.chooseFromGallery({
        quality,
        allowMultipleSelection: false,
        ...targetSize(maxWidth, maxHeight),
      });
      const [photo] = results;
      return photo ? await fileOf(photo.webPath, photo.uri) : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async pickImages({
    quality,
    limit,
    maxWidth,
    maxHeight,
  }: PickOptions & { limit: number }): Promise<File[]> {
    if (limit <= 0) return [];
    try {
      const { results } = await Camera.chooseFromGallery({
        quality,
        allowMultipleSelection: true,
        limit,
        ...targetSize(maxWidth, maxHeight),
      });
      return await Promise.all(results.slice(0, limit).map((photo) => fileOf(photo.webPath, photo.uri)));
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }
}

let instance: PictureCamera | null = null;

export function pictureCamera(): PictureCamera {
  instance ??= isNative() ? new NativePictureCamera() : new WebPictureCamera();
  return instance;
}

/** Replaces the implementation (tests); null brings the default back. */
export function setPictureCamera(fake: PictureCamera | null): void {
  instance = fake;
}
