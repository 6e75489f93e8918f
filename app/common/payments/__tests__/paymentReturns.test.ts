/*
 * These tests follow a return from address to listener: how a page address is reduced to an id,
 * when a return naming that id is believed, and who is told. The awaited ids are module state used
 * up by a match, so the order of calls within a test matters.
 */
import {
  awaitReturnOf,
  believeReturn,
  forgetAwaitedPages,
  listenForReturns,
  onMoneyMoved,
  pageIdOf,
} from '../paymentReturns';

const mockListeners: Array<(address: string) => void> = [];
jest.mock('../../../platform/appLinkReturns', () => ({
  subscribeAppLinkReturns: (listener: (address: string) => void) => {
    mockListeners.push(listener);
    return () => mockListeners.splice(mockListeners.indexOf(listener), 1);
  },
}));

const PAGE = 'http://127.0.0.1:8080/gateway/tok123';
const back = (query: string) => `tavinmember://payment?${query}`;

beforeEach(() => forgetAwaitedPages());

// For the second row the query is left out, the closing slash dropped, and the last segment
// "a%20b" decoded to "a b".
it.each([
  ['its last path segment', PAGE, 'tok123'],
  ['its last path segment before a query and a final slash', 'https://bank.test/pay/a%20b/?lang=fa', 'a b'],
  ['its own PaymentId before its path', 'https://bank.test/pay/start?PaymentId=p-9&x=1', 'p-9'],
  ['nothing without a path', 'https://bank.test', undefined],
  ['nothing for no address', 42, undefined],
])('a page is named by %s', (_case, address, id) => {
  expect(pageIdOf(address)).toBe(id);
});

describe('believing a return', () => {
  it.each([
    ['the page it opened, OK', back('Status=OK&PaymentId=tok123'), 'OK'],
    ['the page it opened, NOK', back('PaymentId=tok123&Status=NOK'), 'NOK'],
    ['another page', back('Status=OK&PaymentId=attacker'), undefined],
    ['no page named', back('Status=OK'), undefined],
    ['the page with an odd Status', back('Status=ok&PaymentId=tok123'), undefined],
  ])('for %s', (_case, address, verdict) => {
    awaitReturnOf(PAGE);
    expect(believeReturn(address)).toBe(verdict);
  });

  it('once per page, and only for a page that opened in this run', () => {
    expect(believeReturn(back('Status=OK&PaymentId=tok123'))).toBeUndefined();
    awaitReturnOf(PAGE);
    awaitReturnOf('https://bank.test/gateway/other');
    // Believing removes tok123 from the awaited ids, so the same address has no verdict next time,
    // while "other" stays awaited.
    expect(believeReturn(back('Status=OK&PaymentId=tok123'))).toBe('OK');
    expect(believeReturn(back('Status=OK&PaymentId=tok123'))).toBeUndefined();
    expect(believeReturn(back('Status=NOK&PaymentId=other'))).toBe('NOK');
  });
});

describe('the returns hub', () => {
  it('tells the latest listener first, the one below when it declines, and asks the figures again after every return', () => {
    const told: string[] = [];
    const moved = jest.fn();
    const stopMoved = onMoneyMoved(moved);
    const stopApp = listenForReturns((verdict) => (told.push(`app:${verdict}`), true));
    let walletInFront = true;
    // Once the flag is false this yields false without recording anything, and the hub goes on to
    // the listener registered before it.
    const stopWallet = listenForReturns((verdict) => walletInFront && (told.push(`wallet:${verdict}`), true));
    // Both listeners share one platform subscription, made by the first and dropped when the last
    // one stops.
    expect(mockListeners).toHaveLength(1);

    awaitReturnOf(PAGE);
    mockListeners[0](back('Status=OK&PaymentId=tok123'));
    walletInFront = false;
    // The id was used up by the first return, so the app's listener gets undefined; the figures
    // are still asked again, which makes two calls.
    mockListeners[0](back('Status=OK&PaymentId=tok123'));
    expect(told).toEqual(['wallet:OK', 'app:undefined']);
    expect(moved).toHaveBeenCalledTimes(2);

    stopWallet();
    stopApp();
    stopMoved();
    expect(mockListeners).toHaveLength(0);
  });
});
