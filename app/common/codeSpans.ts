/** One piece of a message: plain text, or a code the member copies by eye. */
export interface Span {
  text: string;
  code: boolean;
}

// A run of Latin letters and digits (dashes inside) with a digit in it: a word of letters alone looks
// the same in either face. Digits alone are a code from five on, unless part of a grouped amount or
// a date ("1,250,000", "1402/01/01").
const CODE = /[A-Za-z0-9]+(?:-[A-Za-z0-9]+)*/g;

function isCode(word: string, before: string, after: string): boolean {
  if (!/[0-9]/.test(word)) return false;
  if (/[A-Za-z]/.test(word)) return true;
  return word.length >= 5 && !/[,.٬/]/.test(before) && !/[,.٬/]/.test(after);
}

/**
 * A message of the service split so that its codes ("کد تخفیف: NLRAJCB2E", "شماره پیگیری: 100234")
 * can be drawn in the Latin-digit face, as typed; the app's face would draw their digits in Persian
 * shapes, which a person copying the code reads as other characters. Amounts stay as they are.
 */
export function codeSpans(message: string): Span[] {
  const spans: Span[] = [];
  let last = 0;
  for (const m of message.matchAll(CODE)) {
    const start = m.index ?? 0;
    const end = start + m[0].length;
    if (!isCode(m[0], message[start - 1] ?? '', message[end] ?? '')) continue;
    if (start > last) spans.push({ text: message.slice(last, start), code: false });
    spans.push({ text: m[0], code: true });
    last = end;
  }
  if (last < message.length) spans.push({ text: message.slice(last), code: false });
  return spans;
}
