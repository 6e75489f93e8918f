import { field } from '../../common/values';
import type { Installment, InstallmentShare } from '../../services/installments';

const rial = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The shares of an installment; anything but a list is none. */
export function sharesOf(installment: Installment): InstallmentShare[] {
  const list = field(installment, 'Installments');
  return Array.isArray(list) ? (list as InstallmentShare[]) : [];
}

/** Worked out on the device: the shares' amounts (0 without shares) plus the late fee. */
export function installmentTotal(installment: Installment): number {
  return (
    sharesOf(installment).reduce((sum, s) => sum + rial(field(s, 'Amount')), 0) +
    rial(field(installment, 'LateFees'))
  );
}

export const isPaid = (installment: Installment): boolean => field(installment, 'PaymentStatus') === true;

/** Only an installment the service calls unpaid, exactly, may be paid: a missing state offers nothing. */
export const mayPay = (installment: Installment): boolean => field(installment, 'PaymentStatus') === false;
