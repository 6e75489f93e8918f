/*
 * Exercises the amount screen, the one-step payment screen and the role matching behind the
 * payment flags. The screens run in a real navigator against a fake service, so the checks look at
 * the request sent, the notices queued and the route reached. Each test scripts the service's
 * answer, presses, lets pending work settle and then asserts. Device, notices and service are set
 * up anew before each test, so no state is carried over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GENERIC_FAILURE } from '../../../common/constants';
import { getFacilityState, resetFacility } from '../../../common/facility';
import * as appLock from '../../../shell/appLock';
import { navigationRef } from '../../../shell/navigation';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import { paymentFlags } from '../logic';
import { ReceiptAmountScreen } from '../ReceiptAmountScreen';
import { T } from '../texts';
import { ValidatePaymentScreen } from '../ValidatePaymentScreen';

const OPTIONS = '/API/V1/Users/RetPaymentType';
const PAY = '/API/V1/Factor/AddFactor';
const SHOP = { AcceptanceCode: '123456789', ShopTitle: 'فروشگاه نمونه', AcceptanceName: 'رضا کریمی' };
let service: FakeService;

/**
 * Each pass lets queued promise callbacks and the renders they cause finish. One press runs
 * through several awaits in a row, so a single pass may stop halfway.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

/**
 * Notices in queue order, text only, so toEqual checks both their sequence and that there are no
 * others.
 */
const notices = () => getFacilityState().notices.map((n) => n.message);

// The sign-in comes after the clearing, which would otherwise wipe it.
beforeEach(() => {
  device.clear();
  resetFacility();
  device.signIn();
  service = installFakeService();
});

describe('paymentFlags', () => {
  // Columns are the case name, the customer's roles, the shop's roles, then the expected cash and
  // credit flags. A flag is true only when both sides carry the matching kind: CashCustomer with
  // CashPayment, CreditCustomer with CreditPayment. An empty or missing list turns both flags off.
  it.each<[string, unknown, unknown, boolean, boolean]>([
    ['credit customer at a shop of both kinds', ['CreditCustomer'], ['CashPayment', 'CreditPayment'], false, true],
    ['both kinds at a shop with no sale types', ['CashCustomer', 'CreditCustomer'], [], false, false],
    ['cash customer at a cash shop', ['CashCustomer'], ['CashPayment'], true, false],
    ['both kinds at a shop of both kinds', ['CashCustomer', 'CreditCustomer'], ['CreditPayment', 'CashPayment'], true, true],
    // A customer type does not stand for a sale type, nor the other way round.
    ['names crossed', ['CashPayment'], ['CashCustomer'], false, false],
    ['lists missing', undefined, null, false, false],
  ])('%s', (_case, customer, shop, cash, credit) => {
    expect(paymentFlags(customer, shop)).toEqual({ CashStatus: cash, CreditStatus: credit });
  });
});

describe('ReceiptAmountScreen', () => {
  function open() {
    // The last argument names the other routes this navigator must know for the screen to be able
    // to move on.
    return renderRoute('ReceiptAmountScreen', ReceiptAmountScreen, SHOP, ['PaymentTypeScreen', 'ReceiveAcceptanceCodeScreen']);
  }
  // Looked up anew on each call, so the value read is that of the latest render.
  const amount = () => screen.getByTestId('amount');

  it('shows the shop and groups the amount as typed, twelve digits at most', async () => {
    open();
    await settle();
    expect(screen.getByText(SHOP.ShopTitle)).toBeTruthy();
    expect(screen.getByText(SHOP.AcceptanceName)).toBeTruthy();
    expect(screen.getByTestId('amount-next-step')).toBeDisabled();
    fireEvent.changeText(amount(), '1500000');
    expect(amount().props.value).toBe('1,500,000');
    // The field re-groups what it holds plus the new key.
    fireEvent.changeText(amount(), '1,500,0001');
    // The comma now sits in the wrong place, so the digits 15000001 are taken out and grouped
    // afresh.
    expect(amount().props.value).toBe('15,000,001');
    // Thirteen digits go in and the last is dropped. The fake typing does not apply maxLength, so
    // the cut seen here comes from amountEntry.
    fireEvent.changeText(amount(), '999,999,999,9991');
    expect(amount().props.value).toBe('999,999,999,999');
    // Twelve digits plus three commas make 15 characters.
    expect(amount().props.maxLength).toBe(15);
    fireEvent.changeText(amount(), '');
    expect(screen.getByTestId('amount-next-step')).toBeDisabled();
  });

  it('replaces itself with the payment method, the amount as shown and the flags from the roles', async () => {
    // The negative wallet shows that balances are passed on unchanged, with no clamping to zero.
    service.ok(OPTIONS, { CustomerRoles: ['CreditCustomer'], ShopRoles: ['CashPayment', 'CreditPayment'], Wallet: -2500, Credit: 9000000 });
    // Opened from the code entry, as a member reaches it.
    const view = renderRoute('ReceiveAcceptanceCodeScreen', () => null, undefined, {
      ReceiptAmountScreen,
      PaymentTypeScreen: () => null,
    });
    // The starting screen renders nothing that could be pressed, so the move is made through the
    // navigation ref.
    await act(async () => navigationRef.navigate('ReceiptAmountScreen', SHOP));
    fireEvent.changeText(amount(), '1500000');
    fireEvent.press(screen.getByTestId('amount-next-step'));
    await settle();
    // Only the shop's code is sent with this question; the amount is not part of it.
    expect(service.last(OPTIONS).query).toEqual({ AcceptanceCode: '123456789' });
    expect(view.currentRoute()).toMatchObject({
      name: 'PaymentTypeScreen',
      params: { Amount: '1,500,000', AcceptanceCode: '123456789', CashStatus: false, CreditStatus: true, Wallet: -2500, Credit: 9000000 },
    });
    // Back from the method goes past the amount.
    expect(view.stackNames()).toEqual(['ReceiveAcceptanceCodeScreen', 'PaymentTypeScreen']);
  });

  it('a refusal shows the service text and keeps the amount; a transport failure shows only the generic notice', async () => {
    const view = open();
    fireEvent.changeText(amount(), '25000');
    service.refuse(OPTIONS, 'فروشگاه غیرفعال است');
    fireEvent.press(screen.getByTestId('amount-next-step'));
    await settle();
    expect(notices()).toEqual(['فروشگاه غیرفعال است']);
    expect(amount().props.value).toBe('25,000');
    // Empties the queue so the next check sees the notices of the second press alone.
    act(() => resetFacility());
    service.down(OPTIONS);
    // This press also proves that the refusal released the sending guard; otherwise no request
    // would go out and no notice would appear.
    fireEvent.press(screen.getByTestId('amount-next-step'));
    await settle();
    expect(notices()).toEqual([GENERIC_FAILURE]);
    expect(view.currentRoute()?.name).toBe('ReceiptAmountScreen');
  });
});

