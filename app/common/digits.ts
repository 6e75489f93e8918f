/**
 * Persian (۰-۹) and Arabic-Indic (٠-٩) digits, as a Persian keyboard or a pasted SMS gives them,
 * made the digits 0-9. Every field that takes digits reads its text through this first: the font
 * draws 0-9 in Persian shapes, so the member cannot tell the two apart.
 */
export function latinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

/** The digits 0-9 of a text, after reading Persian and Arabic-Indic digits as such. */
export const digitsOnly = (text: string): string => latinDigits(text).replace(/[^0-9]/g, '');

/** The digits of a mobile number, at most this many once its country prefix is read. */
export const MOBILE_DIGITS = 11;

/**
 * A mobile number as typed or pasted from a contact card: its digits only ("۰۹۱۲ ۰۰۰ ۰۰۰۱" is
 * 09120000001), Iran's country prefix read as the leading 0 ("+98 912…" and "0098 912…" are
 * 0912…), then cut to eleven. Cutting first would drop digits behind the spaces of a paste.
 */
export function mobileDigits(text: string): string {
  const t = latinDigits(text).trim();
  let digits = digitsOnly(t);
  const prefix = t.startsWith('+') && digits.startsWith('98') ? 2 : digits.startsWith('0098') ? 4 : 0;
  if (prefix && digits.length > prefix) {
    const rest = digits.slice(prefix);
    digits = rest.startsWith('0') ? rest : `0${rest}`;
  }
  return digits.slice(0, MOBILE_DIGITS);
}

/** A whole mobile number: eleven digits beginning with 09, the only form ever sent. */
export const isMobileNumber = (text: string): boolean => /^09[0-9]{9}$/.test(text);
