/*
 * Checks pure functions without rendering anything: the sale kinds text, the fold set and the
 * category a route names. Expected values are written out, so a changed text constant fails here.
 */
import { NONE_UNFOLDED, toggleCard } from '../foldState';
import { saleKindsText } from '../saleKinds';
import { categoryOf } from '../ShopList';

describe('the sale kinds text', () => {
  // The first row lists credit before cash, showing that the text's order does not follow the
  // contract's.
  it.each([
    ['both', ['CreditPayment', 'CashPayment'], 'فروش نقدی ، فروش اقساطی'],
    ['cash only, separator kept', ['CashPayment'], 'فروش نقدی ، '],
    ['credit only', ['CreditPayment'], 'فروش اقساطی'],
    ['neither', ['Other'], ''],
    ['no list at all', null, ''],
  ])('%s', (_name, contract, text) => {
    expect(saleKindsText(contract)).toBe(text);
  });
});

it('each card folds by itself', () => {
  const second = toggleCard(NONE_UNFOLDED, 's2');
  const both = toggleCard(second, 's1');
  expect([...both].sort()).toEqual(['s1', 's2']);
  expect([...toggleCard(both, 's2')]).toEqual(['s1']);
  // Proves that toggling copies the set: the shared starting value is still empty.
  expect(NONE_UNFOLDED.size).toBe(0);
});

it.each([
  [undefined, 'All'],
  [{}, 'All'],
  [{ Category: '' }, 'All'],
  [{ Category: 'c1' }, 'c1'],
])('a route with %j lists category %s', (params, category) => {
  expect(categoryOf(params)).toBe(category);
});
