/*
 * Drives the whole wallet screen through its route against a fake service, with the two platform
 * modules for app links and the bank's window replaced by mocks. A typical test opens the screen,
 * presses or types, feeds a return address to the captured listeners, and then checks what is
 * drawn and which requests went out in what order. The service, the mocks and the memory of opened
 * bank pages are shared by the tests, so they are set up afresh before each one. Every
 * asynchronous step has to be settled before anything is asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getFacilityState, resetFacility } from '../../../common/facility';
import { navigationRef } from '../../../shell/navigation';
import { FlatList } from 'react-native';
import { BANK_PAGE_TEXTS } from '../../../common/payments/bankPage';
import { forgetAwaitedPages } from '../../../common/payments/paymentReturns';
import { unnamedControls } from '../../../testing/a11y';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import { T } from '../texts';
import { WalletTurnoversScreen } from '../WalletTurnoversScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use only outer variables whose
 * names begin with `mock`, so the prefix must stay.
 */
const mockListeners: Array<(address: string) => void> = [];
// Unsubscribing removes the listener from the array, so the array's length tells how many
// subscriptions are alive.
jest.mock('../../../platform/appLinkReturns', () => ({
  subscribeAppLinkReturns: (listener: (address: string) => void) => {
    mockListeners.push(listener);
    return () => mockListeners.splice(mockListeners.indexOf(listener), 1);
  },
}));
// The bank's window: made at the press, shown or closed once the answer has come.
const mockShow = jest.fn();
/**
 * Counts windows given up without being shown.
 */
const mockClose = jest.fn();
// The mocks are wrapped in arrow functions because the factory can run before the constants above
// are initialised; they are then read only when a page is really shown or closed.
jest.mock('../../../platform/paymentPage', () => ({
  openPaymentPage: (address: unknown) => mockShow(address),
  preparePaymentPage: () => ({ show: (address: unknown) => mockShow(address), close: () => mockClose() }),
}));
/**
 * Both ways of showing a page end in this one mock, so its calls list each address shown,
 * whichever way was taken.
 */
const opened = mockShow;

const WALLET = '/API/V1/Wallet';
const CHARGE = '/API/V1/Wallet/AddTransaction';
const USER = '/api/app/User/v1/RetUserCash';
/**
 * The last path segment, `tok1`, is the same id that `back` sends as PaymentId. A return is
 * matched to its page by that id, so the two must change together.
 */
const GATEWAY = 'https://gateway.test/gateway/tok1';
/** The app's link as the gateway sends it back for the page above. */
const back = (status: string) => `tavinmember://payment?Status=${status}&PaymentId=tok1`;

/**
 * Defaults to a successful payment in, with an amount that follows the index: `row(2)` has 2000.
 * `extra` is spread last, so it overrides any default.
 */
const row = (i: number, extra: object = {}) => ({
  _id: `t${i}`,
  TransactionType: 1,
  Amount: 1000 * i,
  Status: 100,
  StatusDesc: 'موفق',
  TransactionTypeDesc: `عنوان ${i}`,
  CreatedAt: '2023-06-11T06:45:00.000Z',
  ...extra,
});

/**
 * Cuts the asked page out of `total` rows. With 25 rows, page 3 of size 10 gives ids 21 to 30, and
 * the filter leaves 21 to 25; a page past the end gives an empty list with the same count.
 */
const pagesOf = (total: number) => (req: { query: Record<string, string> }) => {
  const page = Number(req.query.PageIndex);
  const size = Number(req.query.Limit);
  const ids = Array.from({ length: size }, (_, k) => (page - 1) * size + k + 1).filter((i) => i <= total);
  return {
    body: {
      Status: 1,
      Message: '',
      Data: { TransactionList: ids.map((i) => row(i)), TransactionCount: total },
    },
  };
};

let service: FakeService;

