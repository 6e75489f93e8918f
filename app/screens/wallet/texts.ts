import { RETURN_TEXTS } from '../../common/payments/paymentReturns';

/** Texts of the wallet screen. */
export const T = {
  /** Shown when the service lists nothing. */
  NO_TRANSACTIONS: 'هنوز تراکنشی ثبت نشده است',
  RIAL: 'ریال',
  RIAL_SPACED: ' ریال',
  BALANCE_LABEL: 'موجودی کیف پول نقدی',
  TOP_UP: 'افزایش موجودی',
  LIST_HEADING: 'لیست تراکنشهای کیف پول',
  PLUS: ' + ',
  MINUS: ' - ',
  TITLE_LABEL: 'عنوان',
  /** Spoken name of the transactions list (it takes the focus to scroll by keyboard). */
  LIST_LABEL: 'تراکنشهای کیف پول',
  TIME_LABEL: 'تاریخ و زمان',
  SHEET_TITLE: 'افزایش موجودی کیف پول',
  AMOUNT_LABEL: 'مبلغ(ریال)',
  AMOUNT_INVALID: 'مبلغ را به صورت صحیح وارد کنید',
  AMOUNT_TOO_SMALL: 'مبلغ باید حداقل 10،000 تومان باشد',
  AMOUNT_TOO_LARGE: 'مبلغ شارژ نمیتواند بیشتر از 5،000،000 تومان باشد',
  PAID: RETURN_TEXTS.PAID,
  NOT_PAID: RETURN_TEXTS.NOT_PAID,
  PAGE_FAILED: 'خطایی رخ داده است',
  /** A top-up accepted without an address the app may open. */
  NO_GATEWAY: 'آدرس درگاه پرداخت دریافت نشد، دوباره تلاش نمایید',
} as const;

export const CREATED_AT_PATTERN = 'YYYY/MM/DD - HH:mm';
