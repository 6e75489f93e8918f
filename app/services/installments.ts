/** Installments of the member's credit purchases, and paying one. */
import { call } from './call';

export type InstallmentPaymentType = 'Wallet' | 'Online';

/** One purchase's share in an installment; every field is untrusted. */
export interface InstallmentShare {
  _id?: unknown;
  Amount?: unknown;
  WhichInstallment?: unknown;
  Factor?: { Amount?: unknown; CreatedAt?: unknown; Shop?: { Title?: unknown } | null } | null;
}

export interface Installment {
  _id?: unknown;
  DueDate?: unknown;
  Installments?: unknown;
  LateFees?: unknown;
  PaymentStatus?: unknown;
}

export interface InstallmentPage {
  InstallmentList?: Installment[];
  InstallmentCount?: number;
  Message?: string;
}

/** Silent on a transport failure: the list stays as it is. */
export const getInstallments = (page = 1, pageSize = 10) =>
  call<InstallmentPage>({
    method: 'GET',
    path: '/API/V1/Installments/GetInstallments',
    query: { PageIndex: page, Limit: pageSize },
    overlay: 'fromStart',
    onTransportFailure: 'silent',
  });

/** A payment whose answer never came: the member opens the installments again before paying again. */
export const INSTALLMENT_IN_DOUBT =
  'نتیجه پرداخت مشخص نیست؛ پیش از پرداخت دوباره، اقساط را دوباره باز کنید و وضعیت قسط را ببینید';

export const paymentInstallment = (paymentType: InstallmentPaymentType, installmentId: string) =>
  call<{ Url?: unknown } | null>({
    method: 'POST',
    path: '/API/V1/Installments/PaymentInstallment',
    body: { PaymentType: paymentType, InstallmentId: installmentId },
    overlay: 'afterProfile',
    onTransportFailure: 'notice',
    paying: true,
    inDoubtNotice: INSTALLMENT_IN_DOUBT,
  });