/**
 * One act is not enough for a chain such as balance, then page 1, then the redraw, as each step
 * starts only when the one before has resolved. Ten rounds let such chains run out.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

/**
 * The extra route gives a test somewhere else to navigate to, which is how the screen loses focus
 * without being unmounted.
 */
async function open(params: object | undefined) {
  const view = renderRoute('WalletTurnoversScreen', WalletTurnoversScreen, params, ['BottomTabsNavigator']);
  await settle();
  return view;
}

/** Asks a top-up and opens its gateway page, as the member does before a real return. */
async function startTopUp(amount = '150000') {
  await typeAmount(amount);
  fireEvent.press(screen.getByTestId('top-up-submit'));
  await settle();
}

/**
 * Hands the address to the live listeners, as the platform would, then waits for the balance and
 * list that follow.
 */
async function returnFromGateway(address: string) {
  await act(async () => mockListeners.forEach((listener) => listener(address)));
  await settle();
}

/**
 * Calls the handler by hand because the test renderer does no layout, so the list would not reach
 * its end by itself.
 */
async function reachEnd() {
  await act(async () => {
    screen.getByTestId('wallet-transactions').props.onEndReached?.({ distanceFromEnd: 0 });
  });
  await settle();
}

/**
 * Reports a position in a list 3000 high seen through a window of 600. The wait uses real time, so
 * it works only without fake timers.
 */
async function scrollDown(y: number) {
  await act(async () => {
    screen.getByTestId('wallet-transactions').props.onScroll?.({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 3000 },
        layoutMeasurement: { width: 400, height: 600 },
      },
      timeStamp: Date.now(),
    });
  });
  // The list renders its new window a moment after a scroll.
  await act(async () => new Promise((done) => setTimeout(done, 100)));
}

const notices = () => getFacilityState().notices.map((n) => n.message);
/**
 * The figure and its unit are separate children of one Text, so they are joined before comparing.
 * With no figure, the first child is an empty string and only the unit remains.
 */
const balance = () => (screen.getByTestId('wallet-balance').props.children as string[]).join('');
/**
 * Counts the rows in the list's data and not those drawn, since a FlatList renders only a part of
 * a long list.
 */
const held = () => (screen.getByTestId('wallet-transactions').props.data as unknown[]).length;
/**
 * Page numbers come from the query, so they compare as strings, such as '1'.
 */
const pagesAsked = () => service.sent(WALLET).map((r) => r.query.PageIndex);

/**
 * The sheet has to be opened first, as its input is not in the tree while it is closed.
 */
async function typeAmount(text: string) {
  fireEvent.press(screen.getByTestId('open-top-up'));
  fireEvent.changeText(screen.getByTestId('top-up-amount'), text);
  await settle();
}

// The awaited pages outlive a single render: without forgetting them, a `tok1` opened in one test
// could make an unsolicited return in the next believable. `mockReset` also drops the
// implementation, so the default 'opened' has to be set again after it.
beforeEach(() => {
  resetFacility();
  device.clear();
  device.signIn();
  service = installFakeService();
  service.reply(WALLET, pagesOf(25));
  service.ok(USER, { UserInfo: { Wallet: 2500000 } });
  service.ok(CHARGE, { Url: GATEWAY });
  forgetAwaitedPages();
  opened.mockReset();
  opened.mockImplementation(async () => 'opened');
  mockClose.mockReset();
});

