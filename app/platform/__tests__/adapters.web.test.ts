import { Platform } from 'react-native';
import { subscribeAppLinkReturns } from '../appLinkReturns';
import { deviceStore } from '../deviceStore';

// The channel the return page beside the app posts on.
const PAYMENT_RETURN_CHANNEL = 'payment-return';

it('runs as the web', () => {
  expect(Platform.OS).toBe('web');
});

describe('payment returns on the web', () => {
  const post = (data: unknown, origin = window.location.origin) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin }));
  const ret = (id: string, url = `https://app.test/payment-return?ref=${id}`) => ({
    type: PAYMENT_RETURN_CHANNEL,
    id,
    url,
  });

  it('takes a return from its own origin once, however often it arrives', () => {
    const listener = jest.fn();
    const stop = subscribeAppLinkReturns(listener);
    post(ret('a'));
    post(ret('a'));
    post(ret('b'));
    expect(listener.mock.calls).toEqual([
      ['https://app.test/payment-return?ref=a'],
      ['https://app.test/payment-return?ref=b'],
    ]);
    stop();
    post(ret('c'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['from another origin', ret('x'), 'https://evil.test'],
    ['on another channel', { ...ret('x'), type: 'other' }, undefined],
    ['without an id', { type: PAYMENT_RETURN_CHANNEL, url: 'https://app.test/r' }, undefined],
    ['with an overlong address', ret('x', `https://app.test/${'a'.repeat(5000)}`), undefined],
    ['that is a bare string', 'https://app.test/r', undefined],
  ])('ignores a message %s', (_case, data, origin) => {
    const listener = jest.fn();
    const stop = subscribeAppLinkReturns(listener);
    post(data, origin);
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('device store on the web', () => {
  beforeEach(() => localStorage.clear());

  it('keeps, reads and removes a value in the page storage', async () => {
    await deviceStore.setItem('Profile', '{"Token":"t"}');
    expect(localStorage.getItem('Profile')).toBe('{"Token":"t"}');
    expect(await deviceStore.getItem('Profile')).toBe('{"Token":"t"}');
    await deviceStore.removeItem('Profile');
    expect(await deviceStore.getItem('Profile')).toBeNull();
  });

  it('reads nothing, and does not throw, where the page storage is refused', async () => {
    const refused = jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(deviceStore.setItem('Profile', 'x')).resolves.toBeUndefined();
    expect(await deviceStore.getItem('Profile')).toBeNull();
    refused.mockRestore();
  });
});
