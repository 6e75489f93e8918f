/*
 * Drives the rendered payment screen against a fake service, and checks what goes out to the
 * discount and payment endpoints, what the screen then shows, and which notices and toasts land in
 * the shared facility state. A test sets the service's answers, opens the screen with route
 * params, presses through the discount sheet or the pay button, and reads the last recorded
 * request. The device, the facility state and the service are renewed before each test, with
 * payment set to succeed, so a test names only the answers that differ.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { GENERIC_FAILURE, PAYMENT_IN_DOUBT } from '../../../common/constants';
import { getFacilityState, resetFacility } from '../../../common/facility';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { pressBesideAndBack } from '../../../testing/layers';
import { renderRoute } from '../../../testing/renderRoute';
import { PaymentTypeScreen } from '../PaymentTypeScreen';
import { T } from '../texts';
import { settle } from '../../../testing/settle';

const OFFER = '/API/V1/CustomersClub/CalcOffer';
const PAY = '/API/V1/Factor/AddFactor';
/**
 * The amount is grouped text, as the route hands it over. The negative credit is there to show
 * what happens to a sign on display.
 */
const PARAMS = {
  Amount: '1,500,000',
  AcceptanceCode: '123456789',
  CashStatus: true,
  CreditStatus: true,
  Wallet: 2000000,
  Credit: -300,
};
let service: FakeService;

const notices = () => getFacilityState().notices.map((n) => n.message);
const toasts = () => getFacilityState().toasts.map((t) => [t.text, t.duration]);
const paidBody = () => service.last(PAY).body as Record<string, unknown>;

/**
 * The two extra names are given as further routes of the stack, so that a move away from this
 * screen can be read from stackNames().
 */
async function open(params: object = PARAMS) {
  const view = renderRoute('PaymentTypeScreen', PaymentTypeScreen, params, [
    'Turnovers',
    'ReceiveAcceptanceCodeScreen',
  ]);
  await settle();
  return view;
}

/**
 * Goes the member's way: open the sheet, type, apply. The answer for OFFER has to be set before
 * this is called, as the request goes out on the last press.
 */
async function tryCode(code: string) {
  fireEvent.press(screen.getByTestId('open-discount'));
  fireEvent.changeText(screen.getByTestId('discount-code'), code);
  fireEvent.press(screen.getByTestId('apply-discount'));
  await settle();
}

async function pay() {
  fireEvent.press(screen.getByTestId('pay'));
  await settle();
}

beforeEach(() => {
  device.clear();
  resetFacility();
  device.signIn();
  service = installFakeService();
  // Stands unless a test sets another answer for PAY later. OFFER has no default, so each test
  // that applies a code sets its own.
  service.ok(PAY);
});

describe('the two options', () => {
  it('a refused wallet is greyed with its text yet starts selected, and paying at once sends the wallet', async () => {
    await open({ ...PARAMS, CashStatus: false });
    const wallet = screen.getByTestId('method-wallet');
    expect(wallet).toBeDisabled();
    expect(within(wallet).getByText(T.METHOD_REFUSED)).toBeTruthy();
    expect(wallet).toBeChecked();
    expect(screen.getByTestId('method-credit')).not.toBeChecked();
    expect(within(screen.getByTestId('method-credit')).queryByText(T.METHOD_REFUSED)).toBeNull();
    // Balances lose their sign, as splitAmount keeps digits only.
    expect(within(screen.getByTestId('method-credit')).getByText(/300/).props.children).toEqual([
      T.BALANCE_LINE,
      '300',
      T.RIAL,
    ]);
    await pay();
    // Strict equality also rejects extra keys, so this is the whole body: '1,500,000' has become
    // the number 1500000, and OfferCode is an empty text, not absent, when no code was applied.
    expect(paidBody()).toStrictEqual({
      Amount: 1500000,
      Desc: 'Wallet',
      AcceptanceCode: '123456789',
      PaymentType: 'Wallet',
      OfferCode: '',
    });
  });

  it('pressing the credit option selects it', async () => {
    await open({ ...PARAMS, CashStatus: false });
    fireEvent.press(screen.getByTestId('method-credit'));
    expect(screen.getByTestId('method-credit')).toBeChecked();
    expect(screen.getByTestId('method-wallet')).not.toBeChecked();
    await pay();
    expect(paidBody()).toMatchObject({ Desc: 'Credit', PaymentType: 'Credit' });
  });
});