describe('ValidatePaymentScreen', () => {
  // The default amount is a number; a later test passes grouped text to cover the other form.
  function open(params: object = { ...SHOP, Amount: 250000 }) {
    return renderRoute('ValidatePaymentScreen', ValidatePaymentScreen, params, ['Turnovers', 'BottomTabsNavigator']);
  }

  it('shows the amount grouped and pays it as a number, with no method and no code', async () => {
    service.ok(PAY);
    const view = open();
    expect(screen.getByText('250,000')).toBeTruthy();
    expect(screen.getByText(T.AMOUNT_LINE)).toBeTruthy();
    expect(screen.getByText(T.AMOUNT_LINE_UNIT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('final-pay'));
    await settle();
    // Strict equality also fails on keys that are present but undefined, so a payment method or
    // code slipping into the body would be noticed.
    expect(service.last(PAY).body).toStrictEqual({ Amount: 250000, Desc: 'خرید حضوری/اعتباری', AcceptanceCode: '123456789' });
    expect(screen.getByText(T.PAID)).toBeTruthy();
    fireEvent.press(screen.getByText(T.SHOW_INVOICES));
    await settle();
    // The history stands alone because it replaced the payment screen.
    expect(view.stackNames()).toEqual(['Turnovers']);
  });

  it('sends nothing when the app lock’s question is cancelled, and pays once it is confirmed', async () => {
    service.ok(PAY);
    // Only the first call is answered with false. After that the spy falls through to the real
    // confirmPayment, which lets the second press pay.
    const ask = jest.spyOn(appLock, 'confirmPayment').mockResolvedValueOnce(false);
    open();
    fireEvent.press(screen.getByTestId('final-pay'));
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    // A missing sheet alone would not prove that no money was asked for, so the requests
    // themselves are counted.
    expect(service.sent(PAY)).toHaveLength(0);
    expect(screen.queryByText(T.PAID)).toBeNull();
    fireEvent.press(screen.getByTestId('final-pay'));
    await settle();
    expect(service.sent(PAY)).toHaveLength(1);
    expect(screen.getByText(T.PAID)).toBeTruthy();
    ask.mockRestore();
  });

  it('an amount given as text counts by its digits; beside the sheet leads to the dashboard', async () => {
    service.ok(PAY);
    const view = open({ ...SHOP, Amount: '1,200,000' });
    fireEvent.press(screen.getByTestId('final-pay'));
    await settle();
    // The commas are dropped before sending: the text 1,200,000 arrives as the number 1200000.
    expect((service.last(PAY).body as { Amount: number }).Amount).toBe(1200000);
    // Pressing the backdrop takes the onDismiss path, which opens the Home tab, not the history.
    fireEvent.press(screen.getByTestId('paid-sheet-backdrop'));
    await settle();
    expect(view.currentRoute()).toMatchObject({ name: 'BottomTabsNavigator', params: { screen: 'Home' } });
  });

  it('a refusal shows the service text; a transport failure two notices in turn', async () => {
    open();
    service.refuse(PAY, 'موجودی کافی نیست');
    fireEvent.press(screen.getByTestId('final-pay'));
    await settle();
    expect(notices()).toEqual(['موجودی کافی نیست']);
    act(() => resetFacility());
    service.down(PAY);
    fireEvent.press(screen.getByTestId('final-pay'));
    await settle();
    // The call itself raises the generic notice and the screen then adds its retry text, unlike
    // the amount screen, which stays silent after the first.
    expect(notices()).toEqual([GENERIC_FAILURE, T.RETRY]);
    expect(screen.queryByText(T.PAID)).toBeNull();
  });
});
