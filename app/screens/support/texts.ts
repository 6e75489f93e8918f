/** Support's own texts: requests, responses and the two forms. */

export const TYPE_LINE = 'نوع درخواست: ';
export const SENT_AT_LINE = 'زمان ارسال: ';
export const REQUEST_ID_LINE = 'شناسه درخواست: ';
export const STATUS_LINE = 'وضعیت درخواست: ';
export const SEE_RESPONSES = 'مشاهده پاسخها';
export const NEW_REQUEST = 'درخواست جدید';
export const NO_REQUESTS = 'هنوز درخواستی ثبت نکرده‌اید';
export const ID_LINE = 'شناسه: ';
export const NEW_RESPONSE_BUTTON = 'ارسال پاسخ جدید';
export const RESPONSE_LABEL = 'پاسخ: ';
export const ATTACHMENTS_LABEL = 'فایلهای ضمیمه: ';
/** Followed by the file's position, counted from 1. */
export const FILE_LINK = ' دریافت فایل ';
export const TIME_PATTERN = 'HH:mm-YYYY/MM/DD';

/**
 * The 5 is written into the words: a change of MAX_ATTACHMENTS must be made here as well.
 */
export const TOO_MANY_FILES = 'تعداد فایل های ضمیمه نمیتواند بیشتر از 5 تا باشد';
/**
 * Shown on an equal name alone, so a different file that bears a held name is refused too.
 */
export const ALREADY_ATTACHED = 'این فایل ضمیمه شده است';
/**
 * The limit behind it is 5,000,000 bytes, and a file of exactly that size does not bring up this
 * notice.
 */
export const TOO_LARGE = 'حجم فایل از 5 مگابایت نباید بیشتر باشد';

/**
 * The words of TYPE_LINE without its trailing space, so the two do not interchange where a value
 * follows directly.
 */
export const TYPE_LABEL = 'نوع درخواست:';
export const TYPE_PLACEHOLDER = 'یک مورد را انتخاب کنید';
export const DESC_LABEL = 'توضیح درخواست:';
export const REQUEST_FILES_LABEL = 'فایل ضمیمه(jpg,zip,rar,png):';
export const SEND_REQUEST = 'درخواست من را ثبت کن';
export const NO_TYPE = 'نوع درخواست خود را مشخص کنید';
export const YOUR_RESPONSE_LABEL = 'پاسخ شما:';
export const RESPONSE_FILES_LABEL = 'فایل ضمیمه :';
export const SEND_RESPONSE = 'پاسخ من را ثبت کن';

/** Accessible names of icon-only controls. */
export const ATTACH_FILE = 'افزودن فایل ضمیمه';
export const REMOVE_FILE = 'حذف فایل';
