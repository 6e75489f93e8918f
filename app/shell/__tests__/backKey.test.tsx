/*
 * Presses Android's back key on the app's sheets, boxes and notices by calling onRequestClose on
 * the one visible Modal, then checks what is left on screen. The sheets are first drawn alone
 * inside a small owner that holds their visibility; the account menu and the settings are then
 * drawn as routes over a fake service, so a test can also see that the screen below stays. The
 * last test covers a notice drawn without a Modal, where the key belongs to the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Modal } from 'react-native';
import { getFacilityState, resetFacility, showNotice } from '../../common/facility';
import { NewsSheet } from '../../screens/directory/NewsSheet';
import { AccountMenuScreen } from '../../screens/home/AccountMenuScreen';
import { SettingsScreen } from '../../screens/home/SettingsScreen';
import { PaymentSheet } from '../../screens/installments/PaymentSheet';
import { PurchasesSheet } from '../../screens/installments/PurchasesSheet';
import { PaidSheet } from '../../screens/purchase/parts';
import { ReportSheet } from '../../screens/seller/ReportSheet';
import { START_DATE } from '../../screens/seller/reportDates';
import { ResultPanel } from '../../screens/support/ResultPanel';
import { EMPTY_ENTRY } from '../../screens/wallet/amountRule';
import { ResultDialog } from '../../screens/wallet/ResultDialog';
import { TopUpSheet } from '../../screens/wallet/TopUpSheet';
import { device } from '../../testing/device';
import { installFakeService } from '../../testing/fakeService';
import { renderRoute } from '../../testing/renderRoute';
import { settle } from '../../testing/settle';

const noop = () => undefined;

/** An open sheet whose closing its owner would do, as the screens hold it. */
function Open({ make }: { make: (visible: boolean, close: () => void) => ReactElement }) {
  // Starts open, so the first render already shows the sheet. Only the close callback handed to
  // `make` can hide it, which ties a disappearing sheet to its onClose having been called.
  const [visible, setVisible] = useState(true);
  return make(visible, () => setVisible(false));
}

// Android hands the back key to the topmost window: an open sheet or box is a Modal, whose
// onRequestClose is the back key. A box that does not close still takes the press, so the screen
// below stays.
async function pressBack() {
  // A closed sheet may stay mounted as a Modal with `visible` false, so those are filtered out.
  // Exactly one must remain: with none there is nothing to close, and with two it would be unclear
  // which window takes the press.
  const shown = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
  expect(shown).toHaveLength(1);
  expect(shown[0].props.onRequestClose).toEqual(expect.any(Function));
  // Awaiting the async act lets the state updates and promises set off by the press finish before
  // the caller looks at the screen.
  await act(async () => shown[0].props.onRequestClose());
}

describe('the back key on an open sheet or box', () => {
  // The third column says whether the back key closes the sheet. Rows with false still pass a
  // working onClose, so they show that the component itself keeps the back key from reaching it.
  it.each<[string, string, boolean, (visible: boolean, close: () => void) => ReactElement]>([
    ['the news item', 'news-sheet', true, (v, c) => <NewsSheet visible={v} text="خبر" onClose={c} />],
    [
      'the top-up sheet',
      'top-up-sheet',
      true,
      (v, c) => (
        <TopUpSheet visible={v} entry={EMPTY_ENTRY} onChangeText={noop} onSubmit={noop} onClose={c} />
      ),
    ],
    [
      'the installment payment sheet',
      'payment-sheet',
      true,
      (v, c) => (
        <PaymentSheet visible={v} type="Wallet" balance={0} onChoose={noop} onPay={noop} onClose={c} />
      ),
    ],
    [
      'the installment purchases sheet',
      'purchases-sheet',
      true,
      (v, c) => <PurchasesSheet visible={v} shares={[]} onClose={c} />,
    ],
    [
      'the purchase success sheet',
      'paid-sheet',
      true,
      (v, c) => <PaidSheet visible={v} onShowInvoices={noop} onDismiss={c} />,
    ],
    [
      'the sales report sheet',
      'report-sheet',
      false,
      (v, c) => (
        <ReportSheet
          visible={v}
          from={START_DATE}
          to={START_DATE}
          onFrom={noop}
          onTo={noop}
          onClose={c}
          onReport={noop}
        />
      ),
    ],
    [
      'the support result panel',
      'result-panel',
      false,
      (v, c) => <ResultPanel visible={v} message="ثبت شد" onClose={c} />,
    ],
    [
      'the top-up result dialog',
      'result-dialog',
      false,
      (v, c) => (
        <ResultDialog
          result={v ? { message: 'پرداخت شما ناموفق بود', success: false } : undefined}
          onClose={c}
        />
      ),
    ],
  ])('%s (%s) closes: %p', async (_name, testID, closes, make) => {
    render(<Open make={make} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    await pressBack();
    // Compares absence with the expected outcome in one line. For the report sheet, `closes` is
    // false: the sheet is still found, `null` is not what the query returns, and false matches
    // false.
    expect(screen.queryByTestId(testID) === null).toBe(closes);
  });

  it.each([
    ['the social sheet', 'menu-social', 'social-sheet'],
    ['the sign-out question', 'menu-sign-out', 'sign-out-box'],
  ])('%s of the account menu closes, and the menu stays', async (_name, entry, testID) => {
    // Notices are kept outside the rendered tree, so what an earlier test left there is cleared
    // before this one draws.
    resetFacility();
    device.signIn({ Token: 't' });
    installFakeService().ok('/api/app/User/v1/RetUserCash', { UserInfo: {} });
    // The menu is mounted under the tab bar's route name, with VerifyMobile registered beside it.
    // The route check at the end therefore tells staying on the menu from having moved to another
    // route.
    const view = renderRoute('BottomTabsNavigator', AccountMenuScreen, undefined, ['VerifyMobile']);
    await settle()
    fireEvent.press(screen.getByTestId(entry));
    await pressBack();
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(view.currentRoute()?.name).toBe('BottomTabsNavigator');
  });

  it("the purchase SMS setting's notice closes, and the setting stays", async () => {
    resetFacility();
    device.signIn({ Token: 't' });
    const service = installFakeService();
    // The record starts with the SMS service off, so switching to true is a real change that goes
    // to the update endpoint. The notice is looked for only after that answer has settled.
    service.ok('/api/app/User/v1/RetUserCash', { UserInfo: { SmsBuyStatus: false, SmsBuyCost: 5000 } });
    service.ok('/API/V1/Users/UpdateSmsBuy', null, 'ok');
    const view = renderRoute('SettingsScreen', SettingsScreen);
    await settle()
    fireEvent(screen.getByTestId('sms-switch'), 'valueChange', true);
    await settle()
    expect(screen.getByTestId('sms-notice')).toBeTruthy();
    await pressBack();
    expect(screen.queryByTestId('sms-notice')).toBeNull();
    expect(view.currentRoute()?.name).toBe('SettingsScreen');
  });

  it("leaves the key to the stack while the app's own notice is up: it opens no window", async () => {
    resetFacility();
    renderRoute('NewsScreen', () => null);
    act(() => showNotice('اتصال برقرار نشد'));
    expect(getFacilityState().notices).toHaveLength(1);
    expect(screen.getByText('اتصال برقرار نشد')).toBeTruthy();
    // pressBack cannot be used here, as it insists on one visible Modal. Finding none is the
    // point: the notice's text is on screen, yet no window stands between the back key and the
    // navigation stack.
    expect(screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible)).toHaveLength(0);
  });
});
