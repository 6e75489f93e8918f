import { showNotice } from '../facility';
import { openPaymentPage, preparePaymentPage, type PageOpening } from '../../platform/paymentPage';
import { awaitReturnOf } from './paymentReturns';

/** Texts of opening the bank's page, the same for the wallet and the installments. */
export const BANK_PAGE_TEXTS = {
  /** The browser kept the gateway's window from opening. */
  BLOCKED: 'مرورگر صفحه درگاه پرداخت را باز نکرد؛ برای رفتن به درگاه، دکمه زیر را بزنید',
  OPEN: 'رفتن به درگاه پرداخت',
} as const;

export interface BankPage {
  /**
   * Opens the page the answer named. A page the browser blocked is offered by a notice whose button
   * opens it; `refused` (no page the app may open) is the caller's to tell.
   */
  show(address: unknown): Promise<PageOpening>;
  /** The answer named no page (a refusal, a failure, the member gone): nothing stays open. */
  close(): void;
}

function opened(opening: PageOpening, address: unknown): void {
  if (opening === 'opened') awaitReturnOf(address);
  else if (opening === 'blocked') {
    showNotice(BANK_PAGE_TEXTS.BLOCKED, {
      label: BANK_PAGE_TEXTS.OPEN,
      // The button's press is a new gesture: the window is opened before anything is awaited.
      onPress: () => void openPaymentPage(address).then((again) => opened(again, address)),
    });
  }
}

/**
 * Call in the member's press, before anything is awaited: on the web the bank's window opens now,
 * within the press, and is pointed at the page when the answer comes.
 */
export function startBankPage(): BankPage {
  const page = preparePaymentPage();
  return {
    async show(address) {
      const opening = await page.show(address);
      opened(opening, address);
      return opening;
    },
    close: () => page.close(),
  };
}
