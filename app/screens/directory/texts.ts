/** The directory's own texts: shops, organisations and news. */

export const SHOP_COUNT_LABEL = 'تعداد فروشگاهها: ';
export const SEE_SHOPS = 'مشاهده فروشگاههای دسته';
export const ACCEPTANCE_CODE_LABEL = 'کدپذیرندگی: ';
export const RATING_LABEL = 'امتیاز فروشگاه بر اساس نظرسنجی مشتریان: ';
export const RATING_SUFFIX = ' از 5';
export const MORE_INFO = 'اطلاعات بیشتر...';
export const HIDE_INFO = 'مخفی کردن';
export const TRADE_LABEL = 'رسته: ';
export const INSTALLMENTS_LABEL = 'تعداد اقساط خرید اعتباری: ';
export const MONTH_SUFFIX = ' ماه';
export const SALE_KINDS_LABEL = 'نوع فروش: ';
export const PHONE_LABEL = 'تلفن تماس: ';
export const ADDRESS_LABEL = 'آدرس: ';
/** Appended when the contract allows cash sale; the separator stays even when nothing follows. */
export const CASH_SALE = 'فروش نقدی ، ';
export const CREDIT_SALE = 'فروش اقساطی';
export const SENT_AT_LABEL = 'زمان ارسال:';
export const NEWS_DATE_PATTERN = 'YYYY/MM/DD';
/** Accessible names of controls without a visible text of their own. */
export const CLOSE_NEWS = 'بستن خبر';
export const PICTURE_LABEL = 'تصویر فروشگاه';

/** Spoken name of the organisations list (it takes the focus to scroll by keyboard). */
export const OFFICES_LIST_LABEL = 'سازمانهای طرف قرارداد';
/** Shown when the service lists nothing. */
export const NO_SHOPS = 'فروشگاهی در این دسته نیست';
/** Shown when the service lists nothing. */
export const NO_NEWS = 'خبری منتشر نشده است';
export const NO_CATEGORIES = 'دسته‌ای برای نمایش نیست';
export const NO_OFFICES = 'سازمانی برای نمایش نیست';
