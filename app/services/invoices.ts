/** Invoices: checking a shop, paying it, and the member's purchases as customer and as seller. */
import { call } from './call';

/** A shop found by its acceptance code. */
export interface ShopCheck {
  AcceptanceCode: string;
  Shop: string;
  FullName: string;
}

/** One purchase as the customer sees it. */
export interface CustomerFactor {
  _id: string;
  Amount: number;
  Shop?: { Title?: string } | null;
  FactorCode: string | number;
  CreatedAt: string;
  Desc?: string | null;
}

/** One sale as the seller sees it. */
export interface ShopFactor {
  _id: string;
  PaymentType: string;
  Amount?: number;
  Customer?: { FirstName?: string; LastName?: string } | null;
  FactorCode: string | number;
  CreatedAt: string;
}

/** A page of a list; `Message` may come inside Data when it is refused. */
export interface FactorPage<T> {
  FactorList: T[];
  FactorCount: number;
  Message?: string;
}

export type PaymentMethodName = 'Wallet' | 'Credit';

export interface AddFactorBody {
  Amount: number | null;
  Desc: string;
  AcceptanceCode: string;
  PaymentType?: string;
  OfferCode?: string;
}

/**
 * An amount as it travels between screens ("1,500,000") or as the service gave it, read as a
 * whole number from its leading digits; null when it does not start with one.
 */
export function amountNumber(amount: string | number): number | null {
  const leading = /^\s*(\d+)/.exec(String(amount).replace(/,/g, ''));
  return leading ? Number(leading[1]) : null;
}

/** The payment's body: the method and the discount code go only when the caller gives them. */
export function addFactorBody(
  amount: string | number,
  desc: string,
  acceptanceCode: string,
  paymentType?: string,
  offerCode?: string,
): AddFactorBody {
  const body: AddFactorBody = { Amount: amountNumber(amount), Desc: desc, AcceptanceCode: acceptanceCode };
  if (paymentType !== undefined) body.PaymentType = paymentType;
  if (offerCode !== undefined) body.OfferCode = offerCode;
  return body;
}

export const validatePayment = (acceptanceCode: string) =>
  call<ShopCheck>({
    method: 'GET',
    path: '/api/app/User/v1/CheckSeller',
    query: { AcceptanceCode: acceptanceCode },
    overlay: 'fromStart',
    onTransportFailure: 'notice',
  });

export const addFactor = (
  amount: string | number,
  desc: string,
  acceptanceCode: string,
  paymentType?: string,
  offerCode?: string,
) =>
  call<unknown>({
    method: 'POST',
    path: '/API/V1/Factor/AddFactor',
    body: addFactorBody(amount, desc, acceptanceCode, paymentType, offerCode),
    overlay: 'fromStart',
    onTransportFailure: 'notice',
    paying: true,
  });

export const getFactors = (page = 1, pageSize = 10) =>
  call<FactorPage<CustomerFactor>>({
    method: 'GET',
    path: '/api/app/Factor/v1/GetCustomerFactors',
    query: { PageIndex: page, Limit: pageSize },
    overlay: 'fromStart',
    onTransportFailure: 'notice',
  });

export const getShopFactors = (page = 1, pageSize = 10) =>
  call<FactorPage<ShopFactor>>({
    method: 'GET',
    path: '/api/app/Factor/v1/GetShopOrders',
    query: { PageIndex: page, Limit: pageSize },
    overlay: 'fromStart',
    onTransportFailure: 'notice',
  });
