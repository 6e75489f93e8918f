/** The cash wallet: its transactions and the top-up through the bank gateway. */
import { call } from './call';

/** One wallet transaction; every field is untrusted. */
export interface WalletTransaction {
  _id?: unknown;
  TransactionType?: unknown;
  Amount?: unknown;
  Status?: unknown;
  StatusDesc?: unknown;
  TransactionTypeDesc?: unknown;
  CreatedAt?: unknown;
}

export interface TransactionPage {
  TransactionList?: WalletTransaction[];
  TransactionCount?: number;
  Message?: string;
}

export const getWalletTransactions = (page = 1, pageSize = 10) =>
  call<TransactionPage>({
    method: 'GET',
    path: '/API/V1/Wallet',
    query: { PageIndex: page, Limit: pageSize },
    overlay: 'fromStart',
    onTransportFailure: 'notice',
  });

/** A top-up request whose answer never came: the member looks at the transactions before asking again. */
export const TOP_UP_IN_DOUBT =
  'نتیجه درخواست مشخص نیست؛ پیش از افزایش دوباره موجودی، تراکنشهای کیف پول را ببینید';

/** Yields the gateway page's `Url`. It moves money, so it waits as long as a payment. */
export const walletCharge = (amount: number) =>
  call<{ Url?: unknown } | null>({
    method: 'POST',
    path: '/API/V1/Wallet/AddTransaction',
    body: { Amount: amount },
    overlay: 'afterProfile',
    onTransportFailure: 'notice',
    paying: true,
    inDoubtNotice: TOP_UP_IN_DOUBT,
  });
