import { call } from './call';

/** A Jalali day as the report endpoint takes it: decimal numbers without leading zeros, as text. */
export interface ReportDate {
  Year: string;
  Month: string;
  Day: string;
}

export interface CustomerCheck {
  Shop?: unknown;
  FirstName?: unknown;
  LastName?: unknown;
}

export interface ReportAnswer {
  Report?: unknown;
}

// The invoice module of the second API version: the seller's wizard and the sales report.
// Each shows the overlay once a Profile is found and the generic notice on a transport failure.

/** Whether the mobile number belongs to a member this shop may charge. */
export const checkMobile = (mobile: string) =>
  call({
    method: 'POST',
    path: '/API/V2/Factor/CheckMobile',
    body: { Mobile: mobile },
    overlay: 'afterProfile',
    onTransportFailure: 'notice',
  });

/** Has the service text the customer a payment code; the amount goes as shown, separators included. */
export const sendPaymentCode = (mobile: string, amount: string) =>
  call({
    method: 'POST',
    path: '/API/V2/Factor/SendPaymentCode',
    body: { Mobile: mobile, Amount: amount },
    overlay: 'afterProfile',
    onTransportFailure: 'notice',
  });

/** Checks the customer's code; yields the shop and the customer's name. */
export const verifyPaymentCode = (mobile: string, paymentCode: string) =>
  call<CustomerCheck | null>({
    method: 'POST',
    path: '/API/V2/Factor/VerifyPaymentCode',
    body: { Mobile: mobile, PaymentCode: paymentCode },
    overlay: 'afterProfile',
    onTransportFailure: 'notice',
  });

/** Records the invoice as paid by the customer. */
export const saveFactor = (mobile: string, amount: string, paymentCode: string) =>
  call({
    method: 'POST',
    path: '/API/V2/Factor/SaveFactor',
    body: { Mobile: mobile, Amount: amount, PaymentCode: paymentCode },
    overlay: 'afterProfile',
    onTransportFailure: 'notice',
    paying: true,
  });

/** Builds the shop's sales report for a Jalali date range; yields the report's address. */
export const makeReport = (from: ReportDate, to: ReportDate) =>
  call<ReportAnswer | null>({
    method: 'POST',
    path: '/API/V2/Factor/MakeReport',
    body: { From: from, To: to },
    overlay: 'afterProfile',
    onTransportFailure: 'notice',
  });
