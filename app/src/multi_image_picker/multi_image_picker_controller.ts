import { pictureCamera, type PictureCamera } from '../platform/camera';
import type { ImageFile } from './image_file';

let nextKey = 1;

/** Up to five pictures from the camera and the gallery, in the order the sampler arranges them. */
export class MultiImagePickerController {
  readonly maxImages = 5;
  /** The JPEG quality asked of the picker. */
  readonly imageQuality = 50;
  /** The largest size of a gallery picture. */
  readonly maxWidth = 1920;
  readonly maxHeight = 1080;

  private _images: readonly ImageFile[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly camera: () => PictureCamera = pictureCamera) {}

  /** The pictures in display order; a new list after every change. */
  get images(): readonly ImageFile[] {
    return this._images;
  }

  get hasNoImages(): boolean {
    return this._images.length === 0;
  }

  /** Several pictures from the gallery; false when none was chosen. */
  async pickImages(): Promise<boolean> {
    const room = this.maxImages - this._images.length;
    if (room <= 0) return false;
    const files = await this.camera().pickImages({
      quality: this.imageQuality,
      limit: room,
      maxWidth: this.maxWidth,
      maxHeight: this.maxHeight,
    });
    if (files.length === 0) return false;
    this.addImages(files);
    return true;
  }

  /** One picture from the camera; false when cancelled. */
  async pickImageFromCamera(): Promise<boolean> {
    if (this._images.length >= this.maxImages) return false;
    const file = await this.camera().pickImage('camera', { quality: this.imageQuality });
    if (!file) return false;
    this.addImages([file]);
    return true;
  }

  removeImage(image: ImageFile): void {
    this.set(this._images.filter((held) => held.key !== image.key));
  }

  /** Takes the picture at `from` out of its place and inserts it at `to`. */
  moveImage(from: number, to: number): void {
    const images = [...this._images];
    if (from < 0 || from >= images.length || to < 0 || to >= images.length || from === to) return;
    const [moved] = images.splice(from, 1);
    images.splice(to, 0, moved);
    this.set(images);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Appends in the order given while fewer than the largest number are held; the rest are dropped. */
  private addImages(files: readonly File[]): void {
    const images = [...this._images];
    for (const file of files) {
      if (images.length >= this.maxImages) break;
      images.push({ key: `image-${nextKey++}`, file });
    }
    this.set(images);
  }

  private set(images: readonly ImageFile[]): void {
    this._images = images;
    for (const listener of [...this.listeners]) listener();
  }
}
