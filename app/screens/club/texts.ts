/** The club's own texts, each where it belongs. */
export const T = {
  AWARD_DATE_LABEL: 'تاریخ دریافت امتیاز',
  AWARD_POINTS: '+ امتیاز',
  POINTS: ' امتیاز',
  REQUIRED: ' مورد نیاز ',
  RECEIVED_CHIP: 'تخفیفهای دریافتی',
  HISTORY_CHIP: 'تاریخچه امتیازها',
  VIEW: 'مشاهده',
  RECEIVE: 'دریافت تخفیف',
  SEE_RECEIVED: 'مشاهده تخفیفهای دریافتی',
  COPY: 'کپی کردن',
  USED: 'استفاده شده',
  USABLE_UNTIL: ' قابل استفاده تا ',
  COPIED: 'کد تخفیف کپی شد',
  WINNER: 'Winner is: ',
  /** Spoken labels of controls and drawings that show no text of their own. */
  OFFER_PICTURE: 'تصویر پیشنهاد',
  WHEEL: 'گردونه شانس؛ برای چرخاندن به بالا یا پایین بکشید',
} as const;

export const CLUB_PAGE_SIZE = 20;
export const DATE_PATTERN = 'YYYY/MM/DD';
export const COPIED_TOAST_MS = 2000;
