import { call } from '../call';

/** What a member may use to pay at one shop. */
export interface PaymentOptions {
  CustomerRoles: string[];
  ShopRoles: string[];
  Wallet: number;
  Credit: number;
}

/** The payable amount once a discount code is applied. */
export interface OfferPrice {
  Amount: number | string;
}

/** How `calcOffer` encodes the payment method; `addFactor` takes the name itself. */
export const METHOD_CODE = { Wallet: 2, Credit: 1 } as const;

export const retPaymentType = (acceptanceCode: string) =>
  call<PaymentOptions>({
    method: 'GET',
    path: '/API/V1/Users/RetPaymentType',
    query: { AcceptanceCode: acceptanceCode },
    overlay: 'fromStart',
    onTransportFailure: 'notice',
  });

/** `amount` goes as the text shown, separators and all: this endpoint takes text, unlike the payment. */
export const calcOffer = (offerCode: string, methodCode: number, acceptanceCode: string, amount: string) =>
  call<OfferPrice>({
    method: 'POST',
    path: '/API/V1/CustomersClub/CalcOffer',
    body: { OfferCode: offerCode, PaymentType: methodCode, AcceptanceCode: acceptanceCode, Amount: amount },
    overlay: 'afterProfile',
    onTransportFailure: 'notice',
  });
