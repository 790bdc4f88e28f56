import { toAsciiDigits } from '../../common/digits';

/** True when the text is absent or empty after trimming. */
export function isNullOrWhiteSpace(text: string | null | undefined): boolean {
  return text == null || text.trim().length === 0;
}

// One number only: a prefix 98, +98, 0098 or 0, then 9 and nine digits; or 9 and nine digits alone.
const prefixedMobile = /^(98|\+98|0098|0)9[0-9]{9}$/i;
const bareMobile = /^9[0-9]{9}$/;

/** An Iranian mobile number, Persian or Arabic-Indic digits allowed; blanks inside are not. */
export function isValidIranianMobileNumber(text: string | null | undefined): boolean {
  if (text == null || isNullOrWhiteSpace(text)) return false;
  const value = toAsciiDigits(text);
  return prefixedMobile.test(value) || bareMobile.test(value);
}

/** ISO 7064 MOD 97-10 over the IBAN with its first four characters moved to the end. */
function ibanChecksumIsValid(iban: string): boolean {
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let remainder = 0;
  for (const ch of rearranged.toUpperCase()) {
    let digits: string;
    if (ch >= '0' && ch <= '9') digits = ch;
    else if (ch >= 'A' && ch <= 'Z') digits = String(ch.charCodeAt(0) - 55);
    else return false;
    // The remainder stays below 97, so the running value never leaves the exact integer range.
    for (const digit of digits) remainder = (remainder * 10 + Number(digit)) % 97;
  }
  return remainder === 1;
}

/** An Iranian IBAN ("Sheba"): "IR" in either case and 24 digits whose check digits verify. */
export function isValidIranShebaNumber(text: string | null | undefined): boolean {
  if (text == null) return false;
  const value = toAsciiDigits(text);
  if (value.length <= 3 || /\s/.test(value.slice(0, 4))) return false;
  if (value.length !== 26) return false;
  if (!/IR[0-9]{24}/i.test(value)) return false;
  return ibanChecksumIsValid(value);
}

/** Form validators: null when the text is accepted, else the message to show under the field. */
export class Validator {
  static mobile(text: string | null | undefined): string | null {
    if (!text) return 'لطفا شماره موبایل خود را وارد کنید';
    if (!isValidIranianMobileNumber(text)) return 'شماره موبایل وارد شده صحیح نمی باشد';
    return null;
  }

  static sheba(text: string | null | undefined): string | null {
    if (!text) return 'شماره شبا را وارد کنید';
    if (!isValidIranShebaNumber(text)) return 'شماره شبا وارد شده صحیح نمی باشد';
    return null;
  }
}
