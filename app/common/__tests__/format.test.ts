/*
 * Fixes the texts that amounts, Jalali dates and typed mobile numbers turn into. Amounts are
 * checked at splitAmount and again through the functions that individual screens use, so that a
 * size which JavaScript prints with an exponent, or cannot hold exactly, is still grouped in full.
 * The date cases depend on local time, and one of them on the time zone that Jest runs in.
 */
import { mobileDigits } from '../digits';
import { formatJalali } from '../formatJalali';
import { splitAmount } from '../splitAmount';
import { amountShown } from '../values';
import { amountText } from '../../screens/home/figures';
import { feeLine } from '../../screens/home/smsSetting';
import { balanceText } from '../../screens/wallet/returnRule';

describe('splitAmount', () => {
  it.each([
    [1234567, '1,234,567'],
    [100, '100'],
    [999, '999'],
    [1000, '1,000'],
    [-2500, '2,500'],
    ['1,500,000', '1,500,000'],
    ['12.50', '1,250'],
    ['۱۲۳4', '4'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%p gives %p', (value, expected) => {
    // In these rows whatever is not a digit from 0 to 9 is dropped before grouping: -2500 loses
    // its sign, 12.50 becomes 1,250, and the Persian digits of the mixed text go, leaving 4. Null,
    // undefined and empty give an empty text, but 0 is an amount and stays. String(1e21) is
    // "1e+21", so that row fails if the number is simply turned into text.
    expect(splitAmount(value)).toBe(expected);
  });
});

describe('an amount of any size is grouped by three on every screen', () => {
  // Nineteen digits are more than a Number holds exactly (the limit is 9007199254740991), so a
  // conversion on the way would change the last digits.
  const BIG_TEXT = '1234567890123456789';
  const BIG_GROUPED = '1,234,567,890,123,456,789';
  it.each<[string, (value: unknown) => string | undefined, unknown, string]>([
    ['a row, 10^21', amountShown, 1e21, '1,000,000,000,000,000,000,000'],
    ['a row, 19 digits as text', amountShown, BIG_TEXT, BIG_GROUPED],
    ['a row, 19 digits below zero as text', amountShown, `-${BIG_TEXT}`, BIG_GROUPED],
    ['the dashboard, 10^21', amountText, 1e21, ' 1,000,000,000,000,000,000,000 '],
    ['the dashboard, -10^21', amountText, -1e21, ' -1,000,000,000,000,000,000,000 '],
    ['the wallet card, 19 digits as text', balanceText, BIG_TEXT, ` ${BIG_GROUPED} `],
    ['the wallet card, 10^21', balanceText, 1e21, ' 1,000,000,000,000,000,000,000 '],
    ['the SMS fee as digit text', feeLine, '5000', feeLine(5000)],
  ])('%s', (_case, show, value, shown) => {
    // The rows differ on the sign: amountShown drops it, while the dashboard's amountText keeps
    // it. The spaces around some results are part of the expected text. The fee row has no
    // literal, it asks that the text 5000 read the same as the number.
    expect(show(value)).toBe(shown);
  });
});

describe('formatJalali', () => {
  // Local-time texts, so the cases hold in any time zone the tests run in.
  it.each([
    ['2023-03-21T12:00:00', 'YYYY/MM/DD', '1402/01/01'],
    ['2023-03-21T12:00:00', 'HH:mm - YYYY/MM/DD', '12:00 - 1402/01/01'],
    ['2023-03-21T12:00:00', 'YYYY/MM/DD - HH:mm', '1402/01/01 - 12:00'],
    ['2023-03-21T12:00:00', 'HH:mm-YYYY/MM/DD', '12:00-1402/01/01'],
    ['2023-03-20T23:59:00', 'YYYY/MM/DD HH:mm', '1401/12/29 23:59'],
    ['2024-03-20T00:05:00', 'YYYY/MM/DD HH:mm', '1403/01/01 00:05'],
    ['2023-10-07T08:03:00', 'تاریخ: DD.MM.YYYY', 'تاریخ: 15.07.1402'],
  ])('%s by %s gives %s', (value, pattern, expected) => {
    // The Jalali year has no fixed Gregorian first day: 1402 starts on 21 March 2023 and 1403 on
    // 20 March 2024. Text in the pattern that is no date token comes through unchanged.
    expect(formatJalali(value, pattern)).toBe(expected);
  });

  it('writes the device local time of a zoned instant', () => {
    const instant = '2023-03-21T08:30:00Z';
    const local = new Date(instant);
    // The expected time is built with the local getters, padded to two digits as HH and mm are, so
    // this case holds in whatever zone it runs.
    const hh = String(local.getHours()).padStart(2, '0');
    const mm = String(local.getMinutes()).padStart(2, '0');
    expect(formatJalali(instant, 'HH:mm')).toBe(`${hh}:${mm}`);
  });

  it('a UTC instant late in the evening is the next Jalali day in Tehran', () => {
    // Jest runs in Asia/Tehran (UTC+03:30): UTC getters would give 1401/12/29 21:00.
    expect(formatJalali('2023-03-20T21:00:00Z', 'HH:mm - YYYY/MM/DD')).toBe('00:30 - 1402/01/01');
  });

  it.each([
    ['not a date'],
    [''],
    [null],
    [undefined],
    ['9999-12-31T12:00:00'],
    ['0001-01-01T00:00:00'],
    [8.64e15],
  ])('%p gives an empty text', (value) => {
    // 8.64e15 is the largest time a Date can hold. It and the far years are valid dates to
    // JavaScript, yet they give an empty text like the unreadable input.
    expect(formatJalali(value as string, 'YYYY/MM/DD')).toBe('');
  });
});

describe('mobileDigits', () => {
  it.each([
    ['typed digits stay as they are', '0912', '0912'],
    ['Persian digits with spaces, as a contact card gives them', '۰۹۱۲ ۰۰۰ ۰۰۰۱', '09120000001'],
    ['dashes and brackets', '(0912) 000-0001', '09120000001'],
    ['+98 read as the leading 0', '+98 912 000 0001', '09120000001'],
    ['0098 read as the leading 0', '0098 912 000 0001', '09120000001'],
    ['+98 with the national 0 kept once', '+98 (0)912 000 0001', '09120000001'],
    ['a longer paste cut after its digits are kept', '0912 000 0001 22', '09120000001'],
    ['0098 alone is not yet a number', '0098', '0098'],
    ['98 without + or 00 is digits as typed', '98912', '98912'],
  ])('%s', (_case, text, digits) => {
    // The result stops at 11 digits, so the pasted 22 at the end is cut off. The country code
    // turns into the leading 0 only after + or 00 and with more digits behind it: +98 912 000 0001
    // gives 09120000001, while 0098 alone stays as typed.
    expect(mobileDigits(text)).toBe(digits);
  });
});
