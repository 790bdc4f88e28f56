import { parseServerDateTime, ServerDateTime } from './date_time';

/**
 * The text form of a decoded JSON value, as a number or text prints itself: 5 and "5" both give "5".
 * Arrays and objects give their JSON text, which no numeric rule accepts.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null || value === undefined)
    return String(value);
  return JSON.stringify(value);
}

/** A decimal integer text with an optional sign, or null when the text is not one. */
function parseDecimalInt(value: string): number | null {
  if (!/^[+-]?[0-9]+$/.test(value)) return null;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/*
 * Plain decoders: every record's `fromJson` reads its answer by these. Each rule checks one key; a value of
 * another type than the rule admits fails the whole answer with a `DecodeFailure` at that key.
 */

/** A rule that a plain decoder found broken: the keys leading to the value, outermost first, and why. */
export class DecodeFailure extends Error {
  readonly path: (string | number)[] = [];

  constructor(
    message: string,
    readonly input: unknown,
  ) {
    super(message);
    this.name = 'DecodeFailure';
  }
}

/** A plain decoder: the decoded value, or a `DecodeFailure` thrown. */
export type Decode<T> = (value: unknown) => T;

type Decoded<S> = { [K in keyof S]: S[K] extends Decode<infer T> ? T : never };

function failed(message: string, input: unknown): never {
  throw new DecodeFailure(message, input);
}

/** The failure with one more key in front of its path; other errors pass unchanged. */
function under(error: unknown, key: string | number): unknown {
  if (error instanceof DecodeFailure) error.path.unshift(key);
  return error;
}

/** The value at `key` of a JSON object read by `decode`; a failure names the key. */
export function at<T>(json: Record<string, unknown>, key: string, decode: Decode<T>): T {
  try {
    return decode(json[key]);
  } catch (error) {
    throw under(error, key);
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readList<T>(decode: Decode<T>, value: unknown): T[] {
  if (!Array.isArray(value)) return failed('Expected an array', value);
  const items = new Array<T>(value.length);
  let i = 0;
  try {
    for (; i < value.length; i++) items[i] = decode(value[i]);
  } catch (error) {
    throw under(error, i);
  }
  return items;
}

const zero = 48;

/** The number of `length` ASCII digits at `from`, or -1 when one of them is not a digit. */
function digitsAt(text: string, from: number, length: number): number {
  let value = 0;
  for (let i = from; i < from + length; i++) {
    const digit = text.charCodeAt(i) - zero;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The server's usual forms, "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss" (or with "T") without a zone, read
 * directly; null for any other text, which the full parser then reads (a list holds thousands of these).
 */
function plainDateTime(text: string): ServerDateTime | null {
  if ((text.length !== 10 && text.length !== 19) || text[4] !== '-' || text[7] !== '-') return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1) return null;
  const leap = month === 2 && ((year % 4 === 0 && year % 100 !== 0) || year % 400 === 0);
  if (day > monthDays[month - 1] + (leap ? 1 : 0)) return null;
  if (text.length === 10) return new ServerDateTime(year, month, day, 0, 0, 0, 0, 0, false);
  if ((text[10] !== ' ' && text[10] !== 'T') || text[13] !== ':' || text[16] !== ':') return null;
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  return new ServerDateTime(year, month, day, hour, minute, second, 0, 0, false);
}

/** A date-time text read fast in its usual forms, else by the full parser; null when it does not parse. */
function dateTimeOrNull(value: unknown): ServerDateTime | null {
  if (typeof value !== 'string') return failed('Expected a date-time text', value);
  const plain = plainDateTime(value);
  if (plain) return plain;
  try {
    return parseServerDateTime(value);
  } catch {
    return null;
  }
}

function readDateTime(value: unknown): ServerDateTime {
  return dateTimeOrNull(value) ?? failed(`Invalid date-time: ${String(value)}`, value);
}

/** The rules, and the records and lists built from them. */
export const lean = {
  int: (value: unknown): number =>
    typeof value === 'number' && Number.isSafeInteger(value) ? value : failed('Expected an integer', value),

  text: (value: unknown): string => (typeof value === 'string' ? value : failed('Expected a text', value)),

  bool: (value: unknown): boolean =>
    typeof value === 'boolean' ? value : failed('Expected true or false', value),

  jsonObject: (value: unknown): Record<string, unknown> =>
    isJsonObject(value) ? value : failed('Expected an object', value),

  anyValue: (value: unknown): unknown => value,

  dateTime: readDateTime,

  optional:
    <T>(decode: Decode<T>): Decode<T | null> =>
    (value) =>
      value === null || value === undefined ? null : decode(value),

  list:
    <T>(decode: Decode<T>): Decode<T[]> =>
    (value) =>
      readList(decode, value),

  listOrEmpty:
    <T>(decode: Decode<T>): Decode<T[]> =>
    (value) =>
      value === null || value === undefined ? [] : readList(decode, value),

  /** An object holding the shape's keys (others are dropped); an absent key reads as undefined. */
  object<S extends Record<string, Decode<unknown>>>(shape: S): Decode<Decoded<S>> {
    const keys = Object.keys(shape);
    const decoders = keys.map((key) => shape[key]);
    return (value) => {
      if (!isJsonObject(value)) return failed('Expected an object', value);
      const decoded: Record<string, unknown> = {};
      let i = 0;
      try {
        for (; i < keys.length; i++) decoded[keys[i]] = decoders[i](value[keys[i]]);
      } catch (error) {
        throw under(error, keys[i]);
      }
      return decoded as Decoded<S>;
    };
  },

  /** One page of a paged list: its items under "data", and "links" and "meta" objects, checked and not used. */
  page: <T>(
    items: Decode<T[]>,
  ): Decode<{ data: T[]; links: Record<string, unknown>; meta: Record<string, unknown> }> =>
    lean.object({ data: items, links: lean.jsonObject, meta: lean.jsonObject }),

  intFromText: (value: unknown): number | null => {
    if (value === null || value === undefined) return null;
    const parsed = parseDecimalInt(textForm(value));
    return parsed === null ? failed(`Not an integer: ${textForm(value)}`, value) : parsed;
  },

  intOrDigits: (value: unknown): number => {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'string' && /^[0-9]+$/.test(value)) {
      const parsed = Number(value);
      if (Number.isSafeInteger(parsed)) return parsed;
    }
    return failed('Expected an integer or a text of digits', value);
  },

  textOrNumber: (value: unknown): string => {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return failed('Expected a text or a number', value);
  },

  lenientDateTime: (value: unknown): ServerDateTime | null =>
    value === null || value === undefined ? null : dateTimeOrNull(value),

  pictureLinks: (value: unknown): string[] =>
    value === null || value === undefined ? [] : readList(readLinkUrl, value),
};

function readLinkUrl(value: unknown): string {
  if (!isJsonObject(value)) return failed('Expected an object', value);
  return at(value, 'link_url', lean.text);
}
