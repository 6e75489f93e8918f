/*
 * Drives the seller's invoice wizard through its rendered screens against a fake service, and
 * checks what is sent, which routes stand on the stack and what the user reads. The first test
 * walks mobile, amount, code and confirmation in order, so what is typed or answered in one step
 * becomes the next step's route parameters. Most later tests render one screen by itself with the
 * parameters an earlier step would have passed. Answers are registered on the fake before the
 * press that asks for them, and the promises are drained before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GENERIC_FAILURE, PAYMENT_IN_DOUBT } from '../../../common/constants';
import { resetFacility } from '../../../common/facility';
import { stack } from '../../../shell/navigation';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { pressBesideAndBack } from '../../../testing/layers';
import { renderRoute, stubScreen } from '../../../testing/renderRoute';
import { ConfirmationPaymentScreen } from '../ConfirmationPaymentScreen';
import { EnterAmountScreen } from '../EnterAmountScreen';
import { EnterMobileNumberScreen } from '../EnterMobileNumberScreen';
import { EnterPaymentCodeScreen } from '../EnterPaymentCodeScreen';

const CHECK = '/API/V2/Factor/CheckMobile';
const SEND = '/API/V2/Factor/SendPaymentCode';
const VERIFY = '/API/V2/Factor/VerifyPaymentCode';
const SAVE = '/API/V2/Factor/SaveFactor';

const Origin = stubScreen('BottomTabsNavigator');

/**
 * Each empty async act lets waiting promise callbacks, and the state updates they cause, run. A
 * press goes through several awaits before the screen changes, so one turn is not enough. Eight is
 * a fixed allowance and not a condition: a longer chain of awaits in a screen would need more
 * turns.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

/** The wizard opened from the tab bar, as a home tile does. */
async function openWizard() {
  // All four steps are registered together because each replaces itself with the next on the same
  // stack. ShopTurnovers is a stub, as only its route name is checked.
  const view = renderRoute('BottomTabsNavigator', Origin, undefined, {
    EnterMobileNumberScreen,
    EnterAmountScreen,
    EnterPaymentCodeScreen,
    ConfirmationPaymentScreen,
    ShopTurnovers: stubScreen('ShopTurnovers'),
  });
  // The stack is driven from outside any component, so act is needed to have the first step
  // rendered before a test looks for its input.
  await act(async () => {
    stack.open('EnterMobileNumberScreen');
  });
  return view;
}

