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
