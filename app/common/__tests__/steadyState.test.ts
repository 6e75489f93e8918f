/*
 * Fixes what sameValue counts as equal: it compares by content through nested records and lists,
 * not by identity, and converts no types. The first table holds pairs that must match, the second
 * pairs that must not.
 */
import { sameValue } from '../steadyState';

const tile = { Title: 'اخبار', Icon: 'newspaper', Navigation: { Type: 'Internal', URL: 'NewsScreen' } };

describe('sameValue: an answer that holds what is shown', () => {
  it.each([
    ['equal records, nested', tile, { ...tile, Navigation: { ...tile.Navigation } }],
    ['equal lists', [tile, 1, 'a', null], [{ ...tile }, 1, 'a', null]],
    ['NaN and NaN', Number.NaN, Number.NaN],
  ])('%s are the same', (_, a, b) => expect(sameValue(a, b)).toBe(true));

  // A field holding undefined still counts as a field, so { A: 1 } and { A: 1, B: undefined }
  // differ.
  it.each([
    ['a changed nested field', tile, { ...tile, Navigation: { ...tile.Navigation, URL: 'ShopList' } }],
    ['a field more', { A: 1 }, { A: 1, B: undefined }],
    ['a field named otherwise', { A: 1, B: undefined }, { A: 1, C: undefined }],
    ['a list one longer', [1, 2], [1, 2, 3]],
    ['a list and a record of the same entries', [1], { 0: 1 }],
    ['a number and its text', 1500000, '1500000'],
    ['null and an empty record', null, {}],
  ])('%s differ', (_, a, b) => expect(sameValue(a, b)).toBe(false));
});
