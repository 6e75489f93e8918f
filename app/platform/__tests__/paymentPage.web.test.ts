/*
 * Checks the payment page in a browser, with `window.open` spied on and fake windows handed back.
 * Preparing opens a blank window, and showing or closing then decides what becomes of it. The
 * outcomes told apart are 'opened', 'blocked' when `window.open` yields null, and 'refused' for
 * another scheme.
 */
import { openPaymentPage, preparePaymentPage } from '../paymentPage';

const GATEWAY = 'https://gateway.test/gateway/1';

/** A window as the browser hands it back: its opener still the app until it is cut. */
const fakeWindow = () => ({
  opener: {} as unknown,
  closed: false,
  location: { replace: jest.fn() },
  close: jest.fn(function (this: { closed: boolean }) {
    // Needs a plain function: `this` is the fake window the method is called on.
    this.closed = true;
  }),
  document: document.implementation.createHTMLDocument(''),
});

describe('the bank page on the web', () => {
  let open: jest.SpyInstance;

  beforeEach(() => {
    open = jest.spyOn(window, 'open');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('opens a blank window at the press, cut from the app, and points it at the page when the answer names it', async () => {
    const win = fakeWindow();
    open.mockReturnValue(win);
    const page = preparePaymentPage();
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(win.opener).toBeNull();
    expect(win.location.replace).not.toHaveBeenCalled();
    await expect(page.show(` ${GATEWAY} `)).resolves.toBe('opened');
    expect(win.location.replace).toHaveBeenCalledWith(GATEWAY);
    // Still one call: `show` used the window that was already open.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal or an answer that never came', (page: ReturnType<typeof preparePaymentPage>) => page.close()],
    [
      'an address the app may not open',
      (page: ReturnType<typeof preparePaymentPage>) => void page.show('javascript:alert(1)'),
    ],
  ])('closes the window after %s', (_case, end) => {
    const win = fakeWindow();
    open.mockReturnValue(win);
    // Nothing is awaited here, so the window must be closed before `show` first gives up control.
    end(preparePaymentPage());
    expect(win.close).toHaveBeenCalled();
    expect(win.location.replace).not.toHaveBeenCalled();
  });

  it('a window the member closed meanwhile is opened again, and one the browser blocks is told apart', async () => {
    const first = fakeWindow();
    // The first call yields a window, the second null, as from a browser that blocks it.
    open.mockReturnValueOnce(first).mockReturnValueOnce(null);
    const page = preparePaymentPage();
    first.closed = true;
    await expect(page.show(GATEWAY)).resolves.toBe('blocked');
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('opening at once (the notice button) opens before anything is awaited, and refuses other schemes', async () => {
    open.mockReturnValue(null);
    void openPaymentPage(GATEWAY);
    expect(open).toHaveBeenCalledTimes(1);
    await expect(openPaymentPage(GATEWAY)).resolves.toBe('blocked');
    // Clears the counted calls but keeps the null answer, so 'refused' instead of 'blocked' shows
    // that the scheme is checked before a window is tried.
    open.mockClear();
    await expect(openPaymentPage('javascript:alert(1)')).resolves.toBe('refused');
    expect(open).not.toHaveBeenCalled();
  });
});
