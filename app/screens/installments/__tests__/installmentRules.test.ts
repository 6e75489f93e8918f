import { installmentTotal, isPaid, mayPay } from '../installmentRules';

describe('installment total', () => {
  it.each([
    [
      'two shares and a late fee',
      { Installments: [{ Amount: 1_000_000 }, { Amount: 500_000 }], LateFees: 20_000 },
      1_520_000,
    ],
    ['no shares: the late fee alone', { Installments: [], LateFees: 20_000 }, 20_000],
    ['shares missing altogether', { LateFees: 5_000 }, 5_000],
    [
      'odd amounts count as nothing',
      { Installments: [{ Amount: '1000' }, null, { Amount: 300 }], LateFees: null },
      300,
    ],
  ])('%s', (_case, installment, total) => {
    expect(installmentTotal(installment)).toBe(total);
  });
});

describe('payment state', () => {
  it.each([
    [true, true, false],
    [false, false, true],
    [undefined, false, false],
    ['false', false, false],
  ])('PaymentStatus %j: paid %s, may pay %s', (state, paid, payable) => {
    expect([isPaid({ PaymentStatus: state }), mayPay({ PaymentStatus: state })]).toEqual([paid, payable]);
  });
});
