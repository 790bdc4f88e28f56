import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { BadRequestException, fileTooLargeMessage } from '../../common/exception_family';

/* Request writing shared by the remote data sources: paths, query texts, JSON and multipart bodies. */

/**
 * A relative API path whose interpolated values are identifiers: each must be a safe integer and is written
 * in decimal. `apiPath\`test-requests/${id}/finished\``
 */
export function apiPath(strings: TemplateStringsArray, ...ids: readonly number[]): string {
  let path = strings[0];
  ids.forEach((id, index) => {
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      throw new TypeError(`Not an integer identifier: ${String(id)}`);
    }
    path += String(id) + strings[index + 1];
  });
  return path;
}

export type QueryValue = string | number | boolean | null | readonly (string | number)[];

/**
 * The query text (without "?") in the listed order. Null is written as the bare name, a list as one
 * repetition of its key per element; every value is percent-encoded.
 */
export function writeQuery(params: ReadonlyArray<readonly [string, QueryValue]>): string {
  const parts: string[] = [];
  for (const [key, value] of params) {
    if (value === null) parts.push(key);
    else if (Array.isArray(value)) {
      for (const item of value as readonly (string | number)[])
        parts.push(`${key}=${encodeURIComponent(String(item))}`);
    } else parts.push(`${key}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}

/** The path with its query text, for use as a request's url. */
export function withQuery(path: string, params: ReadonlyArray<readonly [string, QueryValue]>): string {
  const query = writeQuery(params);
  return query === '' ? path : `${path}?${query}`;
}

/** A number written in JSON with a fraction even when whole (70 → 70.0). */
export class JsonReal {
  constructor(readonly value: number) {}
}

export function real(value: number): JsonReal {
  return new JsonReal(value);
}

function jsonValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) {
    const number = value.value;
    if (!Number.isFinite(number)) throw new TypeError(`Not a finite number: ${number}`);
    return Number.isInteger(number) && Math.abs(number) < 1e21 ? number.toFixed(1) : JSON.stringify(number);
  }
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Not a finite number: ${value}`);
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(jsonValue).join(',')}]`;
  if (typeof value === 'object') return jsonObjectText(Object.entries(value));
  throw new TypeError(`Not a JSON value: ${String(value)}`);
}

function jsonObjectText(entries: ReadonlyArray<readonly [string, unknown]>): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${jsonValue(value)}`).join(',')}}`;
}

/**
 * A JSON object text with its keys in the given order. `JsonReal` values are written with a fraction,
 * null (and undefined) as null.
 */
export function jsonBody(entries: ReadonlyArray<readonly [string, unknown]>): string {
  return jsonObjectText(entries);
}

function withJsonContent(config?: AxiosRequestConfig): AxiosRequestConfig {
  return { ...config, headers: { ...config?.headers, 'Content-Type': 'application/json' } };
}

/** POST with a JSON body written by `jsonBody`. */
export function postJson<T = unknown>(
  client: AxiosInstance,
  url: string,
  entries: ReadonlyArray<readonly [string, unknown]>,
  config?: AxiosRequestConfig,
): Promise<AxiosResponse<T>> {
  return client.post<T>(url, jsonBody(entries), withJsonContent(config));
}

/** PUT with a JSON body written by `jsonBody`. */
export function putJson<T = unknown>(
  client: AxiosInstance,
  url: string,
  entries: ReadonlyArray<readonly [string, unknown]>,
  config?: AxiosRequestConfig,
): Promise<AxiosResponse<T>> {
  return client.put<T>(url, jsonBody(entries), withJsonContent(config));
}

/** A picked or recorded file; `name` is the last segment of its path, or the picked file's own name. */
export interface UploadFile {
  name: string;
  size: number;
  data: Blob;
}

export type MultipartValue = string | number | UploadFile | readonly UploadFile[] | null | undefined;

function isUploadFile(value: unknown): value is UploadFile {
  return typeof value === 'object' && value !== null && 'data' in value && value.data instanceof Blob;
}

/** The last segment of a path. */
export function lastPathSegment(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 1];
}

/** An upload file from a browser `File` (or any blob with a name). */
export function uploadFileOf(file: Blob, name?: string): UploadFile {
  const ownName = name ?? (file instanceof File ? file.name : 'file');
  return { name: lastPathSegment(ownName), size: file.size, data: file };
}

/**
 * A multipart body: null fields left out; text parts first (numbers in decimal), in listed order, then
 * file parts in listed order, a list of files as one part each under its key. Every file part is
 * application/octet-stream and named after the file's name.
 */
export function multipartBody(fields: ReadonlyArray<readonly [string, MultipartValue]>): FormData {
  const form = new FormData();
  const files: [string, UploadFile][] = [];
  for (const [key, value] of fields) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'string') form.append(key, value);
    else if (typeof value === 'number') form.append(key, String(value));
    else if (Array.isArray(value)) for (const file of value as readonly UploadFile[]) files.push([key, file]);
    else if (isUploadFile(value)) files.push([key, value]);
    else throw new TypeError(`Not a multipart value under ${key}`);
  }
  for (const [key, file] of files) {
    const part = file.data.slice(0, file.data.size, 'application/octet-stream');
    form.append(key, part, lastPathSegment(file.name));
  }
  return form;
}

/** Whether the file is larger than the limit: bytes / 1,048,576 strictly above `limitMiB`. */
export function exceedsMiB(file: { size: number }, limitMiB: number): boolean {
  return file.size / 1048576 > limitMiB;
}

export { fileTooLargeMessage };

/** Refuses, before any request, an upload larger than the limit with `BadRequestException(fileTooLargeMessage)`. */
export function ensureUploadSize(file: { size: number }, limitMiB: number): void {
  if (exceedsMiB(file, limitMiB)) throw new BadRequestException(fileTooLargeMessage);
}
