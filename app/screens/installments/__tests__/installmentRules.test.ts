/*
 * Pins the installment rules on plain objects, without a screen or service: how a total is summed,
 * and which payment states count as paid or payable.
 */
import { installmentTotal, isPaid, mayPay } from '../installmentRules';

describe('installment total', () => {
  // In the mixed case '1000' counts 1,000, the null share and the empty one 0, 300 itself and '
  // 25000 ' 25,000, making 26,300.
  it.each([
    [
      'two shares and a late fee',
      { Installments: [{ Amount: 1_000_000 }, { Amount: 500_000 }], LateFees: 20_000 },
      1_520_000,
    ],
    ['no shares: the late fee alone', { Installments: [], LateFees: 20_000 }, 20_000],
    ['shares missing altogether', { LateFees: 5_000 }, 5_000],
    [
      'digits sent as text count as their number; a missing amount or fee counts nothing',
      { Installments: [{ Amount: '1000' }, null, { Amount: 300 }, {}], LateFees: ' 25000 ' },
      26_300,
    ],
    ['an amount that is no number makes the total unknown', { Installments: [{ Amount: '1,000' }], LateFees: 0 }, undefined],
    ['so does an odd late fee', { Installments: [{ Amount: 1000 }], LateFees: true }, undefined],
  ])('%s', (_case, installment, total) => {
    expect(installmentTotal(installment)).toBe(total);
  });
});

describe('payment state', () => {
  // Columns are state, paid, payable. A missing state and the text 'false' are neither, so the two
  // rules are not opposites.
  it.each([
    [true, true, false],
    [false, false, true],
    [undefined, false, false],
    ['false', false, false],
  ])('PaymentStatus %j: paid %s, may pay %s', (state, paid, payable) => {
    expect([isPaid({ PaymentStatus: state }), mayPay({ PaymentStatus: state })]).toEqual([paid, payable]);
  });
});
