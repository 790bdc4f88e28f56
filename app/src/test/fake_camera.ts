import type { PickOptions, PictureCamera, PictureSource } from '../platform/camera';

/** A picture file of the given size (bytes), with JPEG's leading bytes. */
export function pictureFile(name = 'photo.jpg', size = 1024): File {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0].slice(0, size));
  return new File([bytes], name, { type: 'image/jpeg' });
}

/** A camera that answers each pick from a queue (null or [] = the user cancelled) and records what was asked. */
export class FakePictureCamera implements PictureCamera {
  readonly picks: ({ source: PictureSource | 'gallery-multiple'; limit?: number } & PickOptions)[] = [];

  constructor(private readonly answers: (File | null | File[])[] = []) {}

  /** Queues the next answer. */
  answer(next: File | null | File[]): this {
    this.answers.push(next);
    return this;
  }

  async pickImage(source: PictureSource, options: PickOptions): Promise<File | null> {
    this.picks.push({ source, ...options });
    const next = this.answers.shift() ?? null;
    return Array.isArray(next) ? (next[0] ?? null) : next;
  }

  async pickImages(options: PickOptions & { limit: number }): Promise<File[]> {
    const { limit } = options;
    this.picks.push({ source: 'gallery-multiple', ...options });
    const next = this.answers.shift() ?? [];
    return (Array.isArray(next) ? next : next ? [next] : []).slice(0, limit);
  }
}
