/*
 * Runs the platform adapters as Android with the system's calls replaced by spies: the listener
 * for payment returns, the share sheet, the camera permission and the app settings. The adapters
 * are required inside the tests or their setup rather than imported at the top. The checks are on
 * what reaches the caller: an address told or kept back, or one word for the outcome, also when
 * the system call fails.
 */
import { Linking, Platform, Share } from 'react-native';

type UrlHandler = (event: { url: string }) => void;

describe('payment returns on Android', () => {
  let handlers: UrlHandler[];
  let subscribe: typeof import('../appLinkReturns').subscribeAppLinkReturns;

  beforeEach(() => {
    // Each test loads the subscription anew, so nothing its module may hold passes from one test
    // to the next.
    jest.resetModules();
    handlers = [];
    // Stands in for the system's event source: a test opens an address by calling what is in
    // `handlers`. `remove` takes the handler out of that list, so an address opened after a stop
    // reaches nobody.
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((_: string, handler: UrlHandler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    }) as never);
    subscribe = require('../appLinkReturns').subscribeAppLinkReturns;
  });
  // `setImmediate` fires after the promise callbacks already waiting, so a start address read
  // through a resolved promise would have been told by the time a test looks.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('never tells the start address (a cold start awaits nothing), and tells each opening while it listens', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('tavinmember://payment?Status=OK');
    const first = jest.fn();
    const stopFirst = subscribe(first);
    await flush();
    stopFirst();
    const second = jest.fn();
    const stop = subscribe(second);
    await flush();
    handlers.forEach((h) => h({ url: 'tavinmember://payment?Status=NOK' }));
    stop();
    // Of the two addresses opened, only the NOK one falls between `subscribe` and `stop`. This OK
    // one comes after the stop, so the second listener's calls stay at one.
    handlers.forEach((h) => h({ url: 'tavinmember://payment?Status=OK' }));
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['tavinmember://payment?Status=NOK']]);
  });

  it('tells nothing when the app was opened from its icon, or the listener has already gone, and never reads the start address', async () => {
    // Opened from its icon: no start address.
    const start = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    const listener = jest.fn();
    const stop = subscribe(listener);
    await flush();
    expect(listener).not.toHaveBeenCalled();
    stop();
    handlers.forEach((h) => h({ url: 'tavinmember://payment?Status=OK' }));
    expect(listener).not.toHaveBeenCalled();
    // Whatever it held, the start address is the start's: a listener never asks it for news.
    subscribe(jest.fn())();
    await flush();
    expect(start).not.toHaveBeenCalled();
  });
});

describe('sharing on Android', () => {
  it('runs as Android, through the system share sheet', async () => {
    expect(Platform.OS).toBe('android');
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const { shareText } = require('../share') as typeof import('../share');
    expect(await shareText('code ABC')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: 'code ABC' });
    // The rejection holds for the next call alone. `shareText` has to turn it into 'failed': a
    // promise that rejected would fail the test here.
    share.mockRejectedValueOnce(new Error('no activity'));
    expect(await shareText('code ABC')).toBe('failed');
  });
});

describe('the camera permission on Android', () => {
  // Looked up at each call, so that the spies are set on the same module object the adapter gets
  // when a test requires it.
  const camera = () =>
    require('expo-camera').Camera as {
      requestCameraPermissionsAsync: unknown;
      getCameraPermissionsAsync: unknown;
    };

  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'refused'],
    [{ status: 'undetermined', canAskAgain: true }, 'refused'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
  ])('%o is %s, asked or read', async (answer, permission) => {
    // Both functions must map an answer alike. Short of 'granted', `canAskAgain` decides: 'denied'
    // with true is 'refused', as the system can still ask, and with false it is 'blocked'.
    const { requestCameraPermission, cameraPermissionNow } =
      require('../camera') as typeof import('../camera');
    jest.spyOn(camera(), 'requestCameraPermissionsAsync' as never).mockResolvedValue(answer as never);
    jest.spyOn(camera(), 'getCameraPermissionsAsync' as never).mockResolvedValue(answer as never);
    expect(await requestCameraPermission()).toBe(permission);
    expect(await cameraPermissionNow()).toBe(permission);
  });

  it('a failing request is a refusal, and the app settings open through the system', async () => {
    const { requestCameraPermission } = require('../camera') as typeof import('../camera');
    jest
      .spyOn(camera(), 'requestCameraPermissionsAsync' as never)
      .mockRejectedValue(new Error('no activity') as never);
    // A failed request says nothing of whether the system would ask again, and it is told as
    // 'refused', not 'blocked'.
    expect(await requestCameraPermission()).toBe('refused');
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const { openAppSettings } = require('../opener') as typeof import('../opener');
    expect(await openAppSettings()).toBe(true);
    expect(settings).toHaveBeenCalledTimes(1);
  });
});
