import { amountShown } from '../../common/values';

/** The fee line under the switch's title; the fee as the service sent it (a number or digit text). */
export const feeLine = (fee: unknown): string =>
  `بابت فعال سازی سرویس مبلغ ${amountShown(fee)} ریال از کیف پول شما کسر میگردد`;

/** The notice after a confirmed change; `wasOn` is the state before it. */
export const switchedNotice = (wasOn: boolean): string =>
  `سرویس پیامک خرید شما ${wasOn ? 'غیرفعال' : 'فعال'} گردید`;
