import { openExternal, safeScheme } from './opener';
import type { PageOpening } from './inAppBrowser';

export type { PageOpening };

/** On the web there is no in-app view: a web address opens in a new tab, as the opener does. */
export async function openInAppBrowser(address: unknown): Promise<boolean> {
  const scheme = safeScheme(address);
  if (scheme !== 'http:' && scheme !== 'https:') return false;
  return openExternal(address);
}

/**
 * Opens a bank gateway's page in a new window. A window opened after a slow answer is no longer part
 * of the member's press, and the browser may block it: that is told apart, so the screen can offer a
 * press that opens it. Call it straight from a press handler when it opens the page on a new press:
 * the window is opened before anything is awaited.
 */
export function openPaymentPage(address: unknown): Promise<PageOpening> {
  const scheme = safeScheme(address);
  if (scheme !== 'http:' && scheme !== 'https:') return Promise.resolve('refused');
  const url = (address as string).trim();
  let page: Window | null;
  try {
    // Opened blank first, so that the new window can be cut from this one before it loads the
    // gateway ("noopener" would make every opening look blocked).
    page = window.open('about:blank', '_blank');
  } catch {
    page = null;
  }
  if (!page) return Promise.resolve('blocked');
  try {
    page.opener = null;
    page.location.replace(url);
    return Promise.resolve('opened');
  } catch {
    page.close();
    return Promise.resolve('refused');
  }
}
