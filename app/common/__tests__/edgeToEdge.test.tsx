/*
 * Renders screens and sheets over a simulated bottom inset and checks, by the numbers the
 * testing/edge helpers return, that buttons, list ends and focused fields stay clear of the
 * navigation bar and the keyboard. The tests that draw something do so inside withBottomInset, and
 * screens get time to settle before they are measured. The last group first checks scrollToShow on
 * bare numbers, then drives the same scrolling through whole forms, where the positions of the
 * scroll view and the field are faked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, TextInput } from 'react-native';
import { resetFacility } from '../facility';
import { scrollToShow } from '../ui';
import { OfferDetailsScreen } from '../../screens/club/OfferDetailsScreen';
import { AwardsReceivedScreen } from '../../screens/club/AwardsReceivedScreen';
import { CustomerClub } from '../../screens/club/CustomerClub';
import { CustomerClubOffers } from '../../screens/club/CustomerClubOffers';
import { WheelFortuneScreen } from '../../screens/club/WheelFortuneScreen';
import { NewsScreen } from '../../screens/directory/NewsScreen';
import { NewsSheet } from '../../screens/directory/NewsSheet';
import { OfficesList } from '../../screens/directory/OfficesList';
import { ShopCategoriesScreen } from '../../screens/directory/ShopCategoriesScreen';
import { ShopList } from '../../screens/directory/ShopList';
import { AccountMenuScreen } from '../../screens/home/AccountMenuScreen';
import { InstallmentsScreen } from '../../screens/installments/InstallmentsScreen';
import { PaymentSheet } from '../../screens/installments/PaymentSheet';
import { PurchasesSheet } from '../../screens/installments/PurchasesSheet';
import { PaidSheet } from '../../screens/purchase/parts';
import { PaymentTypeScreen } from '../../screens/purchase/PaymentTypeScreen';
import { Turnovers } from '../../screens/purchase/Turnovers';
import { EnterMobileNumberScreen } from '../../screens/seller/EnterMobileNumberScreen';
import { ReportSheet } from '../../screens/seller/ReportSheet';
import { START_DATE } from '../../screens/seller/reportDates';
import { ShopTurnovers } from '../../screens/seller/ShopTurnovers';
import { NotRegisterScreen } from '../../screens/signin/NotRegisterScreen';
import { UserRegisterScreen } from '../../screens/signin/UserRegisterScreen';
import { ReceiptAmountScreen } from '../../screens/purchase/ReceiptAmountScreen';
import { NewTicketScreen } from '../../screens/support/NewTicketScreen';
import { ResponseListScreen } from '../../screens/support/ResponseListScreen';
import { TicketListScreen } from '../../screens/support/TicketListScreen';
import { EMPTY_ENTRY } from '../../screens/wallet/amountRule';
import { TopUpSheet } from '../../screens/wallet/TopUpSheet';
import { WalletTurnoversScreen } from '../../screens/wallet/WalletTurnoversScreen';
import type { RouteName } from '../../shell/routes';
import type { AnyScreen } from '../../screens/types';
import { device } from '../../testing/device';
import { clearanceBelow, hideKeyboard, listEndRoom, showKeyboard, withBottomInset } from '../../testing/edge';
import { installFakeService } from '../../testing/fakeService';
import { PAYMENT_TYPE_PARAMS } from '../../testing/routeParams';
import { renderRoute } from '../../testing/renderRoute';
import { settle } from '../../testing/settle';

const NAV_BAR = 48;
const KEYBOARD = 300;
const noop = () => undefined;

const PURCHASE = PAYMENT_TYPE_PARAMS;

// The Seller role is given because the tables below include the seller's screens as well as the
// member's.
beforeEach(() => {
  resetFacility();
  device.clear();
  device.signIn({ Roles: ['Seller'] });
  // Nothing answers: every screen draws its empty frame, which is what is measured.
  installFakeService();
});

describe('bottom controls stand above a 48 dp navigation bar', () => {
  it.each<[string, RouteName, AnyScreen, object | undefined, string]>([
    ['"پرداخت کن"', 'PaymentTypeScreen', PaymentTypeScreen, PURCHASE, 'pay'],
    ['"دریافت تخفیف"', 'OfferDetailsScreen', OfferDetailsScreen, { OfferId: 'o1' }, 'receive-offer'],
    ["the not-a-member screen's button", 'NotRegisterScreen', NotRegisterScreen, { Mobile: '09129999999' }, 'register-next'],
  ])('%s ends at least 48 dp above the edge', async (_name, route, Screen, params, control) =>
    withBottomInset(NAV_BAR, async () => {
      // The test returns what withBottomInset gives back, so Jest waits for this async body. In a
      // block without a return, the test could end before the check ran.
      renderRoute(route, Screen, params);
      await settle();
      expect(clearanceBelow(screen.getByTestId(control))).toBeGreaterThanOrEqual(NAV_BAR);
    }),
  );

  it("the wheel's foot holds its text above the edge", () =>
    withBottomInset(NAV_BAR, async () => {
      renderRoute('WheelFortuneScreen', WheelFortuneScreen);
      await settle();
      // The foot may itself reach the bottom of the window, so the room is asked for with inside:
      // true, for its content and not for its box.
      expect(clearanceBelow(screen.getByTestId('wheel-foot'), { inside: true })).toBeGreaterThanOrEqual(NAV_BAR);
    }),
  );

  it("the support list's add button floats above the edge", () =>
    withBottomInset(NAV_BAR, async () => {
      renderRoute('TicketListScreen', TicketListScreen);
      await settle();
      const add = screen.getByTestId('add-request');
      // An exact style is compared here, 24 dp of the button's own gap plus the bar, 24 + 48 = 72.
      // Changing the gap on the screen means changing it here too.
      expect(add).toHaveStyle({ bottom: 24 + NAV_BAR });
    }),
  );

  // Each sheet's content ends above its own bottom padding: the last button with it.
  it.each<[string, string, () => ReactElement]>([
    ['top-up', 'top-up-sheet', () => <TopUpSheet visible entry={EMPTY_ENTRY} onChangeText={noop} onSubmit={noop} onClose={noop} />],
    ['installment payment', 'payment-sheet', () => <PaymentSheet visible type="Wallet" balance={0} onChoose={noop} onPay={noop} onClose={noop} />],
    ['installment purchases', 'purchases-sheet', () => <PurchasesSheet visible shares={[]} onClose={noop} />],
    ['purchase success', 'paid-sheet', () => <PaidSheet visible onShowInvoices={noop} />],
    ['news item', 'news-sheet', () => <NewsSheet visible text="خبر" onClose={noop} />],
    [
      'sales report',
      'report-sheet',
      () => <ReportSheet visible from={START_DATE} to={START_DATE} onFrom={noop} onTo={noop} onClose={noop} onReport={noop} />,
    ],
  ])('the %s sheet (%s) keeps its last control above the edge', (_name, testID, sheet) =>
    withBottomInset(NAV_BAR, async () => {
      render(sheet());
      // A sheet must keep 16 dp of its own on top of the bar, so at least 48 + 16 = 64 dp lie
      // below its content.
      expect(clearanceBelow(screen.getByTestId(testID), { inside: true })).toBeGreaterThanOrEqual(NAV_BAR + 16);
    }),
  );

  it('the discount sheet and the social sheet, opened from their screens, as well', () =>
    withBottomInset(NAV_BAR, async () => {
      renderRoute('PaymentTypeScreen', PaymentTypeScreen, PURCHASE);
      await settle();
      // These two sheets belong to their screens, so they have to be opened by a press before
      // their buttons can be measured.
      fireEvent.press(screen.getByTestId('open-discount'));
      expect(clearanceBelow(screen.getByTestId('apply-discount'))).toBeGreaterThanOrEqual(NAV_BAR);
      // The first tree, with its open sheet and its navigation, is taken down before the second
      // route is mounted, since both checks run in one test under one inset.
      screen.unmount();
      renderRoute('BottomTabsNavigator', AccountMenuScreen, undefined, ['VerifyMobile']);
      await settle();
      fireEvent.press(screen.getByTestId('menu-social'));
      expect(clearanceBelow(screen.getByTestId('social-whatsapp'))).toBeGreaterThanOrEqual(NAV_BAR);
    }),
  );
});

describe('the last rows of every list end above the navigation bar', () => {
  // The optional fourth entry holds the route's params, for the screens that are opened for a
  // certain category or request.
  it.each<[RouteName, string, AnyScreen, object?]>([
    ['InstallmentsScreen', 'installments', InstallmentsScreen],
    ['WalletTurnoversScreen', 'wallet-transactions', WalletTurnoversScreen],
    ['Turnovers', 'purchase-history', Turnovers],
    ['ShopTurnovers', 'sales', ShopTurnovers],
    ['NewsScreen', 'news', NewsScreen],
    ['OfficesList', 'offices', OfficesList],
    ['ShopCategoriesScreen', 'shop-categories', ShopCategoriesScreen],
    ['ShopList', 'shop-list', ShopList, { Category: 'c1' }],
    ['TicketListScreen', 'requests', TicketListScreen],
    ['ResponseListScreen', 'responses', ResponseListScreen, { _id: 'r1' }],
    ['CustomerClub', 'score-history', CustomerClub],
    ['CustomerClubOffers', 'club-offers', CustomerClubOffers],
    ['AwardsReceivedScreen', 'received-offers', AwardsReceivedScreen],
  ])('%s (%s)', (...[route, list, Screen, params]) =>
    withBottomInset(NAV_BAR, async () => {
      // The parameters above are taken as a rest tuple, which leaves the function's length at 0.
      // With four named parameters Jest would pass its done callback as the fourth for the rows of
      // three entries, so params would be a function and the test would wait for a call that never
      // comes.
      renderRoute(route, Screen, params, ['BottomTabsNavigator', 'NewTicketScreen']);
      await settle();
      // No rows are needed for this: the lists are measured empty, and the room at their end must
      // be there all the same.
      expect(listEndRoom(screen.getByTestId(list))).toBeGreaterThanOrEqual(NAV_BAR);
    }),
  );
});

describe('a sheet with a field rises with a 300 dp keyboard', () => {
  it.each([
    ['top-up', () => render(<TopUpSheet visible entry={EMPTY_ENTRY} onChangeText={noop} onSubmit={noop} onClose={noop} />), 'top-up-amount', 'top-up-submit'],
    [
      'discount',
      async () => {
        // The discount sheet has no props to open it from here, so this row goes through its whole
        // screen, while the top-up sheet above is rendered alone.
        renderRoute('PaymentTypeScreen', PaymentTypeScreen, PURCHASE);
        await settle();
        fireEvent.press(screen.getByTestId('open-discount'));
      },
      'discount-code',
      'apply-discount',
    ],
  ])('the %s sheet: its field and its button stand above the keyboard, and come down with it', (_name, open, field, button) =>
    withBottomInset(NAV_BAR, async () => {
      // One opener returns the render result at once and the other a promise; awaiting takes both.
      await open();
      // The button has to start lower than the keyboard's height. If it already stood higher, the
      // rise checked below would prove nothing.
      expect(clearanceBelow(screen.getByTestId(button))).toBeLessThan(KEYBOARD);
      // The second argument is the keyboard's top edge in a window 740 dp high: 740 - 48 - 300 =
      // 392.
      await showKeyboard(KEYBOARD, 740 - NAV_BAR - KEYBOARD);
      // Android reports the keyboard's height above the navigation bar: both are cleared.
      expect(clearanceBelow(screen.getByTestId(button))).toBeGreaterThanOrEqual(KEYBOARD + NAV_BAR);
      expect(clearanceBelow(screen.getByTestId(field))).toBeGreaterThanOrEqual(KEYBOARD + NAV_BAR);
      await hideKeyboard();
      // A sheet that stayed raised would still report 348 dp or more here.
      expect(clearanceBelow(screen.getByTestId(button))).toBeLessThan(KEYBOARD);
    }),
  );
});

describe('a full-screen form scrolls the focused field and what follows it above the keyboard', () => {
  it.each([
    // offset, visible height, field top and bottom (in the content) -> where to scroll
    ['in view already', 0, 300, 100, 150, undefined],
    ['under the keyboard: brought up with room for the button after it', 0, 300, 400, 450, 246],
    ['above the visible part: brought down to its top', 500, 300, 200, 250, 192],
    ['taller than what is left: its top wins', 0, 100, 400, 480, 392],
  ])('%s', (_case, offset, visible, fieldTop, fieldBottom, expected) => {
    // The expected offsets come from two margins, 96 dp after the field and 8 dp before it. For
    // the field at 400 to 450 in a view of 300, the offset is 450 + 96 - 300 = 246. For the one
    // above the view it is 200 - 8 = 192. In the last row the bottom asks for 480 + 96 - 100 =
    // 476, which would push the top out of view, so 400 - 8 = 392 is taken. In the first row 150 +
    // 96 = 246 fits in 300, and undefined means no scroll.
    expect(scrollToShow({ offset, visible, fieldTop, fieldBottom })).toBe(expected);
  });

  // The callback form of measureInWindow: the left and top edges in the window, then width and
  // height.
  type Measure = (cb: (x: number, y: number, w: number, h: number) => void) => void;

  it.each<[string, RouteName, AnyScreen, object | undefined, string]>([
    ['registration', 'UserRegisterScreen', UserRegisterScreen, { Mobile: '09129999999', RegisterToken: 't' }, 'invite-code'],
    ['the support form', 'NewTicketScreen', NewTicketScreen, undefined, 'request-desc'],
    ["the seller's first step", 'EnterMobileNumberScreen', EnterMobileNumberScreen, undefined, 'mobile-input'],
    ["the purchase's amount", 'ReceiptAmountScreen', ReceiptAmountScreen, { AcceptanceCode: '123456789' }, 'amount'],
  ])('%s on a 360x740 phone', (_name, route, Screen, params, fieldID) =>
    withBottomInset(NAV_BAR, async () => {
      renderRoute(route, Screen, params);
      await settle();
      // The field is only shown to exist. Its place comes from the faked measurement below, which
      // is the same for the four forms.
      expect(screen.getByTestId(fieldID)).toBeTruthy();
      // The scroll view is under the header (56 dp) and reaches the window's bottom; the field
      // lies 560 dp down its content, where a keyboard over the lower 348 dp would hide it.
      const scroller = ScrollView.prototype as unknown as { measureInWindow: jest.Mock; scrollTo: jest.Mock };
      // The frame starts at 80 and is 660 high, so it ends at 740, the window's bottom. The fake
      // is set on the prototype's mock, which is how it reaches a scroll view that the screen has
      // already mounted.
      scroller.measureInWindow.mockImplementation(((cb) => cb(0, 80, 360, 660)) as Measure);
      // Drops scrolls made while the screen was being drawn, so that the call read below belongs
      // to the keyboard.
      scroller.scrollTo.mockClear();
      // With nothing scrolled yet, 560 dp down the content is 80 + 560 = 640 in the window. The
      // field ends at 688, far below the keyboard's top edge at 392.
      const focused = { measureInWindow: ((cb) => cb(16, 80 + 560, 328, 48)) as Measure };
      // No field is really focused in this test; the form is told that this object is the focused
      // one and measures it in place of a real input.
      const current = jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(focused as never);
      try {
        await showKeyboard(KEYBOARD, 740 - NAV_BAR - KEYBOARD);
        // The last call counts, since it decides where the form comes to rest.
        const scrolled = scroller.scrollTo.mock.calls.at(-1)?.[0] as { y: number } | undefined;
        expect(scrolled).toBeDefined();
        // The part left in view is 392 - 80 = 312 dp high, so the content is visible from y to y +
        // 312. The two checks below thus allow any y from 704 - 312 = 392 up to 560.
        const visibleBottom = scrolled!.y + (740 - NAV_BAR - KEYBOARD - 80);
        // The field, and room for the button after it, above the keyboard; the field's top in view.
        expect(560 + 48 + 96).toBeLessThanOrEqual(visibleBottom);
        expect(560).toBeGreaterThanOrEqual(scrolled!.y);
        // And the content has the room to be scrolled that far.
        const form = screen.UNSAFE_getAllByType(ScrollView).at(-1)!;
        // A scroll view cannot scroll past the end of its content. Without 348 dp of room there, a
        // field near the end would stay covered even though the right offset was asked for.
        expect(listEndRoom(form)).toBeGreaterThanOrEqual(KEYBOARD + NAV_BAR);
      } finally {
        // The spy and the prototype's mock are shared with the rows that follow, so they are put
        // back even when a check above throws.
        current.mockRestore();
        scroller.measureInWindow.mockReset();
      }
    }),
  );
});
