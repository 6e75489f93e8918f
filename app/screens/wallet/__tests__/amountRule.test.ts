/*
 * Runs `topUpEntry` over typed texts and compares the whole entry: grouped text, block flag,
 * message and amount. The rows sit on both sides of each bound and cover empty, non-digit,
 * zero-padded, Persian and Arabic input.
 */
import { topUpEntry } from '../amountRule';
import { T } from '../texts';

describe('top-up amount', () => {
  it.each([
    ['99999', '99,999', true, T.AMOUNT_TOO_SMALL, undefined],
    ['100000', '100,000', false, '', 100_000],
    ['50000000', '50,000,000', false, '', 50_000_000],
    ['50000001', '50,000,001', true, T.AMOUNT_TOO_LARGE, undefined],
    ['', '', true, T.AMOUNT_INVALID, undefined],
    ['abc-.', '', true, T.AMOUNT_INVALID, undefined],
    ['1a5.0,0-0+0', '150,000', false, '', 150_000],
    ['000150000', '000,150,000', false, '', 150_000],
    ['۱۵۰۰۰۰', '150,000', false, '', 150_000],
    ['٢٠٠,٠٠٠', '200,000', false, '', 200_000],
    ['0000000', '0,000,000', true, T.AMOUNT_TOO_SMALL, undefined],
    ['9'.repeat(20), splitAmountOf('9'.repeat(20)), true, T.AMOUNT_TOO_LARGE, undefined],
  ])('%j shows %j, blocked %s', (typed, text, blocked, message, amount) => {
    expect(topUpEntry(typed)).toEqual({
      text,
      blocked,
      message,
      ...(amount === undefined ? {} : { amount }),
    });
  });
});

/**
 * Puts a comma wherever a multiple of three digits remains, so twenty nines start with "99,".
 */
function splitAmountOf(digits: string) {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
