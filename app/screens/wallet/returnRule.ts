import { amountOf, amountShown } from '../../common/values';

export type ReturnOutcome = 'OK' | 'NOK';

/**
 * The gateway's verdict in a return address: its `Status` query parameter when it is exactly "OK"
 * or "NOK". Host and path are not looked at; the address may use the app's own scheme.
 */
export function returnOutcome(address: string): ReturnOutcome | undefined {
  const query = /\?([^#]*)/.exec(address)?.[1] ?? '';
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    if (safeDecode(name) !== 'Status') continue;
    const value = safeDecode(at < 0 ? '' : pair.slice(at + 1));
    return value === 'OK' || value === 'NOK' ? value : undefined;
  }
  return undefined;
}

function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** The balance as the card shows it: one space, the Rial grouped by three, one space; none for an odd value. */
export function balanceText(wallet: unknown): string | undefined {
  const n = amountOf(wallet);
  if (n === undefined) return undefined;
  return ` ${n < 0 ? '-' : ''}${amountShown(typeof wallet === 'number' ? Math.trunc(wallet) : wallet)} `;
}
