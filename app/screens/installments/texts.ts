/** Texts of the installments screen. */
export const T = {
  /** Shown when the service lists nothing. */
  NO_INSTALLMENTS: 'قسطی برای شما ثبت نشده است',
  DUE_DATE: 'تاریخ سررسید قسط: ',
  TOTAL: 'مبلغ کل قسط(ریال): ',
  LATE_FEES: 'جریمه دیرکرد(ریال): ',
  /** The total when a part of it is not an amount. */
  UNKNOWN_AMOUNT: 'نامشخص',
  PAYMENT_STATE: 'وضعیت پرداخت: ',
  PAID: 'پرداخت شده',
  NOT_PAID: 'پرداخت نشده',
  PAY_INSTALLMENT: 'پرداخت قسط',
  SHOW_PURCHASES: 'مشاهده خریدها',
  SHOP: 'فروشگاه: ',
  FACTOR_AMOUNT: 'مبلغ کل فاکتور(ریال): ',
  BOUGHT_AT: 'تاریخ و زمان خرید: ',
  WHICH: 'قسط: ',
  SHARE_AMOUNT: 'مبلغ قسط(ریال): ',
  PAY_WAY: 'روش پرداخت قسط',
  BY_WALLET: 'پرداخت با کیف پول',
  BALANCE_BEFORE: 'موجودی فعلی ',
  RIAL_SPACED: ' ریال',
  ONLINE: 'پرداخت آنلاین(درگاه بانکی)',
  ONLINE_NOTE: 'برای پرداخت رمز پویا نیاز میباشد',
  PAY_NOW: 'پرداخت کن',
} as const;

export const DUE_DATE_PATTERN = 'YYYY/MM/DD';
export const BOUGHT_AT_PATTERN = 'HH:mm - YYYY/MM/DD';
