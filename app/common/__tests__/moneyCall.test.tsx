/*
 * Checks that a screen cannot be left while its paying request is out, and that the outcome is
 * then told once, by the screen or, if that is gone, by a notice. The fake service sets the pace:
 * ok prepares the answer, hold keeps it back while the test tries to leave, and release lets it
 * through. A settle after each press or release gives the screen time to react before the next
 * step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal } from 'react-native';
import { getFacilityState, resetFacility } from '../facility';
import { InstallmentsScreen } from '../../screens/installments/InstallmentsScreen';
import { PaymentTypeScreen } from '../../screens/purchase/PaymentTypeScreen';
import { ValidatePaymentScreen } from '../../screens/purchase/ValidatePaymentScreen';
import { T as PurchaseT } from '../../screens/purchase/texts';
import { ConfirmationPaymentScreen } from '../../screens/seller/ConfirmationPaymentScreen';
import { PAID_TEXT } from '../../screens/seller/texts';
import { navigationRef, stack } from '../../shell/navigation';
import { device } from '../../testing/device';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { PAYMENT_TYPE_PARAMS } from '../../testing/routeParams';
import { renderRoute, stubScreen } from '../../testing/renderRoute';
import { CommonActions } from '@react-navigation/native';
import { settle } from '../../testing/settle';

const PAY = '/API/V1/Factor/AddFactor';
const SAVE = '/API/V2/Factor/SaveFactor';

let service: FakeService;

/** The Android back key as the platform delivers it: to the handlers, the navigation's among them. */
async function backKey() {
  // Emitting inside act lets the state changes that the key causes take effect before the next
  // check.
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** The header's arrow and any other way back goes through the stack's own back action. */
async function headerBack() {
  await act(async () => {
    navigationRef.dispatch(CommonActions.goBack());
  });
}

/**
 * Notices are read from the facility's state and not from the drawn tree, so they can be checked
 * after the screen has been unmounted.
 */
const notices = () => getFacilityState().notices.map((n) => n.message);

/** Opens the screen above another, so that there is somewhere to go back to. */
async function openAbove(
  name: 'PaymentTypeScreen' | 'ValidatePaymentScreen' | 'ConfirmationPaymentScreen',
  params: object,
) {
  // The paying screens are the real ones, and the lists that a success leads to are stubs. With
  // the paying screen as the only one in the stack, going back would do nothing anyway and the
  // tests would pass without any hold.
  const view = renderRoute('BottomTabsNavigator', stubScreen('BottomTabsNavigator'), undefined, {
    PaymentTypeScreen,
    ValidatePaymentScreen,
    ConfirmationPaymentScreen,
    Turnovers: stubScreen('Turnovers'),
    ShopTurnovers: stubScreen('ShopTurnovers'),
  });
  await act(async () => {
    stack.open(name, params as never);
  });
  await settle();
  return view;
}

const PURCHASE = PAYMENT_TYPE_PARAMS;
const TILE_PURCHASE = { AcceptanceCode: '123456789', ShopTitle: 'فروشگاه', AcceptanceName: 'کریمی', Amount: '50000' };
const INVOICE = { Mobile: '09120000002', Amount: '50,000', PaymentCode: '1234', Shop: 'فروشگاه', CustomerName: 'مریم' };

beforeEach(() => {
  resetFacility();
  device.clear();
  device.signIn({ Roles: ['Seller'] });
  service = installFakeService();
});

describe('a call that moves money holds its screen', () => {
  it.each([
    ['the purchase', 'PaymentTypeScreen', PURCHASE, PAY, 'pay', 'paid-sheet'],
    ["a tile's one-step purchase", 'ValidatePaymentScreen', TILE_PURCHASE, PAY, 'final-pay', 'paid-sheet'],
    ["the seller's invoice", 'ConfirmationPaymentScreen', INVOICE, SAVE, 'confirm-save', 'paid-dialog'],
  ] as const)(
    '%s: the back key and the header arrow leave the member on %s, and the outcome opens once',
    async (_name, route, params, path, button, outcome) => {
      service.ok(path);
      const view = await openAbove(route, params);
      // The hold starts after openAbove has settled, so requests made while opening are not caught
      // by it and the payment is the one left waiting.
      service.hold();
      fireEvent.press(screen.getByTestId(button));
      await settle();
      // Three tries to leave, by two different ways; the second key press shows that a refused try
      // does not use up the hold.
      await backKey();
      await headerBack();
      await backKey();
      expect(view.currentRoute()?.name).toBe(route);
      expect(view.stackNames()).toEqual(['BottomTabsNavigator', route]);
      service.release();
      await settle();
      expect(screen.getAllByTestId(outcome)).toHaveLength(1);
      // One request for one press: the tries to leave have not sent the payment again.
      expect(service.sent(path)).toHaveLength(1);
      // The screen was still there to show the outcome, so no notice may repeat it.
      expect(notices()).toEqual([]);
      // Once the answer is in, the key is the stack's again.
      expect(view.currentRoute()?.name).toBe(route);
    },
  );

  it('without a call under way the back key leaves as usual', async () => {
    const view = await openAbove('PaymentTypeScreen', PURCHASE);
    // The counterpart of the table above: with the same stack and the same key, the member does
    // leave, so staying there is due to the call and not to the setup.
    await backKey();
    expect(view.currentRoute()?.name).toBe('BottomTabsNavigator');
  });

  it('a success that leads on at once goes through: the hold ends with the answer', async () => {
    service.ok(PAY);
    const view = await openAbove('PaymentTypeScreen', PURCHASE);
    fireEvent.press(screen.getByTestId('pay'));
    await settle();
    // This opens another screen straight from the success sheet. A hold that outlived the answer
    // would stop this step too.
    fireEvent.press(screen.getByTestId('show-invoices'));
    await settle();
    expect(view.currentRoute()?.name).toBe('Turnovers');
  });

  it.each([
    ['the purchase', 'PaymentTypeScreen', PURCHASE, PAY, 'pay', PurchaseT.PAID],
    ["the seller's invoice", 'ConfirmationPaymentScreen', INVOICE, SAVE, 'confirm-save', PAID_TEXT],
  ] as const)(
    '%s: a screen taken away all the same says the outcome where the member now is',
    async (_name, route, params, path, button, text) => {
      service.ok(path);
      const view = await openAbove(route, params);
      service.hold();
      fireEvent.press(screen.getByTestId(button));
      await settle();
      // Whatever removes a screen without asking it (nothing the app itself does).
      view.unmount();
      // The answer arrives when there is no screen left to open a sheet or dialog, so its text has
      // to end up among the notices.
      service.release();
      await settle();
      expect(notices()).toEqual([text]);
    },
  );

  it("an open sheet's back key closes nothing while the installment's payment is out", async () => {
    service.ok('/api/app/User/v1/RetUserCash', { UserInfo: { Wallet: 500000 } });
    // A single unpaid installment gives the list exactly one pay button, which getByTestId below
    // relies on.
    service.ok('/API/V1/Installments/GetInstallments', {
      InstallmentList: [{ _id: 'i1', DueDate: '2023-09-22T20:30:00.000Z', LateFees: 0, PaymentStatus: false, Installments: [] }],
      InstallmentCount: 1,
    });
    service.ok('/API/V1/Installments/PaymentInstallment', null, 'قسط پرداخت شد');
    renderRoute('InstallmentsScreen', InstallmentsScreen);
    await settle();
    fireEvent.press(screen.getByTestId('pay-installment'));
    await settle();
    service.hold();
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    // Looked up anew on each call, because a found element would keep the props of an earlier
    // render. Closed modals are passed over by their visible prop.
    const sheet = () => screen.UNSAFE_queryAllByType(Modal).find((m) => m.props.visible);
    // While a Modal is open, Android's back key goes to its onRequestClose and not to the
    // hardwareBackPress handlers, so backKey would test nothing here.
    await act(async () => sheet()?.props.onRequestClose());
    expect(screen.getByTestId('payment-sheet')).toBeTruthy();
    service.release();
    await settle();
    // Answered, the key closes the sheet again.
    if (sheet()) await act(async () => sheet()?.props.onRequestClose());
    // The sheet may have closed by itself after the payment, in which case the step above is
    // skipped; in both cases it must be gone now.
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });
});
