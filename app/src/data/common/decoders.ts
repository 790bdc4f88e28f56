import { z } from 'zod';
import { parseServerDateTime, zDateTime, type ServerDateTime } from './date_time';

/*
 * Small named decoders shared by the records. Each one states one key rule; a value of another type than a
 * rule admits fails the whole parse.
 */

/** A JSON number without fraction. */
export const int = z.int();

/** A JSON string. */
export const text = z.string();

/** JSON true or false. */
export const bool = z.boolean();

/** Any JSON object; its members are not looked at. */
export const jsonObject = z.looseObject({});

/** Any value at all, absent included. */
export const anyValue = z.unknown().optional();

/** A date-time text read by the server date-time parser; a text that does not parse fails. */
export const dateTime = zDateTime;

/** The schema's value, or null when the key is absent or null. */
export function optional<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((value): z.output<T> | null => value ?? null);
}

/** An array of the schema's values; absent or null gives an empty list. */
export function listOrEmpty<T extends z.ZodType>(schema: T) {
  return z
    .array(schema)
    .nullish()
    .transform((value): z.output<T>[] => value ?? []);
}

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
export function parseDecimalInt(value: string): number | null {
  if (!/^[+-]?[0-9]+$/.test(value)) return null;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** Absent or null gives null; otherwise the value's text form must be a decimal integer. */
export const intFromText = anyValue.transform((value, ctx): number | null => {
  if (value === null || value === undefined) return null;
  const parsed = parseDecimalInt(textForm(value));
  if (parsed === null) {
    ctx.addIssue({ code: 'custom', message: `Not an integer: ${textForm(value)}` });
    return z.NEVER;
  }
  return parsed;
});

/** An integer, or a text of digits standing for one (values the app itself sends as text). */
export const intOrDigits = z.union([
  int,
  z
    .string()
    .regex(/^[0-9]+$/)
    .transform(Number)
    .refine(Number.isSafeInteger, 'Integer out of range'),
]);

/** A text, or a number kept as its decimal text (values the app itself sends as numbers). */
export const textOrNumber = z.union([text, z.number().transform((value) => String(value))]);

/** A date-time text that does not parse gives null instead of failing; a value that is not text fails. */
export const lenientDateTime = optional(text).transform((value): ServerDateTime | null => {
  if (value === null) return null;
  try {
    return parseServerDateTime(value);
  } catch {
    return null;
  }
});

/** An array of objects each holding a picture's address under "link_url"; absent or null gives none. */
export const pictureLinks = listOrEmpty(z.object({ link_url: text })).transform((items) =>
  items.map((item) => item.link_url),
);