describe('opening', () => {
  it("asks the balance as it opens: the one handed over is a first guess until the service's comes", async () => {
    // Holding the answers keeps the screen in the state before the service has spoken, where the
    // figure handed over is still showing.
    service.hold();
    await open({ Wallet: ' 2,000,000 ' });
    expect(balance()).toBe(' 2,000,000 ریال');
    await act(async () => service.release());
    await settle();
    expect(balance()).toBe(' 2,500,000 ریال');
    expect(service.sent(USER)).toHaveLength(1);
    expect(service.sent(WALLET).map((r) => r.query)).toEqual([{ PageIndex: '1', Limit: '10' }]);
  });

  it.each([
    ['without a balance', undefined],
    ['with an empty one, as the dashboard has before its figures', { Wallet: '  ' }],
  ])('opened %s, draws a placeholder until the balance comes, never "ریال" alone', async (_case, params) => {
    // Two spaces hold no digit, so `firstGuess` turns them into undefined, the same as when no
    // balance is passed.
    service.hold();
    await open(params);
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
    expect(screen.getByTestId('wallet-balance-placeholder')).toBeTruthy();
    await act(async () => service.release());
    await settle();
    expect(balance()).toBe(' 2,500,000 ریال');
  });

  // The asking flag is cleared before the answer's status is looked at, so a failed ask also ends
  // the placeholder and leaves the unit by itself.
  it('a balance that could not be had leaves no placeholder standing', async () => {
    service.down(USER);
    await open(undefined);
    expect(screen.queryByTestId('wallet-balance-placeholder')).toBeNull();
    expect(balance()).toBe('ریال');
  });

  it('draws the sign, amount and badge of each row', async () => {
    // The first row differs from the defaults in both type and status, so its sign and its badge
    // are each tested against the opposite case in the second row.
    service.ok(WALLET, {
      TransactionList: [
        row(1, { TransactionType: 2, Amount: 50000, Status: 101, StatusDesc: 'ناموفق' }),
        row(2),
      ],
      TransactionCount: 2,
    });
    await open({ Wallet: ' 2,000,000 ' });
    const [out, into] = screen.getAllByTestId('wallet-row');
    const amountOf = (r: typeof out) => within(r).getByTestId('wallet-row-amount');
    expect(amountOf(out)).toHaveTextContent(' - 50,000 ریال');
    expect(amountOf(into)).toHaveTextContent(' + 2,000 ریال');
    expect(within(out).getByTestId('wallet-row-badge')).toHaveStyle({ backgroundColor: '#C62828' });
    expect(within(into).getByTestId('wallet-row-badge')).toHaveStyle({ backgroundColor: '#2E7D32' });
    expect(within(out).getByText('ناموفق')).toBeTruthy();
    // The row's time, 06:45 UTC, falls on day 21 there but on day 20 in zones seven or more hours
    // behind. The pattern takes both days and any clock time, so the test does not depend on the
    // machine's zone.
    expect(within(out).getByText(/^1402\/03\/2[01] - \d\d:\d\d$/)).toBeTruthy();
  });

  it.each([
    ['digits sent as text as their number', '50000', ' - 50,000 ریال'],
    ['anything else as it came', 'نامعلوم', ' - نامعلوم ریال'],
  ])('shows an amount of %s', async (_case, amount, shown) => {
    service.ok(WALLET, { TransactionList: [row(1, { TransactionType: 2, Amount: amount })], TransactionCount: 1 });
    await open({ Wallet: ' 2,000,000 ' });
    expect(screen.getByTestId('wallet-row-amount')).toHaveTextContent(shown);
  });

  // Only the first page's refusal becomes a toast; a later page's would be a notice.
  it('a refused page 1 shows the toast for 5 seconds and an empty list', async () => {
    service.refuse(WALLET, 'x');
    await open({ Wallet: ' 2,000,000 ' });
    expect(getFacilityState().toasts.map((t) => [t.text, t.duration])).toEqual([[T.PAGE_FAILED, 5000]]);
    expect(held()).toBe(0);
  });
});

it('every control of the screen and of the top-up sheet has a role and a Persian name', async () => {
  await open({ Wallet: '2000000' });
  // Opens the sheet too, since controls that are not drawn cannot be checked.
  await typeAmount('500000');
  expect(unnamedControls(screen.root)).toEqual([]);
});

