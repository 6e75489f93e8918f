import { digitsOnly } from '../../common/digits';
import { splitAmount } from '../../common/splitAmount';

export const MOBILE_MAX = 11;
/** Separators included: at most 12 digits. */
export const AMOUNT_MAX = 15;
const AMOUNT_DIGITS = 12;
export const CODE_LENGTH = 5;

/** The only test made on the customer's number; the service judges the rest. */
export const mobileReady = (text: string): boolean => text.length === MOBILE_MAX && text.startsWith('09');

/**
 * What the amount input shows after a change, and whether the step may go on. The button looks at
 * the text as typed, so a lone non-digit enables it with nothing shown; the service answers that.
 */
export function amountInput(typed: string): { shown: string; ready: boolean } {
  // A paste of bare digits can pass the length limit that separators would break.
  const digits = digitsOnly(typed).slice(0, AMOUNT_DIGITS);
  return { shown: splitAmount(digits), ready: typed !== '' };
}

export const codeReady = (text: string): boolean => text.length === CODE_LENGTH;

const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/**
 * The shop and the customer a code check names, or undefined when the answer lacks either: the
 * seller confirms a payment only after seeing both.
 */
export function checkedCustomer(data: unknown): { Shop: string; CustomerName: string } | undefined {
  const shop = shopOf(data);
  const name = customerName(data).trim();
  return shop && name ? { Shop: shop, CustomerName: customerName(data) } : undefined;
}

/** "First Last" from the code check's answer; a missing part stays empty. */
export function customerName(data: unknown): string {
  const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return `${textOf(d.FirstName)} ${textOf(d.LastName)}`;
}

export function shopOf(data: unknown): string {
  return typeof data === 'object' && data !== null ? textOf((data as Record<string, unknown>).Shop) : '';
}

/** A route parameter read as text: a tile may open a route with anything, or nothing. */
export function textParam(params: unknown, key: string): string {
  if (typeof params !== 'object' || params === null) return '';
  return textOf((params as Record<string, unknown>)[key]);
}

/** A scalar the service sent, as text; numbers keep their decimal digits. */
export const scalarText = textOf;
