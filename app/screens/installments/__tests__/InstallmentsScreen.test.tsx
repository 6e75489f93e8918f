/*
 * Drives the installments screen through its real route against a fake service, with the bank page
 * and the app-link returns replaced by mocks. Before each test the facility, device, service and
 * page mocks are set up anew with a default list of four installments, and a test then overrides
 * only the answers it cares about. Requests are checked through what the service was sent, and
 * messages through the facility's notices. Order matters in most flows: an answer must be arranged
 * before the step that asks for it, and settle must run before the result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { BACK_LABEL, GENERIC_FAILURE } from '../../../common/constants';
import { getFacilityState, resetFacility } from '../../../common/facility';
import { BANK_PAGE_TEXTS } from '../../../common/payments/bankPage';
import { forgetAwaitedPages, listenForReturns } from '../../../common/payments/paymentReturns';
import { INSTALLMENT_IN_DOUBT } from '../../../services/installments';
import * as appLock from '../../../shell/appLock';
import { navigationRef } from '../../../shell/navigation';
import { PAYMENT_IN_DOUBT_STATUS } from '../../../services/call';
import { unnamedControls } from '../../../testing/a11y';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { renderRoute, stubScreen } from '../../../testing/renderRoute';
import { InstallmentsScreen } from '../InstallmentsScreen';
import { T } from '../texts';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with mock. The factories wrap these in arrow functions so they are read at call
 * time, after they have been assigned.
 */
const mockShow = jest.fn();
const mockClose = jest.fn();
// Showing a prepared page and opening one directly both land in mockShow, so one mock records
// every address whichever way is taken. Closing a prepared page is counted apart.
jest.mock('../../../platform/paymentPage', () => ({
  openPaymentPage: (address: unknown) => mockShow(address),
  preparePaymentPage: () => ({ show: (address: unknown) => mockShow(address), close: () => mockClose() }),
}));
const openExternal = mockShow;
/**
 * Holds the live listeners so that a test can play the part of the system and hand them a return
 * address.
 */
const mockReturns: Array<(address: string) => void> = [];
jest.mock('../../../platform/appLinkReturns', () => ({
  subscribeAppLinkReturns: (listener: (address: string) => void) => {
    mockReturns.push(listener);
    // Unsubscribing removes the listener, so a stopped one no longer hears addresses sent by later
    // tests.
    return () => mockReturns.splice(mockReturns.indexOf(listener), 1);
  },
}));

const LIST = '/API/V1/Installments/GetInstallments';
const PAY = '/API/V1/Installments/PaymentInstallment';
const USER = '/api/app/User/v1/RetUserCash';

/**
 * The purchase is made three times the share, so the two amounts can be told apart on screen: a
 * share of 1,000,000 belongs to a factor of 3,000,000.
 */
const share = (id: string, amount: number) => ({
  _id: id,
  Amount: amount,
  WhichInstallment: '2 از 3',
  Factor: { Amount: amount * 3, CreatedAt: '2023-06-11T06:45:00.000Z', Shop: { Title: 'فروشگاه کریمی' } },
});

/**
 * Total: 20,000 late fee + 1,000,000 + 500,000 = 1,520,000. The due date, 20:30 UTC on 22
 * September, is midnight of the 23rd at UTC+3:30, which is 1402/07/01. PaymentStatus is exactly
 * false, the one value that allows paying.
 */
const UNPAID = {
  _id: 'i1',
  DueDate: '2023-09-22T20:30:00.000Z',
  LateFees: 20_000,
  PaymentStatus: false,
  Installments: [share('s1', 1_000_000), share('s2', 500_000)],
};
const PAID = {
  _id: 'i2',
  DueDate: '2023-08-22T20:30:00.000Z',
  LateFees: 0,
  PaymentStatus: true,
  Installments: [share('s3', 400_000)],
};
/**
 * Has no PaymentStatus, so it is neither paid nor payable. Without shares its total is the late
 * fee alone, 7,000.
 */
