/*
 * Runs the platform adapters in their browser form against the test page's own window,
 * localStorage and navigator. Browser calls are replaced by spies where a test needs a refusal or
 * has to see the arguments, and the adapters are judged by what they answer and what reached the
 * browser. Since window, navigator and the clipboard mock are shared by the whole run, the tests
 * restore or clear what they change; a leftover spy or storage entry would alter the tests after
 * it.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';
import { subscribeAppLinkReturns } from '../appLinkReturns';
import { deviceStore } from '../deviceStore';
import { isConnected } from '../networkState';
import { openInAppBrowser } from '../inAppBrowser';
import { openExternal } from '../opener';
import { shareText } from '../share';

// The channel the return page beside the app posts on.
const PAYMENT_RETURN_CHANNEL = 'payment-return';

// The imports name no platform suffix, so the expectations below hold only when the test setup
// resolves them to the .web files.
it('runs as the web', () => {
  expect(Platform.OS).toBe('web');
});

describe('payment returns on the web', () => {
  // dispatchEvent calls the listeners synchronously, so the tests can assert right after posting.
  // An origin of undefined falls back to the page's own, which the table below relies on.
  const post = (data: unknown, origin = window.location.origin) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin }));
  // The address is derived from the id, so ret('a') carries ref=a and the recorded calls show
  // which message got through.
  const ret = (id: string, url = `https://app.test/payment-return?ref=${id}`) => ({
    type: PAYMENT_RETURN_CHANNEL,
    id,
    url,
  });

  it('takes a return from its own origin once, however often it arrives', () => {
    const listener = jest.fn();
    const stop = subscribeAppLinkReturns(listener);
    post(ret('a'));
    // Same id as the message before it, so the subscription's set of seen ids drops it; 'b' is new
    // and passes, which leaves two calls.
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

  // Rows with undefined as origin are posted from the page's own origin, so it is the message's
  // shape that gets them ignored. The overlong address has 5017 characters, above the limit of
  // 4096.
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
    // The getter itself throws, as in a browser that denies storage on access to the property. The
    // store looks localStorage up on every call, so a spy set after import still takes effect.
    const refused = jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(deviceStore.setItem('Profile', 'x')).resolves.toBeUndefined();
    expect(await deviceStore.getItem('Profile')).toBeNull();
    // The property has to work again before the next clear in beforeEach touches it.
    refused.mockRestore();
  });
});

describe('outside addresses on the web', () => {
  it.each(['https://shop.test/a', ' http://shop.test/b ', 'tel:02100000000'])(
    'opens %p in a new browsing context that cannot reach back to the app',
    async (address) => {
      // With "noopener" a real window.open also returns null on success, so openExternal must
      // answer true here and not take null for a blocked window.
      const open = jest.spyOn(window, 'open').mockReturnValue(null);
      expect(await openExternal(address)).toBe(true);
      // The address with spaces around it is expected to arrive trimmed.
      expect(open).toHaveBeenCalledWith(address.trim(), '_blank', 'noopener,noreferrer');
      open.mockRestore();
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,x', 'tavinmember://payment', ''])(
    'opens no %p',
    async (address) => {
      const open = jest.spyOn(window, 'open').mockReturnValue(null);
      expect(await openExternal(address)).toBe(false);
      // The in-app form checks the scheme itself before it hands over to openExternal, so both
      // ways in are tried with each address.
      expect(await openInAppBrowser(address)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    },
  );
});

describe('sharing on the web', () => {
  afterEach(() => {
    delete (navigator as Partial<Navigator>).share;
  });
  // Defines share directly on navigator; without configurable the delete in afterEach would fail
  // and the property would stay for later tests.
  const offer = (share: jest.Mock) =>
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });

  // An AbortError means the person closed the share sheet, which counts as shared and leaves the
  // clipboard alone. Another refusal, such as NotAllowedError, falls back to copying.
  it.each([
    ['shares', 'shared', false, jest.fn(async () => undefined)],
    [
      'is closed by the person',
      'shared',
      false,
      jest.fn(async () => Promise.reject(new DOMException('', 'AbortError'))),
    ],
    ['refuses', 'copied', true, jest.fn(async () => Promise.reject(new DOMException('', 'NotAllowedError')))],
  ])('where the browser share %s, the text is %s (copied: %p)', async (_case, outcome, copied, share) => {
    offer(share);
    // The clipboard mock is shared between rows, and the last check counts its calls, so earlier
    // ones must be dropped first.
    (Clipboard.setStringAsync as jest.Mock).mockClear();
    expect(await shareText('code ABC')).toBe(outcome);
    expect(share).toHaveBeenCalledWith({ text: 'code ABC' });
    expect((Clipboard.setStringAsync as jest.Mock).mock.calls.length > 0).toBe(copied);
  });

  it('copies where the browser has no share, and says so when the clipboard refuses too', async () => {
    // The two answers are used up in order: the first shareText copies, the second meets the
    // rejection and reports failed.
    (Clipboard.setStringAsync as jest.Mock)
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new Error('denied'));
    expect(await shareText('code ABC')).toBe('copied');
    expect(await shareText('code ABC')).toBe('failed');
  });
});

describe('network state on the web', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, true],
    [false, false],
  ])('with the browser online %p, answers connected %p at once', async (online, connected) => {
    // onLine is a read-only getter, so it is replaced through its getter and put back by
    // restoreAllMocks.
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(await isConnected(0)).toBe(connected);
  });
});
