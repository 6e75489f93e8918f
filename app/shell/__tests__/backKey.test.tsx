import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Modal } from 'react-native';
import { resetFacility } from '../../common/facility';
import { NewsSheet } from '../../screens/directory/NewsSheet';
import { AccountMenuScreen } from '../../screens/home/AccountMenuScreen';
import { PaymentSheet } from '../../screens/installments/PaymentSheet';
import { PurchasesSheet } from '../../screens/installments/PurchasesSheet';
import { PaidSheet } from '../../screens/purchase/parts';
import { ReportSheet } from '../../screens/seller/ReportSheet';
import { START_DATE } from '../../screens/seller/reportDates';
import { ResultPanel } from '../../screens/support/ResultPanel';
import { EMPTY_ENTRY } from '../../screens/wallet/amountRule';
import { TopUpSheet } from '../../screens/wallet/TopUpSheet';
import { device } from '../../testing/device';
import { installFakeService } from '../../testing/fakeService';
import { renderRoute } from '../../testing/renderRoute';

const noop = () => undefined;

/** An open sheet whose closing its owner would do, as the screens hold it. */
function Open({ make }: { make: (visible: boolean, close: () => void) => ReactElement }) {
  const [visible, setVisible] = useState(true);
  return make(visible, () => setVisible(false));
}

// Android hands the back key to the topmost window: an open sheet or box is a Modal, whose
// onRequestClose is the back key. A box that does not close still takes the press, so the screen
// below stays.
async function pressBack() {
  const shown = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
  expect(shown).toHaveLength(1);
  expect(shown[0].props.onRequestClose).toEqual(expect.any(Function));
  await act(async () => shown[0].props.onRequestClose());
}

describe('the back key on an open sheet or box', () => {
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
  ])('%s (%s) closes: %p', async (_name, testID, closes, make) => {
    render(<Open make={make} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    await pressBack();
    expect(screen.queryByTestId(testID) === null).toBe(closes);
  });

  it.each([
    ['the social sheet', 'menu-social', 'social-sheet'],
    ['the sign-out question', 'menu-sign-out', 'sign-out-box'],
  ])('%s of the account menu closes, and the menu stays', async (_name, entry, testID) => {
    resetFacility();
    device.signIn({ Token: 't' });
    installFakeService().ok('/api/app/User/v1/RetUserCash', { UserInfo: {} });
    const view = renderRoute('BottomTabsNavigator', AccountMenuScreen, undefined, ['VerifyMobile']);
    for (let i = 0; i < 10; i++) await act(async () => {});
    fireEvent.press(screen.getByTestId(entry));
    await pressBack();
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(view.currentRoute()?.name).toBe('BottomTabsNavigator');
  });
});
