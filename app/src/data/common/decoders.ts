import { z } from 'zod';
import { parseServerDateTime, type ServerDateTime } from './date_time';
import { DecodeFailure, type Decode } from './plain_decoders';

// The plain decoders are kept in their own module, which needs no schema library: a record read only by them
// (the sign-in answers, the first screens') loads none.
export { lean, textForm, type Decode } from './plain_decoders';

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

/** A date-time text read by `parseServerDateTime`; a text that does not parse fails the schema. */
export const zDateTime = z.string().transform((value, ctx): ServerDateTime => {
  try {
    return parseServerDateTime(value);
  } catch {
    ctx.addIssue({ code: 'custom', message: `Invalid date-time: ${value}` });
    return z.NEVER;
  }
});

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

/** Reports a plain decoder's failure as the schema's issue. */
function asTransform<T>(decode: Decode<T>) {
  return (value: unknown, ctx: z.RefinementCtx): T => {
    try {
      return decode(value);
    } catch (error) {
      if (!(error instanceof DecodeFailure)) throw error;
      ctx.addIssue({ code: 'custom', message: error.message, path: error.path, input: error.input });
      return z.NEVER;
    }
  };
}

/** A key's rule as a schema; the key may be absent (the rule then reads undefined). */
export function zodRule<T>(decode: Decode<T>) {
  return anyValue.transform(asTransform(decode));
}

/** A record's plain decoder as a schema for the answers that hold the record; the value is required. */
export function zodRecord<T>(decode: Decode<T>) {
  return z.unknown().transform(asTransform(decode));
}
