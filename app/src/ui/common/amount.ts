import { toAsciiDigits } from '../../common/digits';

/**
 * A whole number typed by the sampler: decimal digits (Persian and Arabic-Indic ones too) with an optional sign
 * and blanks around; null for anything else (separators, exponents, fractions) or beyond the exact range.
 */
export function parseWholeNumber(text: string | null | undefined): number | null {
  const value = toAsciiDigits(text ?? '').trim();
  if (!/^[+-]?[0-9]+$/.test(value)) return null;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : null;
}
