import { invalidInput, refuse } from './refusal';

/* Checks of request bodies; each refuses bad input with 422 and a Persian message. */

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

/** Persian and Arabic-Indic digits as ASCII digits. */
export function asciiDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const i = persianDigits.indexOf(d);
    return String(i >= 0 ? i : arabicDigits.indexOf(d));
  });
}

export function jsonObjectBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) refuse(422, invalidInput);
  return body as Record<string, unknown>;
}

export function requiredText(value: unknown, message: string): string {
  if (typeof value !== 'string') refuse(422, message);
  return value;
}

export function optionalText(value: unknown, message: string): string | null {
  if (value === null || value === undefined) return null;
  return requiredText(value, message);
}

/**
 * A whole number sent as a text of 1 to `maxDigits` digits (Persian and Arabic-Indic digits count), within
 * bounds. A JSON number, a sign, a separator or a blank is refused.
 */
export function digitText(value: unknown, message: string, min = 0, maxDigits = 15): number {
  if (typeof value !== 'string') refuse(422, message);
  const digits = asciiDigits(value);
  if (!new RegExp(`^[0-9]{1,${maxDigits}}$`).test(digits)) refuse(422, message);
  const n = Number(digits);
  if (!Number.isSafeInteger(n) || n < min) refuse(422, message);
  return n;
}

/** A national code: empty, or ten digits (Persian and Arabic-Indic ones count), as ASCII digits. */
export function nationalCodeText(value: string, message: string): string {
  const digits = asciiDigits(value);
  if (digits !== '' && !/^[0-9]{10}$/.test(digits)) refuse(422, message);
  return digits;
}

export function optionalDigitText(value: unknown, message: string): number | null {
  if (value === null || value === undefined) return null;
  return digitText(value, message);
}

/** A JSON integer (not a text) within bounds. */
export function jsonInteger(value: unknown, message: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max)
    refuse(422, message);
  return value;
}

export function integerList(value: unknown, message: string): number[] {
  if (!Array.isArray(value)) refuse(422, message);
  return value.map((item) => jsonInteger(item, message, 1, Number.MAX_SAFE_INTEGER));
}

/** "yyyy-MM-dd HH:mm" in ASCII digits naming a real moment, as "yyyy-MM-dd HH:mm:00". */
export function deliveryDateTime(value: unknown, message: string): string {
  if (typeof value !== 'string') refuse(422, message);
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(value);
  if (!match) refuse(422, message);
  const [, y, mo, d, h, mi] = match.map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (
    date.getUTCFullYear() !== y ||
    date.getUTCMonth() !== mo - 1 ||
    date.getUTCDate() !== d ||
    h > 23 ||
    mi > 59
  ) {
    refuse(422, message);
  }
  return `${match[1]}-${match[2]}-${match[3]} ${match[4]}:${match[5]}:00`;
}

/** A LIKE pattern matching the term anywhere, with its wildcards escaped (use with ESCAPE '\'). */
export function containsPattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
