import { toJalaali } from 'jalaali-js';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Writes a date-time the service sent in the Jalali calendar, in the device's local time.
 * YYYY, MM, DD, HH and mm are replaced; every other character of the pattern stays as it is.
 * A value that is not a date, or a date the calendar cannot write (year 9999), gives an empty text:
 * never "NaN" digits, never a throw that would take the whole list down with one row.
 */
export function formatJalali(value: string | number | Date | null | undefined, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  let j: { jy: number; jm: number; jd: number };
  try {
    j = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  } catch {
    return '';
  }
  const parts: Record<string, string> = {
    YYYY: String(j.jy).padStart(4, '0'),
    MM: two(j.jm),
    DD: two(j.jd),
    HH: two(date.getHours()),
    mm: two(date.getMinutes()),
  };
  return pattern.replace(/YYYY|MM|DD|HH|mm/g, (token) => parts[token]);
}
