/*
 * Checks the invoice calls at two levels: addFactorBody on its own, for the exact body a payment
 * carries, and the calls themselves against an installed fake service that records what was sent.
 * The device and the facility state are shared by the whole file, so both are reset before each
 * test, and a test signs in only when it needs a Profile. A call reads that Profile, sends, and
 * then reports through the facility, which is why the last two tests look at the notices and the
 * busy flag as well as the outcome.
 */
import { GENERIC_FAILURE } from '../../common/constants';
import { getFacilityState, resetFacility } from '../../common/facility';
import { device } from '../../testing/device';
import { installFakeService } from '../../testing/fakeService';
import { addFactor, addFactorBody, getFactors, getShopFactors, validatePayment } from '../invoices';

beforeEach(() => {
  device.clear();
  resetFacility();
});

describe('addFactorBody', () => {
  // Commas go first, then the leading digits are read: '2,500abc,7' becomes '2500abc7' and gives
  // 2500, while '1,000.75' becomes '1000.75' and stops at the point, giving 1000.
  it.each<[string, Parameters<typeof addFactorBody>, object]>([
    ['separators dropped, sent as a number', ['1,500,000', 'd', '123456789'], { Amount: 1500000, Desc: 'd', AcceptanceCode: '123456789' }],
    ['a number from the service passes as it is', [1350000, 'Wallet', '1', 'Wallet', 'X1'], { Amount: 1350000, Desc: 'Wallet', AcceptanceCode: '1', PaymentType: 'Wallet', OfferCode: 'X1' }],
    ['leading digits only', ['2,500abc,7', 'd', '1'], { Amount: 2500, Desc: 'd', AcceptanceCode: '1' }],
    ['a fraction keeps its whole part', ['1,000.75', 'd', '1'], { Amount: 1000, Desc: 'd', AcceptanceCode: '1' }],
    ['no digits: null', ['', 'd', '1'], { Amount: null, Desc: 'd', AcceptanceCode: '1' }],
    ['letters first: null', ['abc12', 'd', '1'], { Amount: null, Desc: 'd', AcceptanceCode: '1' }],
    ['a sign is not a digit: null', ['-500', 'd', '1'], { Amount: null, Desc: 'd', AcceptanceCode: '1' }],
    ['an empty discount code is sent, not left out', ['100', 'Credit', '1', 'Credit', ''], { Amount: 100, Desc: 'Credit', AcceptanceCode: '1', PaymentType: 'Credit', OfferCode: '' }],
    ['a method without a code', ['100', 'Wallet', '1', 'Wallet'], { Amount: 100, Desc: 'Wallet', AcceptanceCode: '1', PaymentType: 'Wallet' }],
  ])('%s', (_case, args, expected) => {
    // toStrictEqual: a key present with undefined would differ from a key left out.
    expect(addFactorBody(...args)).toStrictEqual(expected);
  });
});

describe('invoice calls on the wire', () => {
  it('sends the token, the query names and the body exactly', async () => {
    device.signIn({ Token: 'tk' });
    const service = installFakeService();
    service.ok('/api/app/User/v1/CheckSeller', { AcceptanceCode: '123456789', Shop: 'S', FullName: 'F' });
    service.ok('/API/V1/Factor/AddFactor');
    service.ok('/api/app/Factor/v1/GetCustomerFactors', { FactorList: [], FactorCount: 0 });
    service.ok('/api/app/Factor/v1/GetShopOrders', { FactorList: [], FactorCount: 0 });

    await validatePayment('123456789');
    await addFactor('1,500,000', 'خرید حضوری/اعتباری', '123456789');
    await getFactors();
    await getFactors(3, 10);
    await getShopFactors();

    // Taken by position, which holds because the five calls are awaited one after another. The
    // third has no arguments, so its page 1 and limit 10 are the defaults, and query values arrive
    // as text.
    const [check, pay, first, third, shop] = service.requests;
    expect(check).toMatchObject({ method: 'GET', query: { AcceptanceCode: '123456789' }, headers: { authorization: 'tk' } });
    expect(pay.method).toBe('POST');
    expect(pay.body).toStrictEqual({ Amount: 1500000, Desc: 'خرید حضوری/اعتباری', AcceptanceCode: '123456789' });
    expect(first.query).toEqual({ PageIndex: '1', Limit: '10' });
    expect(third.query).toEqual({ PageIndex: '3', Limit: '10' });
    expect(shop).toMatchObject({ path: '/api/app/Factor/v1/GetShopOrders', query: { PageIndex: '1', Limit: '10' } });
  });

  it('a transport failure shows the generic notice once, fails, and leaves no overlay', async () => {
    device.signIn();
    installFakeService().down('/API/V1/Factor/AddFactor');
    // A paying call is in doubt only on a timeout, so a connection that is down ends in the
    // generic notice and undefined.
    await expect(addFactor('100', 'Wallet', '1', 'Wallet', '')).resolves.toBeUndefined();
    expect(getFacilityState().notices.map((n) => n.message)).toEqual([GENERIC_FAILURE]);
    expect(getFacilityState().busy).toBe(false);
  });

  it('without a Profile sends nothing, shows nothing, and leaves no overlay', async () => {
    const service = installFakeService();
    // The overlay goes up before the Profile is read, so the early return has to take it down
    // itself.
    await expect(validatePayment('1')).resolves.toBeUndefined();
    expect(service.requests).toHaveLength(0);
    expect(getFacilityState()).toMatchObject({ busy: false, notices: [] });
  });
});