// Every return that reaches the screen in front refreshes it, but only a believed verdict brings
// up a dialog.
describe('the return from the gateway', () => {
  // Status has to be exactly OK or NOK, so the lower-case 'ok' gives no verdict, and neither does
  // an OK whose PaymentId is absent or differs from `tok1`. The NOK case arrives as a web address,
  // which covers the second form a return can take.
  it.each([
    ['OK', back('OK'), T.PAID],
    ['NOK', 'http://127.0.0.1:8081/payment-return?Status=NOK&PaymentId=tok1', T.NOT_PAID],
    ['another value', back('ok'), undefined],
    ['no Status', 'tavinmember://payment?PaymentId=tok1', undefined],
    ['OK for a page this run did not open', 'tavinmember://payment?Status=OK&PaymentId=attacker', undefined],
    ['OK naming no page', 'tavinmember://payment?Status=OK', undefined],
  ])(
    '%s: closes the sheet, shows its dialog, then the balance and page 1',
    async (_case, address, dialog) => {
      await open({ Wallet: ' 2,000,000 ' });
      await startTopUp();
      // Changed only after the top-up, so the new figure can come only from the ask that the
      // return sets off.
      service.ok(USER, { UserInfo: { Wallet: 2650000 } });
      await returnFromGateway(address);
      expect(screen.queryByTestId('top-up-sheet')).toBeNull();
      if (dialog) expect(within(screen.getByTestId('result-dialog')).getByText(dialog)).toBeTruthy();
      else expect(screen.queryByTestId('result-dialog')).toBeNull();
      // The first two requests belong to the opening, the third to the top-up and the last two to
      // the return.
      expect(service.requests.map((r) => r.path)).toEqual([USER, WALLET, CHARGE, USER, WALLET]);
      expect(balance()).toBe(' 2,650,000 ریال');
    },
  );

  it('shows the dialog before the balance is asked for, and asks page 1 only once the balance has come', async () => {
    await open({ Wallet: ' 2,000,000 ' });
    await startTopUp();
    service.ok(USER, { UserInfo: { Wallet: 2650000 } });
    // Held only from here on, so the opening and the charge have already been answered.
    service.hold();
    await returnFromGateway(back('OK'));
    expect(screen.getByText(T.PAID)).toBeTruthy();
    expect(service.requests.map((r) => r.path)).toEqual([USER, WALLET, CHARGE, USER]);
    expect(balance()).toBe(' 2,500,000 ریال');
    await act(async () => service.release());
    await settle();
    // Page 1 is asked for only after the first release has delivered the balance, so its own
    // answer is released separately.
    await act(async () => service.release());
    await settle();
    expect(service.requests.map((r) => r.path)).toEqual([USER, WALLET, CHARGE, USER, WALLET]);
    fireEvent.press(screen.getByTestId('result-close'));
    expect(screen.queryByTestId('result-dialog')).toBeNull();
  });

  // A refusal makes `askBalance` yield false, and the list is reloaded only on true. The single
  // '1' is the page asked at the opening.
  it('a refused balance leaves balance and list, and asks no page; the dialog shows all the same', async () => {
    await open({ Wallet: ' 2,000,000 ' });
    await startTopUp();
    service.refuse(USER, 'x');
    await returnFromGateway(back('NOK'));
    expect(screen.getByText(T.NOT_PAID)).toBeTruthy();
    expect(balance()).toBe(' 2,500,000 ریال');
    expect(pagesAsked()).toEqual(['1']);
  });

  // The 25 rows fill three pages. No top-up was started, so this return is not believed, yet it
  // still resets the paging: the next end of list asks page 2, not page 4.
  it('after scrolling to page 3 puts page 1 back and scrolling on asks page 2', async () => {
    await open({ Wallet: ' 2,000,000 ' });
    await reachEnd();
    await reachEnd();
    expect(held()).toBe(25);
    await returnFromGateway(back('OK'));
    expect(held()).toBe(10);
    await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
  });

  // A believed return uses up its page, so the later OK for the same id shows nothing. The four
  // balance asks are the opening and the three returns.
  it('believes one return for each page it opened; an unsolicited one shows nothing but still refreshes', async () => {
    await open({ Wallet: ' 2,000,000 ' });
    service.ok(USER, { UserInfo: { Wallet: 2650000 } });
    await returnFromGateway(back('OK'));
    expect(screen.queryByTestId('result-dialog')).toBeNull();
    expect(balance()).toBe(' 2,650,000 ریال');
    await startTopUp();
    await returnFromGateway(back('NOK'));
    expect(screen.getByText(T.NOT_PAID)).toBeTruthy();
    fireEvent.press(screen.getByTestId('result-close'));
    await returnFromGateway(back('OK'));
    expect(screen.queryByTestId('result-dialog')).toBeNull();
    expect(service.sent(USER)).toHaveLength(4);
  });

  // A return with another id must not use up the page that is still awaited.
  it("a page opened by another's hand is not this run's: its return is not believed (another site had the member pay it)", async () => {
    await open({ Wallet: ' 2,000,000 ' });
    await startTopUp();
    await returnFromGateway('tavinmember://payment?Status=OK&PaymentId=the-attackers-page');
    expect(screen.queryByTestId('result-dialog')).toBeNull();
    // The member's own page still answers once.
    await returnFromGateway(back('OK'));
    expect(screen.getByText(T.PAID)).toBeTruthy();
  });

  it('a page the browser did not open awaits no return', async () => {
    opened.mockImplementation(async () => 'refused');
    await open({ Wallet: ' 2,000,000 ' });
    await startTopUp();
    // Of the outcomes of showing a page, 'refused' is the one for which the screen itself raises a
    // notice.
    expect(notices()).toEqual([T.NO_GATEWAY]);
    await returnFromGateway('tavinmember://payment?Status=OK');
    expect(screen.queryByTestId('result-dialog')).toBeNull();
  });

  it('goes back to the top of the list, and an end-of-list event from the old position asks nothing', async () => {
    // The stub records the jump but moves nothing, so the last reported position stays at 1500
    // until the test scrolls to 0. Until then an end-of-list event counts as coming from the old
    // position.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    try {
      await open({ Wallet: ' 2,000,000 ' });
      await scrollDown(1500);
      await reachEnd();
      await reachEnd();
      await startTopUp();
      await returnFromGateway(back('OK'));
      expect(scrollTo).toHaveBeenCalledWith({ offset: 0, animated: false });
      expect(held()).toBe(10);
      await reachEnd();
      expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
      await scrollDown(0);
      await reachEnd();
      expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
    } finally {
      // The spy sits on the prototype that all lists share, so it is removed even when an
      // assertion fails.
      scrollTo.mockRestore();
    }
  });

  it('stops listening when the screen closes', async () => {
    const view = await open({ Wallet: ' 2,000,000 ' });
    expect(mockListeners).toHaveLength(1);
    view.unmount();
    expect(mockListeners).toHaveLength(0);
  });
});

