import { openPaymentPage } from '../inAppBrowser';

const GATEWAY = 'https://gateway.test/gateway/1';

describe('opening a gateway page on the web', () => {
  let open: jest.SpyInstance;

  beforeEach(() => {
    open = jest.spyOn(window, 'open');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('opens a window cut from the app and sends it to the page', async () => {
    // The opener starts as an object, so finding null later proves that the code cut it.
    const page = { opener: {}, location: { replace: jest.fn() }, close: jest.fn() };
    open.mockReturnValue(page);
    await expect(openPaymentPage(` ${GATEWAY} `)).resolves.toBe('opened');
    expect(page.opener).toBeNull();
    expect(page.location.replace).toHaveBeenCalledWith(GATEWAY);
  });

  it('tells a window the browser blocked apart from a refused address', async () => {
    open.mockReturnValue(null);
    await expect(openPaymentPage(GATEWAY)).resolves.toBe('blocked');
    // Forgets the blocked attempt, so the last check covers the refused address alone.
    open.mockClear();
    await expect(openPaymentPage('javascript:alert(1)')).resolves.toBe('refused');
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the window before anything is awaited, so a press still counts', () => {
    open.mockReturnValue(null);
    // Deliberately not awaited: an await ahead of window.open would leave the count at 0 here.
    void openPaymentPage(GATEWAY);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

