/** The mobile numbers the app accepts: an optional +98, 0098, 98 or 0 prefix, then 9 and nine digits. */
export const PHONE_PATTERN = '^(\\+98|0098|98|0)?9[0-9]{9}$';

const phoneRegex = new RegExp(PHONE_PATTERN);

/**
 * One key per person whatever prefix was typed: "09121234567", "+989121234567" and
 * "9121234567" all become "989121234567". Answers null for anything that is not a mobile number.
 */
export function phoneKey(phone: string): string | null {
  if (!phoneRegex.test(phone)) return null;
  return `98${phone.slice(-10)}`;
}

/** A number's key in its usual spelling: "989121234567" is "09121234567". */
export function displayPhone(key: string): string {
  return `0${key.slice(2)}`;
}

/** The number as logs may show it: its last four digits only. */
export function maskedPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return `…${digits.slice(-4)}`;
}
