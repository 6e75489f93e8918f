import { Linking, Platform } from 'react-native';
import { openPaymentPage } from '../inAppBrowser';

const GATEWAY = 'https://gateway.test/gateway/1';

describe('opening a gateway page on the web', () => {
  const open = jest.fn();
  const host = globalThis as unknown as { window?: unknown };
  let saved: unknown;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    saved = host.window;
    host.window = { open };
    open.mockReset();
  });
  afterEach(() => {
    host.window = saved;
    jest.restoreAllMocks();
  });

  it('opens a window cut from the app and sends it to the page', async () => {
    const page = { opener: {}, location: { replace: jest.fn() }, close: jest.fn() };
    open.mockReturnValue(page);
    await expect(openPaymentPage(` ${GATEWAY} `)).resolves.toBe('opened');
    expect(page.opener).toBeNull();
    expect(page.location.replace).toHaveBeenCalledWith(GATEWAY);
  });

  it('tells a window the browser blocked apart from a refused address', async () => {
    open.mockReturnValue(null);
    await expect(openPaymentPage(GATEWAY)).resolves.toBe('blocked');
    open.mockClear();
    await expect(openPaymentPage('javascript:alert(1)')).resolves.toBe('refused');
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the window before anything is awaited, so a press still counts', () => {
    open.mockReturnValue(null);
    void openPaymentPage(GATEWAY);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

it('on the phone hands the page to the browser', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await expect(openPaymentPage(GATEWAY)).resolves.toBe('opened');
  expect(openURL).toHaveBeenCalledWith(GATEWAY);
  openURL.mockRejectedValueOnce(new Error('no browser'));
  await expect(openPaymentPage(GATEWAY)).resolves.toBe('refused');
});
