import { randomUUID } from 'node:crypto';
import { readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { HttpRefusal, invalidInput, refuse, tooLargeMessage } from './refusal';

/*
 * Every upload route reads its form here: each file field declares its kinds, size and count in one rule. A
 * form's files are written under temporary names and take their own only once the rows naming them are
 * committed (`committing`); what they replace is deleted then. Leftovers of a crash are swept at start-up.
 */

/** The ending of a stored file not yet committed. */
const partialEnding = '.part';

/** Deletes what a crash left half stored: files under their temporary names. */
export function sweepPartialUploads(uploadsDir: string) {
  for (const name of readdirSync(uploadsDir)) {
    if (name.endsWith(partialEnding)) rmSync(join(uploadsDir, name), { force: true });
  }
}

export const MiB = 1024 * 1024;

export const badFileMessage = 'فرمت فایل ارسالی پشتیبانی نمی شود';
export const notAFormMessage = 'اطلاعات باید به صورت فرم ارسال شود';

export type FileKind = 'image' | 'audio' | 'pdf' | 'archive';

export interface UploadRule {
  /** The form field the files come in. */
  field: string;
  kinds: readonly FileKind[];
  maxBytes: number;
  min: number;
  max: number;
  /** The answer when fewer than `min` or more than `max` files came. */
  countMessage: string;
}

/** A file field: `upload('voice', ['audio'], 20 * MiB)`, one optional file unless `count` says otherwise. */
export function upload(
  field: string,
  kinds: readonly FileKind[],
  maxBytes: number,
  count: { min?: number; max?: number; message?: string } = {},
): UploadRule {
  return {
    field,
    kinds,
    maxBytes,
    min: count.min ?? 0,
    max: count.max ?? 1,
    countMessage: count.message ?? invalidInput,
  };
}

const has = (b: Buffer, offset: number, bytes: number[] | string) => {
  const expected = typeof bytes === 'string' ? [...Buffer.from(bytes, 'latin1')] : bytes;
  return b.length >= offset + expected.length && expected.every((byte, i) => b[offset + i] === byte);
};

const sniffers: Record<FileKind, (b: Buffer, brand: string | null) => string | null> = {
  image(b, brand) {
    if (has(b, 0, [0xff, 0xd8, 0xff])) return '.jpg';
    if (has(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return '.png';
    if (has(b, 0, 'GIF87a') || has(b, 0, 'GIF89a')) return '.gif';
    if (has(b, 0, 'RIFF') && has(b, 8, 'WEBP')) return '.webp';
    if (brand && ['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return '.heic';
    if (brand === 'avif') return '.avif';
    return null;
  },
  audio(b, brand) {
    if (has(b, 0, 'OggS')) return '.ogg';
    if (has(b, 0, [0x1a, 0x45, 0xdf, 0xa3])) return '.webm';
    if (has(b, 0, 'RIFF') && has(b, 8, 'WAVE')) return '.wav';
    if (has(b, 0, 'ID3') || (b.length > 1 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0)) {
      return (b[1] & 0x06) === 0 ? '.aac' : '.mp3';
    }
    if (brand) return '.m4a';
    return null;
  },
  pdf: (b) => (has(b, 0, '%PDF-') ? '.pdf' : null),
  archive(b) {
    if (has(b, 0, [0x50, 0x4b, 0x03, 0x04]) || has(b, 0, [0x50, 0x4b, 0x05, 0x06])) return '.zip';
    if (has(b, 0, [0x52, 0x61, 0x72, 0x21, 0x1a, 0x07])) return '.rar';
    return null;
  },
};

/** The file's extension by its leading bytes, trying the kinds in order; null when it is none of them. */
export function sniffExtension(buffer: Buffer, kinds: readonly FileKind[]): string | null {
  const brand = has(buffer, 4, 'ftyp') ? buffer.subarray(8, 12).toString('latin1') : null;
  for (const kind of kinds) {
    const extension = sniffers[kind](buffer, brand);
    if (extension) return extension;
  }
  return null;
}

interface ReceivedFile {
  field: string;
  buffer: Buffer;
}

/** A form read whole: its text fields, and its files checked and stored through the rules. */
export class UploadForm {
  /** Files written under temporary names, and stored files to delete, once the rows are committed. */
  private written: { dir: string; name: string }[] = [];
  private replaced: { dir: string; name: string }[] = [];

  constructor(
    readonly fields: Map<string, string>,
    private readonly received: readonly ReceivedFile[],
  ) {}

  /** The rule's files; too few or too many is refused. */
  files(rule: UploadRule): Buffer[] {
    const files = this.received.filter((f) => f.field === rule.field).map((f) => f.buffer);
    if (files.length < rule.min || files.length > rule.max) refuse(422, rule.countMessage);
    return files;
  }

  /**
   * Checks the files of every rule (counts, then sizes and kinds), then writes them under names of the
   * server's own, temporary until `committing` has committed their rows. Returns the names, one list per rule.
   */
  save(uploadsDir: string, ...rules: UploadRule[]): string[][] {
    const files = rules.map((rule) => this.files(rule));
    const named = rules.map((rule, i) =>
      files[i].map((buffer) => {
        if (buffer.length > rule.maxBytes) refuse(413, tooLargeMessage);
        const extension = sniffExtension(buffer, rule.kinds);
        if (!extension) refuse(422, badFileMessage);
        return { buffer, name: `${randomUUID()}${extension}` };
      }),
    );
    for (const { buffer, name } of named.flat()) {
      this.written.push({ dir: uploadsDir, name });
      writeFileSync(join(uploadsDir, name + partialEnding), buffer);
    }
    return named.map((list) => list.map((f) => f.name));
  }

  /** Stored files that the rows being written no longer name: deleted once they are committed. */
  replaces(uploadsDir: string, ...names: (string | null | undefined)[]) {
    for (const name of names) if (name) this.replaced.push({ dir: uploadsDir, name });
  }

  /** The written files take their names; the replaced ones go. */
  commit() {
    for (const { dir, name } of this.written.splice(0))
      renameSync(join(dir, name + partialEnding), join(dir, name));
    for (const { dir, name } of this.replaced.splice(0)) rmSync(join(dir, name), { force: true });
  }

  /** The written files go; nothing is replaced. */
  discard() {
    for (const { dir, name } of this.written.splice(0))
      rmSync(join(dir, name + partialEnding), { force: true });
    this.replaced = [];
  }
}

/**
 * Runs `write`, which stores the form's files and commits the rows naming them (a transaction of its own);
 * then the files take their names and those they replace are deleted. When `write` fails, its files go.
 */
export function committing<T>(form: UploadForm, write: () => T): T {
  let result: T;
  try {
    result = write();
  } catch (error) {
    form.discard();
    throw error;
  }
  form.commit();
  return result;
}

/** Bounds on a form's text fields; a route whose form has more or longer ones passes its own. */
export interface FieldLimits {
  /** Text fields at most. */
  fields: number;
  /** Bytes of one text field's value at most. */
  fieldBytes: number;
}

export const defaultFieldLimits: FieldLimits = { fields: 20, fieldBytes: 64 * 1024 };

/** Room for the parts' boundaries and headers beside their contents. */
const partOverheadBytes = 1024;
/** Files beyond the rules' counts that are still read, so that a few too many get the rule's own answer. */
const extraFiles = 5;

/** The largest body a form of these rules and field limits can take. */
export function formBodyLimit(rules: readonly UploadRule[], limits: FieldLimits): number {
  const files = rules.reduce((sum, rule) => sum + rule.max, 0);
  const fileBytes = rules.reduce((sum, rule) => sum + rule.max * rule.maxBytes, 0);
  return fileBytes + limits.fields * limits.fieldBytes + (files + limits.fields + 1) * partOverheadBytes;
}

/**
 * Reads a multipart body whole. A file above the largest of the rules' limits, more files or text fields than
 * the form has room for, a text field above its size or a body above the form's whole size is refused with
 * 413; a body that is no form, or cannot be read, with 422.
 */
export async function readForm(
  request: FastifyRequest,
  rules: readonly UploadRule[],
  fieldLimits: Partial<FieldLimits> = {},
): Promise<UploadForm> {
  if (!request.isMultipart()) refuse(422, notAFormMessage);
  const limits = { ...defaultFieldLimits, ...fieldLimits };
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > formBodyLimit(rules, limits)) refuse(413, tooLargeMessage);
  const fileSize = Math.max(0, ...rules.map((r) => r.maxBytes));
  const files = rules.reduce((sum, rule) => sum + rule.max, 0) + extraFiles;
  const fields = new Map<string, string>();
  const received: ReceivedFile[] = [];
  try {
    const parts = request.parts({
      limits: {
        fileSize,
        files,
        fields: limits.fields,
        fieldSize: limits.fieldBytes,
        parts: files + limits.fields,
        fieldNameSize: 100,
        headerPairs: 20,
      },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        received.push({ field: part.fieldname, buffer: await part.toBuffer() });
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) refuse(413, tooLargeMessage);
        if (typeof part.value === 'string') fields.set(part.fieldname, part.value);
      }
    }
  } catch (error) {
    if (error instanceof HttpRefusal) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    refuse(status === 413 ? 413 : 422, status === 413 ? tooLargeMessage : invalidInput);
  }
  return new UploadForm(fields, received);
}
