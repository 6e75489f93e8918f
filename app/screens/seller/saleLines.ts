/*
 * Turns one sale record of unknown shape into five labelled texts, reading fields through a guard
 * so that a missing or odd one becomes empty text, or 0 for the amount, and does not throw.
 */
import { formatJalali } from '../../common/formatJalali';
import { splitAmount } from '../../common/splitAmount';
import { scalarText } from './rules';
import { BUYER_LABEL, ORDER_TIME_LABEL, RIAL_SUFFIX, TOTAL_LABEL, TRACKING_LABEL } from './texts';

export const ORDER_TIME_PATTERN = 'HH:mm - YYYY/MM/DD';

/**
 * Also makes nested reads work: without a Customer object, both names are undefined and end up
 * empty.
 */
const field = (record: unknown, key: string): unknown =>
  typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined;

/** The five lines of one sale, as the seller reads them; any field may be missing or odd. */
export function saleLines(sale: unknown): [string, string, string, string, string] {
  const amount = field(sale, 'Amount');
  const customer = field(sale, 'Customer');
  const createdAt = field(sale, 'CreatedAt');
  // The second fallback covers an amount that is present but formats to empty text.
  const total = amount === undefined || amount === null ? '0' : splitAmount(amount) || '0';
  return [
    scalarText(field(sale, 'PaymentType')),
    `${TOTAL_LABEL} ${total}${RIAL_SUFFIX}`,
    `${BUYER_LABEL} ${scalarText(field(customer, 'FirstName'))} ${scalarText(field(customer, 'LastName'))}`,
    `${TRACKING_LABEL} ${scalarText(field(sale, 'FactorCode'))}`,
    `${ORDER_TIME_LABEL}${typeof createdAt === 'string' || typeof createdAt === 'number' ? formatJalali(createdAt, ORDER_TIME_PATTERN) : ''}`,
  ];
}