const UNKNOWN = { _id: 'i3', DueDate: '2023-10-22T20:30:00.000Z', LateFees: 7_000, Installments: [] };
/**
 * A second payable installment, at index 3 of the default list, for tests that move from one row
 * to another.
 */
const OTHER = { ...UNPAID, _id: 'i4' };

let service: FakeService;
const notices = () => getFacilityState().notices.map((n) => n.message);

/**
 * Each empty act lets pending promise callbacks and the renders they cause run. One round is not
 * enough, since an answer often starts further promises, so ten are run in a row.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

/**
 * The tabs are registered as a stub because some tests leave this screen for them. The first load
 * has settled by the time this returns.
 */
async function open() {
  const view = renderRoute('InstallmentsScreen', InstallmentsScreen, undefined, {
    BottomTabsNavigator: stubScreen('tabs'),
  });
  await settle();
  return view;
}

/**
 * Throws when there is no row at all, so tests that expect an empty list query the test id
 * directly instead.
 */
const rows = () => screen.getAllByTestId('installment-row');

/**
 * Calls the handler on the RefreshControl itself, since the test renderer has no scrolling gesture
 * to make.
 */
async function pull() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settle();
}

/**
 * The index counts rows on screen and must point at one with a pay button, which in the default
 * list means 0 or 3; any other makes getByTestId throw.
 */
async function openPayment(index = 0) {
  fireEvent.press(within(rows()[index]).getByTestId('pay-installment'));
  await settle();
}

// The device is cleared before signing in, as the other order could wipe the sign-in. The default
// list holds one unpaid, one paid, one of unknown state and a second unpaid installment.
beforeEach(() => {
  resetFacility();
  device.clear();
  device.signIn();
  service = installFakeService();
  service.ok(LIST, { InstallmentList: [UNPAID, PAID, UNKNOWN, OTHER], InstallmentCount: 4 });
  service.ok(USER, { UserInfo: { Wallet: 3_000_000 } });
  service.ok(PAY, { Url: 'https://gateway.test/i1' }, 'قسط پرداخت شد');
  forgetAwaitedPages();
  // mockReset also drops the implementation and any unused one-time answer, so the default
  // 'opened' has to be given again after it.
  openExternal.mockReset();
  openExternal.mockImplementation(async () => 'opened');
  mockClose.mockReset();
});

