import { toAsciiDigits } from '../../common/digits';
import { App } from '../../helper/app';
import { Validator } from './validator';

/** What an IBAN field keeps of a typed or pasted text: its digits (Persian ones as ASCII), nothing else. */
export function digitsOnly(text: string): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, '');
}

/** The held profile's IBAN digits, without "IR"; empty when no profile or number is held. */
export function heldShebaDigits(): string {
  return (App.currentSampler?.shebaNumber ?? '').replaceAll('IR', '');
}

/** The IBAN field's message for its digits, checked as "IR" and the digits; null when valid. */
export function validateShebaDigits(digits: string): string | null {
  return Validator.sheba(`IR${digits}`);
}
