/*
 * Checks that two simultaneous requests for the icon kit yield the same module, which can
 * afterwards be read without waiting.
 */
import { iconKitAtHand, loadIconKit } from '../iconKitSource';

describe('the icon set on the web', () => {
  it('is not at hand until fetched, then is, by one fetch for every icon', async () => {
    expect(iconKitAtHand()).toBeUndefined();
    const [a, b] = await Promise.all([loadIconKit(), loadIconKit()]);
    expect(a).toBe(b);
    expect(iconKitAtHand()).toBe(a);
    expect(a.resolveIcon('md-menu')).toBe('menu');
  });
});
