import { digitsOnly } from '../../common/digits';
import { splitAmount } from '../../common/splitAmount';
import type { PaymentMethodName } from '../../services/invoices';

export const ACCEPTANCE_CODE_LENGTH = 9;
/** Twelve digits, which with their separators fill the field's 15 characters. */
export const AMOUNT_MAX_DIGITS = 12;
export const AMOUNT_MAX_LENGTH = 15;
export const DISCOUNT_MAX_LENGTH = 9;

/** What the acceptance-code field keeps of a change, and whether the code is complete. */
export function acceptanceEntry(text: string): { code: string; ready: boolean } {
  const code = digitsOnly(text).slice(0, ACCEPTANCE_CODE_LENGTH);
  return { code, ready: code.length === ACCEPTANCE_CODE_LENGTH };
}

/** What the amount field shows after a change: its digits, at most twelve, grouped by three. */
export function amountEntry(text: string): string {
  return splitAmount(digitsOnly(text).slice(0, AMOUNT_MAX_DIGITS));
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Which payment methods a customer type and a shop's sale types allow together. */
export function paymentFlags(
  customerRoles: unknown,
  shopRoles: unknown,
): { CashStatus: boolean; CreditStatus: boolean } {
  const customer = listOf(customerRoles);
  const shop = listOf(shopRoles);
  return {
    CashStatus: customer.includes('CashCustomer') && shop.includes('CashPayment'),
    CreditStatus: customer.includes('CreditCustomer') && shop.includes('CreditPayment'),
  };
}


export type { PaymentMethodName };
