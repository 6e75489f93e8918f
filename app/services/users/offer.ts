import { call } from '../call';

/** What a member may use to pay at one shop. */
export interface PaymentOptions {
  CustomerRoles: string[];
  ShopRoles: string[];
  Wallet: number;
  Credit: number;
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
