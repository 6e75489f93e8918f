import { amountOf, field } from '../../common/values';
import type { Installment, InstallmentShare } from '../../services/installments';

/** The shares of an installment; anything but a list is none. */
export function sharesOf(installment: Installment): InstallmentShare[] {
  const list = field(installment, 'Installments');
  return Array.isArray(list) ? (list as InstallmentShare[]) : [];
}

/** A part of a sum: nothing given counts 0; a value given that is no amount makes the sum unknown. */
const part = (value: unknown): number | undefined => (value === undefined || value === null ? 0 : amountOf(value));

/**
 * Worked out on the device: the shares' amounts (0 without shares) plus the late fee; undefined
 * when any of them is not an amount, so an odd value never passes for 0.
 */
export function installmentTotal(installment: Installment): number | undefined {
  let total = part(field(installment, 'LateFees'));
  for (const share of sharesOf(installment)) {
    const amount = part(field(share, 'Amount'));
    total = total === undefined || amount === undefined ? undefined : total + amount;
  }
  return total;
}

export const isPaid = (installment: Installment): boolean => field(installment, 'PaymentStatus') === true;

/** Only an installment the service calls unpaid, exactly, may be paid: a missing state offers nothing. */
export const mayPay = (installment: Installment): boolean => field(installment, 'PaymentStatus') === false;
