import { splitAmount } from '../../common/splitAmount';

/** The fee line under the switch's title. */
export const feeLine = (fee: number): string =>
  `بابت فعال سازی سرویس مبلغ ${splitAmount(fee)} ریال از کیف پول شما کسر میگردد`;

/** The notice after a confirmed change; `wasOn` is the state before it. */
export const switchedNotice = (wasOn: boolean): string =>
  `سرویس پیامک خرید شما ${wasOn ? 'غیرفعال' : 'فعال'} گردید`;