describe('the list', () => {
  it('shows each row with its total worked out, state and buttons', async () => {
    await open();
    // Opening the screen sends exactly one list request, for the first page of ten.
    expect(service.sent(LIST).map((r) => r.query)).toEqual([{ PageIndex: '1', Limit: '10' }]);
    const [unpaid, paid, unknown] = rows();
    expect(within(unpaid).getByText('1,520,000')).toBeTruthy();
    expect(within(unpaid).getByText('20,000')).toBeTruthy();
    expect(within(unpaid).getByText('1402/07/01')).toBeTruthy();
    expect(within(unpaid).getByText(T.NOT_PAID)).toHaveStyle({ color: '#C62828' });
    expect(within(unpaid).getByTestId('pay-installment')).toBeTruthy();
    expect(within(paid).getByText(T.PAID)).toHaveStyle({ color: '#2E7D32' });
    expect(within(paid).queryByTestId('pay-installment')).toBeNull();
    // A missing state is worded as not paid, yet the next check shows that it offers no pay
    // button.
    expect(within(unknown).getByText(T.NOT_PAID)).toBeTruthy();
    expect(within(unknown).queryByTestId('pay-installment')).toBeNull();
    // The same figure appears twice because with no shares the total equals the late fee.
    expect(within(unknown).getAllByText('7,000')).toHaveLength(2);
    for (const r of rows()) expect(within(r).getByTestId('show-purchases')).toBeTruthy();
  });

  // Text of digits joins the sum as a number: 25,000 + 1,000,000 + 500,000 = 1,525,000. In the
  // other row the late fee is no amount, so the total turns unknown while the fee itself is shown
  // as received.
  it('reads amounts sent as text of digits as their number, and shows an odd one as it came', async () => {
    service.ok(LIST, {
      InstallmentList: [
        { ...UNPAID, LateFees: '25000', Installments: [share('s1', 1_000_000), { ...share('s2', 0), Amount: '500000' }] },
        { ...UNPAID, _id: 'i5', LateFees: 'نامعلوم' },
      ],
      InstallmentCount: 2,
    });
    service.ok(USER, { UserInfo: { Wallet: '3000000' } });
    await open();
    const [text, odd] = rows();
    expect(within(text).getByText('1,525,000')).toBeTruthy();
    expect(within(text).getByText('25,000')).toBeTruthy();
    expect(within(odd).getByText(T.UNKNOWN_AMOUNT)).toBeTruthy();
    expect(within(odd).getByText('نامعلوم')).toBeTruthy();
    await openPayment();
    expect(within(screen.getByTestId('payment-sheet')).getByText(`${T.BALANCE_BEFORE}3,000,000${T.RIAL_SPACED}`)).toBeTruthy();
  });

  // Each case gives a title, a way to arrange the failure and the notices expected. The arranging
  // is a function because service is only assigned in beforeEach, after this table has been built.
  it.each([
    [
      'a refusal shows the text inside Data',
      () => service.refuse(LIST, 'env', 3, { Message: 'قسطی یافت نشد' }),
      ['قسطی یافت نشد'],
    ],
    ['a refusal without one shows nothing', () => service.refuse(LIST, 'env'), []],
    ['a transport failure is silent', () => service.down(LIST), []],
  ])('%s', async (_case, arrange, shown) => {
    // Runs before the screen opens, so the very first list request meets the failure.
    arrange();
    await open();
    expect(notices()).toEqual(shown);
    expect(screen.queryAllByTestId('installment-row')).toHaveLength(0);
    // Nothing was answered, so nothing is said to be empty.
    expect(screen.queryByTestId('empty-line')).toBeNull();
  });

  it('a member with no installments (a cash member) is told so', async () => {
    service.ok(LIST, { InstallmentList: [], InstallmentCount: 0 });
    await open();
    expect(screen.getByTestId('empty-line')).toHaveTextContent(T.NO_INSTALLMENTS);
  });

  it('a pull from the top asks page 1 again', async () => {
    await open();
    await pull();
    // The second request repeats page 1 rather than going on to page 2.
    expect(service.sent(LIST).map((r) => r.query)).toEqual([
      { PageIndex: '1', Limit: '10' },
      { PageIndex: '1', Limit: '10' },
    ]);
  });

  it("the purchases sheet lists the row's shares with their labels", async () => {
    await open();
    fireEvent.press(within(rows()[0]).getByTestId('show-purchases'));
    const sheet = screen.getByTestId('purchases-sheet');
    expect(sheet).toHaveStyle({ height: '60%' });
    const [first] = within(sheet).getAllByTestId('share-row');
    expect(within(first).getByText('فروشگاه کریمی')).toBeTruthy();
    expect(within(first).getByText('3,000,000')).toBeTruthy();
    // 06:45 UTC on 11 June 2023 falls on 1402/03/21, or on the 20th in zones far enough west. The
    // pattern allows both days and any hour, so the check doesn't hang on the time zone.
    expect(within(first).getByText(/^\d\d:\d\d - 1402\/03\/2[01]$/)).toBeTruthy();
    expect(within(first).getByText('2 از 3')).toBeTruthy();
    expect(within(first).getByText(T.SHARE_AMOUNT)).toHaveStyle({ color: '#C62828' });
    // Both shares of the first installment are listed, and none from the other rows.
    expect(within(sheet).getAllByTestId('share-row')).toHaveLength(2);
  });

  it("the header's own arrow, named like every other screen's, leads to the home tab", async () => {
    const view = await open();
    expect(screen.getByTestId('back-to-home')).toHaveProp('accessibilityLabel', BACK_LABEL);
    fireEvent.press(screen.getByTestId('back-to-home'));
    // The header's arrow acts on the next frame.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    await settle();
    expect(view.currentRoute()?.name).toBe('BottomTabsNavigator');
    expect(view.currentRoute()?.params).toEqual({ screen: 'Home', params: undefined });
  });
});