describe('the top-up', () => {
  it('sends the amount without its leading zeros and opens the gateway, the sheet staying open', async () => {
    await open({ Wallet: ' 2,000,000 ' });
    // The Persian zeros are read as digits. The field keeps and groups all nine digits, while the
    // amount sent is the number 150000.
    await typeAmount('۰۰۰150000');
    expect(screen.getByTestId('top-up-amount').props.value).toBe('000,150,000');
    fireEvent.press(screen.getByTestId('top-up-submit'));
    await settle();
    expect(service.last(CHARGE).body).toEqual({ Amount: 150000 });
    expect(opened).toHaveBeenCalledWith(GATEWAY);
    expect(screen.getByTestId('top-up-sheet')).toBeTruthy();
  });

  it('a browser that blocks the late window gets a notice whose button opens it', async () => {
    // Only the first attempt is blocked; the press on the notice's button falls back to the
    // default 'opened'. Hence the same address appears twice, and the page opened late is still
    // awaited when its return comes.
    opened.mockImplementationOnce(async () => 'blocked');
    await open({ Wallet: ' 2,000,000 ' });
    await startTopUp();
    const [notice] = getFacilityState().notices;
    expect([notice.message, notice.button?.label]).toEqual([BANK_PAGE_TEXTS.BLOCKED, BANK_PAGE_TEXTS.OPEN]);
    fireEvent.press(screen.getByText(BANK_PAGE_TEXTS.OPEN));
    await settle();
    expect(opened.mock.calls).toEqual([[GATEWAY], [GATEWAY]]);
    await returnFromGateway(back('OK'));
    expect(screen.getByText(T.PAID)).toBeTruthy();
  });

  it('an answer that comes after the member has left opens nothing', async () => {
    await open({ Wallet: ' 2,000,000 ' });
    await typeAmount('150000');
    // The charge is held so that the member can leave between the press and the answer. It has
    // been sent by then, so one request is expected, but the screen is no longer focused and
    // closes the window instead of showing it.
    service.hold();
    fireEvent.press(screen.getByTestId('top-up-submit'));
    await settle();
    await act(async () => navigationRef.navigate('BottomTabsNavigator'));
    await act(async () => service.release());
    await settle();
    expect(service.sent(CHARGE)).toHaveLength(1);
    expect(opened).not.toHaveBeenCalled();
    expect(mockClose).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual([]);
  });

  // The window is prepared at the press, before the outcome is known, so both failures have to
  // close it or it would stay behind empty.
  it.each([
    ['a refusal', () => service.refuse(CHARGE, 'سقف شارژ روزانه پر شده است')],
    ['an answer that never came', () => service.down(CHARGE)],
  ])('after %s the window held for the page is closed', async (_case, arrange) => {
    arrange();
    await open({ Wallet: ' 2,000,000 ' });
    await startTopUp();
    expect(opened).not.toHaveBeenCalled();
    expect(mockClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the button disabled while the amount is out of bounds', async () => {
    await open({ Wallet: ' 2,000,000 ' });
    // Falls below the lower bound, while the 150000 used elsewhere is accepted.
    await typeAmount('99999');
    expect(screen.getByText(T.AMOUNT_TOO_SMALL)).toBeTruthy();
    expect(screen.getByTestId('top-up-submit')).toBeDisabled();
  });

  it('a refusal stands in red under the input and blocks the button until the next change', async () => {
    service.refuse(CHARGE, 'سقف شارژ روزانه پر شده است');
    await open({ Wallet: ' 2,000,000 ' });
    await typeAmount('200000');
    fireEvent.press(screen.getByTestId('top-up-submit'));
    await settle();
    expect(screen.getByTestId('top-up-message')).toHaveTextContent('سقف شارژ روزانه پر شده است');
    expect(screen.getByTestId('top-up-message')).toHaveStyle({ color: '#C62828' });
    expect(screen.getByTestId('top-up-submit')).toBeDisabled();
    expect(opened).not.toHaveBeenCalled();
    // This is the field's text after a 1 is typed behind '200,000', with the comma not yet moved;
    // it reads as 2000001. Any change builds a whole new entry, which drops both the refusal's
    // message and its block.
    fireEvent.changeText(screen.getByTestId('top-up-amount'), '200,0001');
    expect(screen.getByTestId('top-up-submit')).toBeEnabled();
  });

  // The entry lives in the screen's state and closing only hides the sheet, so the amount is still
  // there when it opens again.
  it('keeps the amount when the sheet is closed and opened again', async () => {
    await open({ Wallet: ' 2,000,000 ' });
    await typeAmount('300000');
    fireEvent.press(screen.getByTestId('top-up-sheet-backdrop'));
    expect(screen.queryByTestId('top-up-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('open-top-up'));
    expect(screen.getByTestId('top-up-amount').props.value).toBe('300,000');
  });
});
