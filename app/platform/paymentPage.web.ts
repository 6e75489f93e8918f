import { safeScheme } from './opener';
import type { PageOpening, PaymentWindow } from './paymentPage';

export type { PageOpening, PaymentWindow };

/** What the blank window says while the service is asked for the bank's page. */
const WAITING = 'در حال انتقال به درگاه پرداخت…';

const webPage = (address: unknown): string | undefined => {
  const scheme = safeScheme(address);
  return scheme === 'http:' || scheme === 'https:' ? (address as string).trim() : undefined;
};

/**
 * A blank window, cut from the app before it loads anything. Opened blank, not with "noopener":
 * that would hand back no window, and every opening would look blocked.
 */
function blankWindow(): Window | null {
  let page: Window | null;
  try {
    page = window.open('about:blank', '_blank');
  } catch {
    return null;
  }
  if (!page) return null;
  try {
    page.opener = null;
  } catch {
    // A window that refuses this is not ours to use.
    page.close();
    return null;
  }
  try {
    page.document.title = WAITING;
    page.document.body.textContent = WAITING;
    page.document.documentElement.dir = 'rtl';
  } catch {
    // Only a courtesy: the window works without its words.
  }
  return page;
}

/** Sends a window held for the page to it; a refused address closes it. */
function point(page: Window, address: unknown): PageOpening {
  const url = webPage(address);
  if (!url) {
    page.close();
    return 'refused';
  }
  try {
    page.location.replace(url);
    return 'opened';
  } catch {
    page.close();
    return 'refused';
  }
}

/**
 * Opens a bank gateway's page in a new window now. Called from a press (the notice's button) it
 * counts as the press's own window; after a slow answer the browser may block it, which is told
 * apart so that the screen can offer a press that opens it.
 */
export function openPaymentPage(address: unknown): Promise<PageOpening> {
  if (!webPage(address)) return Promise.resolve('refused');
  const page = blankWindow();
  return Promise.resolve(page ? point(page, address) : 'blocked');
}

/**
 * Called in the member's press, before the service is asked: the window opens now, inside the
 * press's gesture, so a slow answer is never blocked, and is pointed at the page when the answer
 * names it. A window the member closed meanwhile is opened again (which the browser may block).
 */
export function preparePaymentPage(): PaymentWindow {
  let page = blankWindow();
  return {
    show(address) {
      const held = page;
      page = null;
      if (held && !held.closed) return Promise.resolve(point(held, address));
      return openPaymentPage(address);
    },
    close() {
      page?.close();
      page = null;
    },
  };
}