// The check is repeated in three states, because a sheet's controls can only be examined while it
// is open. The purchases sheet is closed before the payment sheet is opened.
it('every control of the list and of both sheets has a role and a Persian name', async () => {
  await open();
  expect(unnamedControls(screen.root)).toEqual([]);
  fireEvent.press(within(rows()[0]).getByTestId('show-purchases'));
  expect(unnamedControls(screen.root)).toEqual([]);
  fireEvent.press(screen.getByTestId('close-purchases'));
  await openPayment();
  expect(unnamedControls(screen.root)).toEqual([]);
});

describe('paying', () => {
  it('opens the sheet at once with the balance held before, then the fetched one', async () => {
    await open();
    // Held only after the list has loaded, so what waits is the balance request made on opening
    // the sheet. Until it is released, the sheet shows the 0 held before.
    service.hold();
    await openPayment();
    const sheet = screen.getByTestId('payment-sheet');
    expect(within(sheet).getByText(`${T.BALANCE_BEFORE}0${T.RIAL_SPACED}`)).toBeTruthy();
    await act(async () => service.release());
    await settle();
    expect(within(sheet).getByText(`${T.BALANCE_BEFORE}3,000,000${T.RIAL_SPACED}`)).toBeTruthy();
  });

  it('pays the chosen installment by the chosen type, closes the sheet and opens the Url', async () => {
    await open();
    await openPayment();
    // The wallet is the choice when the member has not touched either.
    expect(screen.getByTestId('choice-wallet')).toBeChecked();
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    expect(service.last(PAY).body).toEqual({ PaymentType: 'Wallet', InstallmentId: 'i1' });
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    expect(openExternal).toHaveBeenCalledWith('https://gateway.test/i1');
  });

  it('the app lock’s question cancelled sends nothing and leaves no bank window open', async () => {
    // Answers only the next question with a refusal; later calls fall back to the real function.
    const ask = jest.spyOn(appLock, 'confirmPayment').mockResolvedValueOnce(false);
    await open();
    await openPayment();
    // Clears the count from the steps so far, so the single close expected below belongs to this
    // press.
    mockClose.mockClear();
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(service.sent(PAY)).toHaveLength(0);
    // The page prepared for the bank is closed although no request went out, and the sheet stays
    // open for another try.
    expect(mockClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('payment-sheet')).toBeTruthy();
    ask.mockRestore();
  });

  it('keeps the payment type across openings and installments', async () => {
    await open();
    await openPayment(0);
    fireEvent.press(screen.getByTestId('choice-online'));
    // Closed without paying: the choice alone has to be enough for the type to be kept.
    fireEvent.press(screen.getByTestId('close-payment'));
    await openPayment(3);
    expect(screen.getByTestId('choice-online')).toBeChecked();
    expect(screen.getByTestId('choice-wallet')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    // The type comes from the first opening but the id from the second, i4, so the two are kept
    // separately.
    expect(service.last(PAY).body).toEqual({ PaymentType: 'Online', InstallmentId: 'i4' });
  });

  // Both failures end alike: the choice stays, no address is opened and the prepared page is
  // closed once. Only the notice differs, the service's own message for a refusal and the generic
  // one when no answer came.
  it.each([
    [
      'a refusal shows its message',
      () => service.refuse(PAY, 'موجودی کیف پول شما کافی نیست'),
      ['موجودی کیف پول شما کافی نیست'],
    ],
    ['a transport failure shows the generic notice', () => service.down(PAY), [GENERIC_FAILURE]],
  ])('%s and keeps the sheet open with the same choice', async (_case, arrange, shown) => {
    arrange();
    await open();
    await openPayment();
    fireEvent.press(screen.getByTestId('choice-online'));
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    expect(notices()).toEqual(shown);
    expect(screen.getByTestId('choice-online')).toBeChecked();
    expect(openExternal).not.toHaveBeenCalled();
    expect(mockClose).toHaveBeenCalledTimes(1);
  });

  it('a payment in doubt closes the sheet, shows nothing as paid and locks paying until the list is read again', async () => {
    // An answer with the in-doubt status, so the screen cannot tell whether the money was taken.
    service.reply(PAY, { body: { Status: PAYMENT_IN_DOUBT_STATUS, Message: '', Data: null } });
    await open();
    await openPayment();
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    expect(within(rows()[0]).getByText(T.NOT_PAID)).toBeTruthy();
    expect(openExternal).not.toHaveBeenCalled();
    expect(mockClose).toHaveBeenCalledTimes(1);
    // Another installment is opened on purpose: the lock covers paying as a whole, not just the
    // row whose outcome is unknown.
    await openPayment(3);
    expect(screen.getByTestId('pay-now')).toBeDisabled();
    expect(screen.getByTestId('payment-locked')).toHaveTextContent(INSTALLMENT_IN_DOUBT);
    fireEvent.press(screen.getByTestId('close-payment'));
    // A pull the service refused has read nothing: still locked.
    service.refuse(LIST, 'env');
    await pull();
    await openPayment(3);
    expect(screen.getByTestId('pay-now')).toBeDisabled();
    fireEvent.press(screen.getByTestId('close-payment'));
    // Replaces the refusal arranged above. The list now reads successfully, and that is what lifts
    // the lock.
    service.ok(LIST, { InstallmentList: [UNPAID, PAID, UNKNOWN, OTHER], InstallmentCount: 4 });
    await pull();
    await openPayment(3);
    expect(screen.getByTestId('pay-now')).toBeEnabled();
    expect(screen.queryByTestId('payment-locked')).toBeNull();
  });

  // Leaving the screen doesn't undo a payment already sent. An online answer then only offers a
  // page nobody is waiting for, while a wallet answer means money has moved, so its message still
  // has to reach the member.
  it.each([
    ['online: nothing opens and nothing is said', 'choice-online', []],
    ['from the wallet: nothing opens, the money taken is said', 'choice-wallet', ['قسط پرداخت شد']],
  ])('an answer that comes after the member has left, %s', async (_case, choice, shown) => {
    await open();
    await openPayment();
    fireEvent.press(screen.getByTestId(choice));
    // Held after the sheet has opened, so the payment request is the one left waiting while the
    // member navigates away.
    service.hold();
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    await act(async () => navigationRef.navigate('BottomTabsNavigator'));
    await act(async () => service.release());
    await settle();
    // The request went out once and leaving did not repeat it.
    expect(service.sent(PAY)).toHaveLength(1);
    expect(openExternal).not.toHaveBeenCalled();
    expect(mockClose).toHaveBeenCalled();
    expect(notices()).toEqual(shown);
  });

  it('a browser that blocks the late window gets a notice whose button opens it', async () => {
    // Only the first attempt is blocked; the press on the notice's button gets the default
    // 'opened'.
    openExternal.mockResolvedValueOnce('blocked');
    await open();
    await openPayment();
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    expect(notices()).toEqual([BANK_PAGE_TEXTS.BLOCKED]);
    fireEvent.press(screen.getByText(BANK_PAGE_TEXTS.OPEN));
    await settle();
    // The same address is shown twice, first by the payment and then by the button, and the notice
    // is gone afterwards.
    expect(openExternal.mock.calls).toEqual([['https://gateway.test/i1'], ['https://gateway.test/i1']]);
    expect(notices()).toEqual([]);
  });

  it("a success without an address to open says the service's words", async () => {
    // With null as the data there is no Url, so the message is all the member can be told.
    service.ok(PAY, null, 'قسط با موفقیت پرداخت شد');
    openExternal.mockResolvedValueOnce('refused');
    await open();
    await openPayment();
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    expect(notices()).toEqual(['قسط با موفقیت پرداخت شد']);
  });
});

describe('a paid installment never reads as unpaid', () => {
  // Keeps the id i1, so it stands for the same installment after payment.
  const PAID_NOW = { ...UNPAID, PaymentStatus: true };
  // Page 1 is full: one unpaid installment plus nine paid, p0 to p8. Any later page holds a single
  // row, such as q2. The count of 12 is above those first ten, so there is more to ask for.
  const manyPages = (req: { query: Record<string, string> }) => {
    const page = Number(req.query.PageIndex);
    const list = page === 1 ? [UNPAID, ...Array.from({ length: 9 }, (_, i) => ({ ...PAID, _id: `p${i}` }))] : [{ ...PAID, _id: `q${page}` }];
    return { body: { Status: 1, Message: '', Data: { InstallmentList: list, InstallmentCount: 12 } } };
  };
  const pagesAsked = () => service.sent(LIST).map((r) => r.query.PageIndex);
  // Calls the list's end handler directly, since nothing is laid out or scrolled in the test
  // renderer. If the handler were missing the call would do nothing, and the check of the pages
  // asked would fail.
  const reachEnd = async () => {
    await act(async () => screen.getByTestId('installments').props.onEndReached?.({ distanceFromEnd: 0 }));
    await settle();
  };

  it('a wallet payment gone through asks page 1 again, the paging started anew', async () => {
    service.reply(LIST, manyPages);
    await open();
    await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2']);
    // From here page 1 reports the first installment as paid. Changing the answer in place is
    // harmless, because manyPages builds a new list for each request.
    service.reply(LIST, (req) => {
      const answer = manyPages(req);
      if (req.query.PageIndex === '1') answer.body.Data.InstallmentList[0] = PAID_NOW;
      return answer;
    });
    await openPayment();
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(within(rows()[0]).getByText(T.PAID)).toBeTruthy();
    expect(within(rows()[0]).queryByTestId('pay-installment')).toBeNull();
    // Ten rows, not eleven: the row from page 2 is dropped when the paging starts over.
    expect(rows()).toHaveLength(10);
    await reachEnd();
    // After the restart the next page is 2 again; a page counter left where it was would have
    // asked for 3.
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
  });

  it.each([
    ['a believed return', 'tavinmember://payment?Status=OK&PaymentId=i1'],
    ['a return no page of this run names', 'tavinmember://payment?Status=OK'],
  ])('coming back from the bank by %s asks page 1 again', async (_case, address) => {
    // The app's own teller of returns, as mounted beside the navigation.
    const stop = listenForReturns(() => true);
    // The finally below stops the listener even when a check fails, so it can't react to the
    // addresses of the next case.
    try {
      await open();
      await openPayment();
      fireEvent.press(screen.getByTestId('choice-online'));
      fireEvent.press(screen.getByTestId('pay-now'));
      await settle();
      // Opening the bank page doesn't reload the list by itself; only the first load has been sent
      // so far.
      expect(service.sent(LIST)).toHaveLength(1);
      service.ok(LIST, { InstallmentList: [PAID_NOW, PAID, UNKNOWN, OTHER], InstallmentCount: 4 });
      // Plays the system handing the return address to whoever is listening.
      await act(async () => mockReturns.forEach((listener) => listener(address)));
      await settle();
      expect(service.sent(LIST).map((r) => r.query.PageIndex)).toEqual(['1', '1']);
      expect(within(rows()[0]).getByText(T.PAID)).toBeTruthy();
    } finally {
      stop();
    }
  });
});
