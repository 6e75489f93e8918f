import { openExternal, safeScheme } from './opener';

/** `blocked`: the browser kept the window from opening (the press that asked is too long ago; web only). */
export type PageOpening = 'opened' | 'blocked' | 'refused';

/**
 * A bank page about to open, made at the member's press before the answer that names it has come.
 * On the phone there is nothing to hold: the browser opens the page when it is shown.
 */
export interface PaymentWindow {
  /** Opens the page (web pages only). */
  show(address: unknown): Promise<PageOpening>;
  /** The answer named no page, or never came: nothing stays open. */
  close(): void;
}

const webPage = (address: unknown): string | undefined => {
  const scheme = safeScheme(address);
  return scheme === 'http:' || scheme === 'https:' ? (address as string).trim() : undefined;
};

/** Opens a bank gateway's page in the phone's browser (web pages only). */
export function openPaymentPage(address: unknown): Promise<PageOpening> {
  const url = webPage(address);
  if (!url) return Promise.resolve('refused');
  return openExternal(url).then((opened) => (opened ? 'opened' : 'refused'));
}

export function preparePaymentPage(): PaymentWindow {
  return { show: openPaymentPage, close: () => undefined };
}