/**
 * Drains the promises after the press, so callers can assert at once. Tests that must look while a
 * request is still pending call fireEvent.press themselves.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

let service: FakeService;

// The device is cleared before the sign-in, so the session is written onto an empty one. A new
// fake for each test also starts the counts of sent requests from zero.
beforeEach(() => {
  resetFacility();
  device.clear();
  device.signIn({ Roles: ['Seller'] });
  service = installFakeService();
});

describe('invoice wizard road', () => {
  it('carries the mobile, amount and code step by step, each step replacing the last', async () => {
    // Only the code check answers with data: the shop and the customer's name come from the
    // service, while the rest of the confirmation is what the seller typed.
    service.ok(CHECK);
    service.ok(SEND);
    service.ok(VERIFY, { Shop: 'فروشگاه نمونه', FirstName: 'مریم', LastName: 'احمدی' });
    service.ok(SAVE);
    const view = await openWizard();

    // Every field reads a Persian keyboard's digits as 0-9.
    fireEvent.changeText(screen.getByTestId('mobile-input'), '۰۹۱۲۰۰۰۰۰۰۲');
    await press('mobile-next');
    expect(service.last(CHECK)).toMatchObject({ method: 'POST', body: { Mobile: '09120000002' } });
    expect(service.last(CHECK).headers.authorization).toBe('token-1');
    // Two names and not three: the mobile step was replaced, so back from the amount step leads to
    // the tab bar.
    expect(view.stackNames()).toEqual(['BottomTabsNavigator', 'EnterAmountScreen']);
    expect(view.currentRoute()?.params).toEqual({ Mobile: '09120000002' });

    fireEvent.changeText(screen.getByTestId('amount-input'), '۱۲۵۰۰۰۰');
    // The seven digits are grouped in threes from the right: 1250000 is shown as 1,250,000.
    expect(screen.getByTestId('amount-input').props.value).toBe('1,250,000');
    await press('amount-next');
    // The amount goes as shown, separators included.
    expect(service.last(SEND).body).toEqual({ Mobile: '09120000002', Amount: '1,250,000' });
    expect(view.stackNames()).toEqual(['BottomTabsNavigator', 'EnterPaymentCodeScreen']);
    expect(view.currentRoute()?.params).toEqual({ Mobile: '09120000002', Amount: '1,250,000' });

    expect(screen.getByText('(کد برای مشتری پیامک شد)', { exact: false })).toBeTruthy();
    // These are Arabic-Indic digits, a separate Unicode range from the Persian ones typed in the
    // earlier steps, so both keyboards are covered.
    fireEvent.changeText(screen.getByTestId('code-input'), '٤٨٢١٣');
    await press('code-next');
    expect(service.last(VERIFY).body).toEqual({ Mobile: '09120000002', PaymentCode: '48213' });
    expect(view.stackNames()).toEqual(['BottomTabsNavigator', 'ConfirmationPaymentScreen']);
    expect(view.currentRoute()?.params).toEqual({
      Mobile: '09120000002',
      Amount: '1,250,000',
      PaymentCode: '48213',
      Shop: 'فروشگاه نمونه',
      CustomerName: 'مریم احمدی',
    });

    expect(screen.getByTestId('confirm-amount')).toHaveTextContent('1,250,000');
    expect(screen.getByTestId('confirm-shop')).toHaveTextContent('فروشگاه نمونه');
    expect(screen.getByTestId('confirm-customer')).toHaveTextContent('مریم احمدی');
    await press('confirm-save');
    // An exact match: Shop and CustomerName are there for the seller to read and are not sent back
    // with the save.
    expect(service.last(SAVE).body).toEqual({
      Mobile: '09120000002',
      Amount: '1,250,000',
      PaymentCode: '48213',
    });
    expect(screen.getByText('فاکتور با موفقیت پرداخت شد')).toBeTruthy();
    // A successful save does not navigate by itself; the dialog lies over the confirmation until
    // its button is pressed.
    expect(view.currentRoute()?.name).toBe('ConfirmationPaymentScreen');
    // Only its own button closes it.
    pressBesideAndBack('paid-dialog');
    expect(screen.getByTestId('paid-dialog')).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('ConfirmationPaymentScreen');

    await press('see-sales');
    // Back from the sales list leads to where the wizard was opened.
    expect(view.stackNames()).toEqual(['BottomTabsNavigator', 'ShopTurnovers']);
  });
});

describe('each step', () => {
  it('keeps the mobile button disabled until 11 characters beginning with 09', async () => {
    await openWizard();
    const next = () => screen.getByTestId('mobile-next');
    expect(next()).toBeDisabled();
    // Ten characters with the right beginning fail on length alone; the eleventh digit below is
    // what enables the button.
    fireEvent.changeText(screen.getByTestId('mobile-input'), '0912345678');
    expect(next()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('mobile-input'), '09123456789');
    expect(next()).toBeEnabled();
  });

  it("keeps a pasted number's digits, then its eleven: '0912 000 00' is not a whole number", async () => {
    await openWizard();
    const input = () => screen.getByTestId('mobile-input');
    fireEvent.changeText(input(), '0912 000 00');
    // The pasted text is 11 characters long and begins with 09, so it would pass if measured raw.
    // Without its two spaces it has 9 digits and stays short.
    expect(input().props.value).toBe('091200000');
    expect(screen.getByTestId('mobile-next')).toBeDisabled();
    // The digits alone would be 989123456789, twelve of them; the leading 98 gives way to 0, which
    // leaves the eleven of 09123456789.
    fireEvent.changeText(input(), '+98 912 345 6789');
    expect(input().props.value).toBe('09123456789');
    expect(screen.getByTestId('mobile-next')).toBeEnabled();
  });

  it('enables the amount button on a lone non-digit, shows nothing and sends the empty amount', async () => {
    service.refuse(SEND, 'مبلغ وارد نشده است');
    renderRoute('EnterAmountScreen', EnterAmountScreen, { Mobile: '09120000002' }, [
      'EnterPaymentCodeScreen',
    ]);
    expect(screen.getByTestId('amount-next')).toBeDisabled();
    // amountInput strips 'x' to an empty shown text, but its ready flag tests the typed text,
    // which is not empty.
    fireEvent.changeText(screen.getByTestId('amount-input'), 'x');
    expect(screen.getByTestId('amount-input').props.value).toBe('');
    expect(screen.getByTestId('amount-next')).toBeEnabled();
    await press('amount-next');
    expect(service.last(SEND).body).toEqual({ Mobile: '09120000002', Amount: '' });
    // Twelve digits and three separators make 15, as in 999,999,999,999.
    expect(screen.getByTestId('amount-input').props.maxLength).toBe(15);
  });

  it('keeps the code button disabled at 4 characters', async () => {
    renderRoute('EnterPaymentCodeScreen', EnterPaymentCodeScreen, { Mobile: '09120000002', Amount: '1,000' });
    fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    expect(screen.getByTestId('code-next')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('code-input'), '12345');
    expect(screen.getByTestId('code-next')).toBeEnabled();
  });

  // The first column is the testID prefix shared by a step's input and button. The typed texts are
  // already in the form the input shows, '5,000' and not '5000', because the test compares the
  // input's value with them unchanged.
  it.each([
    ['mobile', CHECK, EnterMobileNumberScreen, 'EnterMobileNumberScreen', undefined, '09120000002'],
    ['amount', SEND, EnterAmountScreen, 'EnterAmountScreen', { Mobile: '09120000002' }, '5,000'],
    [
      'code',
      VERIFY,
      EnterPaymentCodeScreen,
      'EnterPaymentCodeScreen',
      { Mobile: '09120000002', Amount: '5,000' },
      '11111',
    ],
  ] as const)(
    'the %s step stays, input unchanged, on a refusal and on a transport failure',
    async (id, path, Screen, name, params, typed) => {
      service.refuse(path, 'شماره همراه عضو نیست');
      // The screen being tested is registered with its real component, so its name is taken out of
      // the list of further routes.
      const next = (
        ['EnterAmountScreen', 'EnterPaymentCodeScreen', 'ConfirmationPaymentScreen'] as const
      ).filter((n) => n !== name);
      const view = renderRoute(name, Screen, params, next);
      fireEvent.changeText(screen.getByTestId(`${id}-input`), typed);
      await press(`${id}-next`);
      expect(screen.getByText('شماره همراه عضو نیست')).toBeTruthy();
      expect(view.currentRoute()?.name).toBe(name);
      expect(screen.getByTestId(`${id}-input`).props.value).toBe(typed);

      // The second press comes without retyping, so it also shows that a refusal leaves the step
      // ready to try again; hence the two requests counted at the end.
      service.down(path);
      await press(`${id}-next`);
      expect(screen.getByText(GENERIC_FAILURE)).toBeTruthy();
      expect(view.currentRoute()?.name).toBe(name);
      expect(service.sent(path)).toHaveLength(2);
    },
  );

  // Each row fails checkedCustomer in its own way: null has no fields, an object as Shop reads as
  // empty text, and missing names join to a single space that trims to nothing.
  it.each<[string, unknown]>([
    ['no Data', null],
    ['a shop that is not text', { Shop: { Title: 'x' }, FirstName: 'مریم', LastName: 'احمدی' }],
    ['no customer name', { Shop: 'فروشگاه نمونه' }],
  ])('a code check answered with %s is a failure, not a blank confirmation', async (_case, data) => {
    service.ok(VERIFY, data);
    const view = renderRoute(
      'EnterPaymentCodeScreen',
      EnterPaymentCodeScreen,
      { Mobile: '09120000002', Amount: '5,000' },
      ['ConfirmationPaymentScreen'],
    );
    fireEvent.changeText(screen.getByTestId('code-input'), '11111');
    await press('code-next');
    expect(screen.getByText(GENERIC_FAILURE)).toBeTruthy();
    expect(view.stackNames()).toEqual(['EnterPaymentCodeScreen']);
  });

  it('a code check with numbers for names shows them as their text', async () => {
    // textOf turns a finite number into its digits, so 42 and the last name join with a space like
    // any two names.
    service.ok(VERIFY, { Shop: 'فروشگاه نمونه', FirstName: 42, LastName: 'احمدی' });
    const view = renderRoute(
      'EnterPaymentCodeScreen',
      EnterPaymentCodeScreen,
      { Mobile: '09120000002', Amount: '5,000' },
      ['ConfirmationPaymentScreen'],
    );
    fireEvent.changeText(screen.getByTestId('code-input'), '11111');
    await press('code-next');
    expect(view.currentRoute()?.params).toMatchObject({ Shop: 'فروشگاه نمونه', CustomerName: '42 احمدی' });
  });

  it('sends a press once while its request is on its way', async () => {
    // Holding the answer keeps the first request pending, so the second press falls inside its
    // flight.
    service.hold();
    service.ok(CHECK);
    renderRoute('EnterMobileNumberScreen', EnterMobileNumberScreen, undefined, ['EnterAmountScreen']);
    fireEvent.changeText(screen.getByTestId('mobile-input'), '09120000002');
    fireEvent.press(screen.getByTestId('mobile-next'));
    await settle();
    fireEvent.press(screen.getByTestId('mobile-next'));
    await settle();
    // The answer is let through and drained before counting, so that a second request which had
    // merely been delayed would be counted too.
    service.release();
    await settle();
    expect(service.sent(CHECK)).toHaveLength(1);
  });

  it('keeps the confirmation on a refused save, without the success dialog', async () => {
    service.refuse(SAVE, 'کد پرداخت منقضی شده است');
    const view = renderRoute(
      'ConfirmationPaymentScreen',
      ConfirmationPaymentScreen,
      {
        Mobile: '09120000002',
        Amount: '5,000',
        PaymentCode: '11111',
        Shop: 'فروشگاه',
        CustomerName: 'مریم احمدی',
      },
      ['ShopTurnovers'],
    );
    await press('confirm-save');
    expect(screen.getByText('کد پرداخت منقضی شده است')).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw before the absence
    // could be asserted.
    expect(screen.queryByText('فاکتور با موفقیت پرداخت شد')).toBeNull();
    expect(view.currentRoute()?.name).toBe('ConfirmationPaymentScreen');
  });

  it('a save whose answer never comes is in doubt: no failure, no success, no second press', async () => {
    // Fake timers go in before the render and the press, so that timers started by either obey the
    // test. The finally block puts the real ones back even when an assertion fails; otherwise
    // later tests would run on a stopped clock.
    jest.useFakeTimers();
    try {
      service.ok(SAVE);
      service.hold();
      renderRoute(
        'ConfirmationPaymentScreen',
        ConfirmationPaymentScreen,
        {
          Mobile: '09120000002',
          Amount: '5,000',
          PaymentCode: '11111',
          Shop: 'فروشگاه',
          CustomerName: 'مریم احمدی',
        },
        ['ShopTurnovers'],
      );
      fireEvent.press(screen.getByTestId('confirm-save'));
      // Thirty seconds without an answer must not yet read as a failure, since the save may have
      // gone through. The next 90 bring the wait to 120 seconds, by which time the in-doubt text
      // is up.
      await act(async () => jest.advanceTimersByTimeAsync(30000));
      expect(screen.queryByText(GENERIC_FAILURE)).toBeNull();
      await act(async () => jest.advanceTimersByTimeAsync(90000));
      expect(screen.getByText(PAYMENT_IN_DOUBT)).toBeTruthy();
      expect(screen.queryByText('فاکتور با موفقیت پرداخت شد')).toBeNull();
      // With the outcome unknown, another press could save the same invoice again, so the button
      // stays disabled.
      expect(screen.getByTestId('confirm-save')).toBeDisabled();
    } finally {
      jest.useRealTimers();
    }
  });
});
