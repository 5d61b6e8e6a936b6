import { toLatinDigits } from '../format/digits';
import { MOBILE_NUMBER } from '../format/mobileNumber';

export const phoneMessage = 'شماره موبایل را درست وارد کنید (مثل ۰۹۱۲۱۲۳۴۵۶۷)';
export const codeMessage = 'کد ۵ رقمی پیامک‌شده را وارد کنید';
export const nameMessage = 'نام خود را وارد کنید';
export const termsMessage = 'برای ادامه، قوانین و کپی‌رایت را بپذیرید';


/** Trimmed, with Persian and Arabic-Indic digits written as ASCII. */
export function normalizeNumber(text: string): string {
  return toLatinDigits(text.trim());
}

export function isMobileNumber(normalized: string): boolean {
  return MOBILE_NUMBER.test(normalized);
}

/** Counts by code point, so a character beyond the basic plane counts once. */
function characterCount(text: string): number {
  return [...text].length;
}

export interface VerifyForm {
  /** Already normalised. */
  code: string;
  name: string;
  isNew: boolean;
  termsRequired: boolean;
  termsAccepted: boolean;
}

/** The first local check that fails, in the order the customer should fix them. */
export function verifyProblem({ code, name, isNew, termsRequired, termsAccepted }: VerifyForm): string | undefined {
  if (characterCount(code) !== 5) return codeMessage;
  if (isNew && characterCount(name.trim()) < 2) return nameMessage;
  if (termsRequired && !termsAccepted) return termsMessage;
  return undefined;
}