describe('the discount code', () => {
  // The discount request names the method by number, 2 for the wallet and 1 for credit, while the
  // payment request names it in words.
  it.each([
    ['wallet', 'method-wallet', 2],
    ['credit', 'method-credit', 1],
  ])(
    'with the %s selected (%s) sends method code %i and the amount as the text shown',
    async (_m, option, code) => {
      service.refuse(OFFER, 'کد نامعتبر است');
      await open();
      fireEvent.press(screen.getByTestId(option));
      await tryCode('OFF10CASH');
      // The amount keeps its separators here, unlike the number in the payment body. The two
      // requests must not share one conversion.
      expect(service.last(OFFER).body).toStrictEqual({
        OfferCode: 'OFF10CASH',
        PaymentType: code,
        AcceptanceCode: '123456789',
        Amount: '1,500,000',
      });
    },
  );

  it('a code typed with Persian digits goes with the digits 0-9', async () => {
    service.refuse(OFFER, 'کد نامعتبر است');
    await open();
    // Nine characters, which just fits the field's limit. Each Persian digit is replaced by one
    // Latin digit, ۱۰ by 10, so the length stays the same.
    await tryCode('OFF۱۰CASH');
    expect(service.last(OFFER).body).toMatchObject({ OfferCode: 'OFF10CASH' });
  });

  it('a field of nine characters at most, on an ordinary keyboard, keeping the code as typed', async () => {
    await open();
    fireEvent.press(screen.getByTestId('open-discount'));
    const input = screen.getByTestId('discount-code');
    expect(input.props.maxLength).toBe(9);
    expect(input.props.autoCapitalize).toBe('none');
    // React Native uses the default keyboard when the prop is absent, so a missing value passes as
    // well.
    expect(input.props.keyboardType ?? 'default').toBe('default');
    fireEvent.changeText(input, 'off10Cash');
    expect(screen.getByTestId('discount-code').props.value).toBe('off10Cash');
    // Only its own button closes it.
    pressBesideAndBack('discount-sheet');
    expect(screen.getByTestId('discount-sheet')).toBeTruthy();
    expect(screen.getByTestId('discount-code').props.value).toBe('off10Cash');
  });

  it('applied: the amount shows as it came, the line goes, and paying with credit carries the code', async () => {
    service.ok(OFFER, { Amount: 1350000 }, 'کد تخفیف اعمال شد');
    await open();
    await tryCode('OFF20CRED');
    expect(screen.queryByTestId('discount-sheet')).toBeNull();
    // Once a code is applied the answer's own 1350000 is drawn without separators; before that the
    // grouped text from the route is shown.
    expect(screen.getByTestId('payable').props.children).toEqual(['1350000', T.RIAL_SPACED]);
    expect(screen.queryByText(T.HAVE_DISCOUNT)).toBeNull();
    expect(toasts()).toEqual([['کد تخفیف اعمال شد', 5000]]);
    // Changing the method afterwards does not price the code again.
    fireEvent.press(screen.getByTestId('method-credit'));
    await pay();
    expect(service.sent(OFFER)).toHaveLength(1);
    // The reduced amount and the code go together. Sending one without the other would make the
    // payment disagree with the price the service gave.
    expect(paidBody()).toStrictEqual({
      Amount: 1350000,
      Desc: 'Credit',
      AcceptanceCode: '123456789',
      PaymentType: 'Credit',
      OfferCode: 'OFF20CRED',
    });
  });

  it('refused: the code is emptied, the line stays, and the payment goes without a code', async () => {
    service.refuse(OFFER, 'کد تخفیف معتبر نیست');
    await open();
    await tryCode('BADCODE1');
    expect(screen.queryByTestId('discount-sheet')).toBeNull();
    expect(toasts()).toEqual([['کد تخفیف معتبر نیست', 5000]]);
    expect(screen.getByText(T.HAVE_DISCOUNT)).toBeTruthy();
    // A refused code leaves the price alone: the grouped text from the route is still drawn, and
    // the payment below is for the full 1500000.
    expect(screen.getByTestId('payable').props.children).toEqual(['1,500,000', T.RIAL_SPACED]);
    await pay();
    expect(paidBody()).toMatchObject({ Amount: 1500000, OfferCode: '' });
  });

  it('a transport failure keeps the sheet open with the code, and "بستن" empties it', async () => {
    // A refusal closes the sheet with a toast, but a transport failure says nothing about the code
    // itself, so the sheet stays and the code can be sent again without typing it.
    service.down(OFFER);
    await open();
    await tryCode('OFF10CASH');
    expect(notices()).toEqual([GENERIC_FAILURE]);
    expect(screen.getByTestId('discount-code').props.value).toBe('OFF10CASH');
    // That the code is really dropped, and not just hidden with the sheet, shows only in the
    // payment below, whose OfferCode is empty.
    fireEvent.press(screen.getByTestId('close-discount'));
    await settle();
    expect(screen.queryByTestId('discount-sheet')).toBeNull();
    await pay();
    expect(paidBody()).toMatchObject({ OfferCode: '' });
  });
});

