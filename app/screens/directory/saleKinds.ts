import { CASH_SALE, CREDIT_SALE } from './texts';

/** The kinds of sale a shop's contract allows, as one text: cash first, then credit. */
export function saleKindsText(contractType: unknown): string {
  const kinds = Array.isArray(contractType) ? contractType : [];
  let text = '';
  if (kinds.includes('CashPayment')) text += CASH_SALE;
  if (kinds.includes('CreditPayment')) text += CREDIT_SALE;
  return text;
}
