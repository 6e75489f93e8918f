/** The build number the service judges in `checkVersion`; kept apart from the version shown to people. */
export const APP_BUILD = '105';
export const SHOWN_VERSION = 'نسخه 1.7';
export const APP_TITLE = 'تاوین کیمار نوریس';
export const GENERIC_FAILURE = 'خطایی رخ داده، دوباره تلاش نمایید';
export const CLOSE_LABEL = 'بستن';
/** The header's back control, as screen readers say it. */
export const BACK_LABEL = 'بازگشت';
export const BUSY_TEXT = 'شکیبا باشید';
export const FONT_FAMILY = 'IranSans';
export const RETRY_LABEL = 'تلاش مجدد';
/** A payment whose answer never came: it may have gone through, so the member looks before paying again. */
export const PAYMENT_IN_DOUBT = 'نتیجه پرداخت مشخص نیست؛ پیش از پرداخت دوباره، خریدهای قبلی را ببینید';
/**
 * The same family with Latin digit shapes, for codes only: the app's font draws 0-9 in Persian
 * shapes, and a code copied by eye (۰ is a dot, ۱ an I) must look as it is typed.
 */
export const CODE_FONT_FAMILY = 'Vazirmatn';