describe('paying', () => {
  it('success opens the sheet, whose button replaces the screen with the history', async () => {
    const view = await open();
    await pay();
    expect(screen.getByText(T.PAID)).toBeTruthy();
    fireEvent.press(screen.getByText(T.SHOW_INVOICES));
    await settle();
    // The payment screen is no longer in the stack, so going back from the history cannot lead to
    // a purchase already paid.
    expect(view.stackNames()).toEqual(['Turnovers']);
  });

  it('a refusal shows the service text and the member may pay again; a transport failure two notices in turn', async () => {
    await open();
    service.refuse(PAY, 'موجودی کیف پول کافی نیست');
    await pay();
    expect(notices()).toEqual(['موجودی کیف پول کافی نیست']);
    expect(screen.queryByText(T.PAID)).toBeNull();
    // Clears the first attempt's notice, so that the next check sees only those of the second. It
    // runs in act because the screen is still mounted.
    act(() => resetFacility());
    service.down(PAY);
    await pay();
    expect(notices()).toEqual([GENERIC_FAILURE, T.RETRY]);
    expect(service.sent(PAY)).toHaveLength(2);
  });

  it('an answer that never comes is in doubt: waits 120 s, says so, and offers no second payment', async () => {
    // The clock is replaced before the screen is opened and the payment sent, so that the wait for
    // an answer runs on fake time.
    jest.useFakeTimers();
    try {
      await open();
      service.hold();
      fireEvent.press(screen.getByTestId('pay'));
      // After 30 s the payment is still busy, so no shorter limit has ended it; the 90 s that
      // follow make up the full 120.
      await act(async () => jest.advanceTimersByTimeAsync(30000));
      expect(getFacilityState().busy).toBe(true);
      await act(async () => jest.advanceTimersByTimeAsync(90000));
      expect(notices()).toEqual([PAYMENT_IN_DOUBT]);
      expect(screen.queryByText(T.RETRY)).toBeNull();
      expect(screen.queryByText(T.PAID)).toBeNull();
      // A payment without an answer may have gone through. The button stays disabled so that the
      // member cannot pay twice.
      expect(screen.getByTestId('pay')).toBeDisabled();
    } finally {
      // Kept in finally so that a failed expectation does not leave the fake clock to the next
      // test.
      jest.useRealTimers();
    }
  });
});
