import { amountOf, amountShown } from '../../common/values';

/** The balance as the card shows it: one space, the Rial grouped by three, one space; none for an odd value. */
export function balanceText(wallet: unknown): string | undefined {
  const n = amountOf(wallet);
  if (n === undefined) return undefined;
  return ` ${n < 0 ? '-' : ''}${amountShown(typeof wallet === 'number' ? Math.trunc(wallet) : wallet)} `;
}
