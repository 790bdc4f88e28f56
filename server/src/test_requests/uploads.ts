/*
 * Takes uploaded files from a multipart request to the disk. `readMultipart` collects the text
 * fields and file buffers in memory; `storeUpload` then checks a file's size, has `sniffExtension`
 * judge its type from the content, and writes it under a random name. Refusals are thrown as
 * `HttpRefusal`.
 */
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';

export const MiB = 1024 * 1024;

/** An error the routes answer with its status and Persian message. */
export class HttpRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const tooLargeMessage = 'حجم فایل ارسالی زیاد میباشد';
export const badFileMessage = 'فرمت فایل ارسالی پشتیبانی نمی شود';

export type FileKind = 'image' | 'audio';

export interface ReceivedFile {
  field: string;
  buffer: Buffer;
}

export interface MultipartForm {
  fields: Map<string, string>;
  files: ReceivedFile[];
}

/** Reads a multipart body whole; a file above `maxFileBytes` is refused with 413. */
export async function readMultipart(request: FastifyRequest, maxFileBytes: number): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new HttpRefusal(422, 'اطلاعات باید به صورت فرم ارسال شود');
  const fields = new Map<string, string>();
  const files: ReceivedFile[] = [];
  for await (const part of request.parts({ limits: { fileSize: maxFileBytes } })) {
    if (part.type === 'file') {
      // Each file has to be consumed here, because the iteration does not move on past an unread
      // file stream.
      files.push({ field: part.fieldname, buffer: await part.toBuffer() });
    } else if (typeof part.value === 'string') {
      // A repeated text field keeps its last value, while repeated files are all kept.
      fields.set(part.fieldname, part.value);
    }
  }
  return { fields, files };
}

/**
 * A buffer too short for the signature gives false. Latin-1 turns each character into one byte.
 */
const has = (b: Buffer, offset: number, bytes: number[] | string) => {
  const expected = typeof bytes === 'string' ? [...Buffer.from(bytes, 'latin1')] : bytes;
  return b.length >= offset + expected.length && expected.every((byte, i) => b[offset + i] === byte);
};

/** The file's extension by its leading bytes, or null when it is not a picture (or a recording) we keep. */
export function sniffExtension(buffer: Buffer, kind: FileKind): string | null {
  // In ISO media files "ftyp" sits at byte 4 and the four-character brand follows at byte 8.
  const brand = has(buffer, 4, 'ftyp') ? buffer.subarray(8, 12).toString('latin1') : null;
  if (kind === 'image') {
    if (has(buffer, 0, [0xff, 0xd8, 0xff])) return '.jpg';
    if (has(buffer, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return '.png';
    if (has(buffer, 0, 'GIF87a') || has(buffer, 0, 'GIF89a')) return '.gif';
    if (has(buffer, 0, 'RIFF') && has(buffer, 8, 'WEBP')) return '.webp';
    if (brand && ['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return '.heic';
    if (brand === 'avif') return '.avif';
    return null;
  }
  if (has(buffer, 0, 'OggS')) return '.ogg';
  if (has(buffer, 0, [0x1a, 0x45, 0xdf, 0xa3])) return '.webm';
  if (has(buffer, 0, 'RIFF') && has(buffer, 8, 'WAVE')) return '.wav';
  // Without an ID3 tag, eleven set bits mark an audio frame, and zero layer bits mean AAC: 0xF1 &
  // 0x06 is 0, 0xFB & 0x06 is 2. With a tag, the second byte is "D" (0x44), which gives 4 and so
  // '.mp3'.
  if (has(buffer, 0, 'ID3') || (buffer.length > 1 && buffer[0] === 0xff && (buffer[1] & 0xe0) === 0xe0)) {
    return (buffer[1] & 0x06) === 0 ? '.aac' : '.mp3';
  }
  if (brand) return '.m4a';
  return null;
}

/** Stores the file under a name of the server's own and returns that name. */
export function storeUpload(
  uploadsDir: string,
  file: ReceivedFile,
  kind: FileKind,
  maxBytes: number,
): string {
  // Both checks come before the write, so a refused file leaves nothing on disk.
  if (file.buffer.length > maxBytes) throw new HttpRefusal(413, tooLargeMessage);
  const extension = sniffExtension(file.buffer, kind);
  if (!extension) throw new HttpRefusal(422, badFileMessage);
  const name = `${randomUUID()}${extension}`;
  writeFileSync(join(uploadsDir, name), file.buffer);
  return name;
}
