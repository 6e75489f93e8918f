/** The seller desk's own texts. */

/** The button of every wizard step. */
export const NEXT_STEP = 'مرحله بعد';
export const MOBILE_LABEL = 'شماره همراه مشتری';
export const AMOUNT_LABEL = 'مبلغ فاکتور(ریال)';
export const CODE_LABEL = 'کد پرداخت مشتری';
export const CODE_SENT_NOTE = '(کد برای مشتری پیامک شد)';
export const AMOUNT_ROW = 'مبلغ(ریال)';
export const SHOP_ROW = 'فروشگاه';
export const CUSTOMER_ROW = 'مشتری';
export const CONFIRM_BUTTON = 'ثبت نهایی فاکتور';
export const PAID_TEXT = 'فاکتور با موفقیت پرداخت شد';
export const SEE_SALES = 'مشاهده فروش های قبلی';
export const TOTAL_LABEL = 'مبلغ کل:';
export const RIAL_SUFFIX = ' ریال';
export const BUYER_LABEL = 'مشتری:';
export const TRACKING_LABEL = 'شماره پیگیری:';
export const ORDER_TIME_LABEL = 'زمان سفارش: ';
export const REPORT_TITLE = 'گزارش گیری فروش';
export const FROM_LABEL = 'از تاریخ';
export const TO_LABEL = 'تا تاریخ';
export const REPORT_BUTTON = 'گزارش بده';
/** Followed directly by the code. */
export const CODE_LINE = 'کد پذیرندگی شما ';
/** The sales list's header button, as screen readers say it: it opens the report. */
export const REPORT_BUTTON_LABEL = REPORT_TITLE;
/** Shown when the service lists nothing. */
export const NO_SALES = 'هنوز فروشی ثبت نشده است';
