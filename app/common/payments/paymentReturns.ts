import { subscribeAppLinkReturns } from '../../platform/appLinkReturns';

/** The gateway's word in a return address. */
export type Verdict = 'OK' | 'NOK';

/** What the member is told of a return, on the wallet's dialog or on whatever screen is in front. */
export const RETURN_TEXTS = {
  PAID: 'پرداخت شما با موفقیت انجام شد',
  NOT_PAID: 'پرداخت شما ناموفق بود',
} as const;

function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** The first value of a query parameter of an address (any scheme); host and path are not looked at. */
export function queryParam(address: string, name: string): string | undefined {
  const query = /\?([^#]*)/.exec(address)?.[1] ?? '';
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if (safeDecode(at < 0 ? pair : pair.slice(0, at)) !== name) continue;
    return safeDecode(at < 0 ? '' : pair.slice(at + 1));
  }
  return undefined;
}

/** The gateway's verdict: its `Status` query parameter when it is exactly "OK" or "NOK". */
export function returnOutcome(address: string): Verdict | undefined {
  const value = queryParam(address, 'Status');
  return value === 'OK' || value === 'NOK' ? value : undefined;
}

/**
 * The id a return names a page by: the page's own `PaymentId` query parameter when it has one, else
 * the last segment of its path. An address with no path names nothing.
 */
export function pageIdOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const url = address.trim();
  const own = queryParam(url, 'PaymentId');
  if (own !== undefined) return own || undefined;
  const path = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*(\/[^?#]*)?/.exec(url)?.[1] ?? '';
  const segment = path.replace(/\/+$/, '').split('/').pop() ?? '';
  return segment ? safeDecode(segment) : undefined;
}

// Pages this run of the app opened and no return has answered yet.
const awaited = new Set<string>();

/** A bank page has opened: one return that names it will be believed. */
export function awaitReturnOf(address: unknown): void {
  const id = pageIdOf(address);
  if (id) awaited.add(id);
}

/**
 * The verdict of a return, believed only for a page this run opened, and once: anyone can open the
 * app's link, or have the member pay on a page of their own making. Anything else has no verdict.
 */
export function believeReturn(address: string): Verdict | undefined {
  const id = queryParam(address, 'PaymentId');
  if (!id || !awaited.delete(id)) return undefined;
  return returnOutcome(address);
}

/** Forgets every awaited page (tests; a run starts with none). */
export function forgetAwaitedPages(): void {
  awaited.clear();
}

/**
 * Told each return with its believed verdict (or none); yields whether it told the member, so that
 * a screen not in front leaves it to the one below it.
 */
export type ReturnHandler = (verdict: Verdict | undefined) => boolean;

const handlers: ReturnHandler[] = [];
let unsubscribe: (() => void) | undefined;

const movedListeners = new Set<() => void>();

/** Money may have moved (a return came, a wallet payment went through): figures are asked again. */
export function moneyMoved(): void {
  for (const listener of [...movedListeners]) listener();
}

/** Listens for `moneyMoved`; yields the way to stop. */
export function onMoneyMoved(listener: () => void): () => void {
  movedListeners.add(listener);
  return () => void movedListeners.delete(listener);
}

function dispatch(address: string): void {
  const verdict = believeReturn(address);
  // The latest listener first: a screen that shows returns itself, else the app's own.
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i](verdict)) break;
  // Whether or not it was believed, the figures come from the service afterwards.
  moneyMoved();
}

/** Hears the bank's returns while any listener is there; yields the way to stop listening. */
export function listenForReturns(handler: ReturnHandler): () => void {
  handlers.push(handler);
  unsubscribe ??= subscribeAppLinkReturns(dispatch);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    if (handlers.length === 0) {
      unsubscribe?.();
      unsubscribe = undefined;
    }
  };
}
