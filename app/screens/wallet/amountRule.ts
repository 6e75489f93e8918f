import { digitsOnly } from '../../common/digits';
import { splitAmount } from '../../common/splitAmount';
import { T } from './texts';

/** The bounds of one top-up, in Rial (both accepted); the messages speak in Toman. */
export const TOP_UP_MIN = 100_000;
export const TOP_UP_MAX = 50_000_000;

export interface TopUpEntry {
  /** What the input shows: the digits, grouped by three. */
  text: string;
  /** The top-up in Rial; set only when the entry is valid. */
  amount?: number;
  blocked: boolean;
  message: string;
}

/** The state of the top-up input after a change of its text. */
export function topUpEntry(typed: string): TopUpEntry {
  const digits = digitsOnly(typed);
  const text = splitAmount(digits);
  if (digits === '') return { text, blocked: true, message: T.AMOUNT_INVALID };
  // Leading zeros stay in the text, not in the amount.
  const amount = Number(digits);
  if (amount < TOP_UP_MIN) return { text, blocked: true, message: T.AMOUNT_TOO_SMALL };
  if (amount > TOP_UP_MAX) return { text, blocked: true, message: T.AMOUNT_TOO_LARGE };
  return { text, amount, blocked: false, message: '' };
}

/** Before anything is typed: blocked, with no message. */
export const EMPTY_ENTRY: TopUpEntry = { text: '', blocked: true, message: '' };
