/*
 * Tests the screen where the shop's code is typed: how the field turns input into digits, when the
 * next step is enabled, and what follows from each answer to the shop check. A test sets the
 * answer for CHECK, types a code, presses the next step or the go key and settles. The outcome is
 * then read from the recorded request, the navigation stack and the notices in the shared facility
 * state, all renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GENERIC_FAILURE } from '../../../common/constants';
import { getFacilityState, resetFacility } from '../../../common/facility';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import { stack } from '../../../shell/navigation';
import { ReceiveAcceptanceCodeScreen } from '../ReceiveAcceptanceCodeScreen';
import { T } from '../texts';

const CHECK = '/api/app/User/v1/CheckSeller';
let service: FakeService;

/**
 * Gives the request's chained promises, and the redraws between them, ten rounds to finish; a
 * check made sooner could see the screen still waiting.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

/**
 * A function and not a stored element, so that each check finds the button as it is after the
 * latest redraw.
 */
const nextStep = () => screen.getByTestId('code-next-step');
const field = () => screen.getByTestId('acceptance-code');
const notices = () => getFacilityState().notices.map((n) => n.message);

beforeEach(() => {
  device.clear();
  resetFacility();
  device.signIn();
  service = installFakeService();
});

function open() {
  return renderRoute('ReceiveAcceptanceCodeScreen', ReceiveAcceptanceCodeScreen, undefined, [
    'ReceiptAmountScreen',
  ]);
}

describe('the acceptance-code field', () => {
  it('enables the next step at nine digits only, and not again after a deletion', () => {
    open();
    expect(nextStep()).toBeDisabled();
    fireEvent.changeText(field(), '12345678');
    expect(nextStep()).toBeDisabled();
    fireEvent.changeText(field(), '123456789');
    expect(nextStep()).toBeEnabled();
    // The button follows the present number of digits, so reaching nine once does not keep it
    // enabled.
    fireEvent.changeText(field(), '12345678');
    expect(nextStep()).toBeDisabled();
  });

  it.each([
    ['letters pasted with the digits', '12a3-45b', '12345', false],
    ['Persian digits', '۱۲۳۴۵۶۷۸۹', '123456789', true],
    // Nine characters of which eight are digits: not a complete code.
    ['nine characters, eight digits', '1234 5678', '12345678', false],
    // The digits are kept first, then the nine: a limit on the characters would cut it to 1234567.
    ['a code pasted with dashes', '123-456-789', '123456789', true],
    ['a longer paste', '123-456-789-0', '123456789', true],
  ])('%s keep only the digits', (_case, pasted, kept, ready) => {
    open();
    fireEvent.changeText(field(), pasted);
    // The cleaned text is the field's own value, so the member sees what will be sent.
    // '123-456-789-0' holds ten digits, of which the first nine stay and the 0 is dropped.
    expect(field().props.value).toBe(kept);
    expect(nextStep().props.accessibilityState.disabled).toBe(!ready);
  });

  it('the go key sends the digits typed whatever their number', async () => {
    service.refuse(CHECK, 'فروشگاه یافت نشد');
    open();
    fireEvent.changeText(field(), '12345');
    // The keyboard's key does not share the button's nine-digit condition: '12345' goes out as it
    // is, and it is the service that refuses it.
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(service.last(CHECK).query).toEqual({ AcceptanceCode: '12345' });
    expect(screen.getByText('فروشگاه یافت نشد')).toBeTruthy();
  });
});

describe('checking the shop', () => {
  it('opens the amount on top with the shop the service names', async () => {
    service.ok(CHECK, { AcceptanceCode: '123456789', Shop: 'فروشگاه نمونه', FullName: 'رضا کریمی' });
    const view = open();
    fireEvent.changeText(field(), '123456789');
    fireEvent.press(nextStep());
    await settle();
    // The names change on the way: Shop becomes ShopTitle, and FullName becomes AcceptanceName.
    expect(view.currentRoute()).toMatchObject({
      name: 'ReceiptAmountScreen',
      params: { AcceptanceCode: '123456789', ShopTitle: 'فروشگاه نمونه', AcceptanceName: 'رضا کریمی' },
    });
    expect(view.stackNames()).toEqual(['ReceiveAcceptanceCodeScreen', 'ReceiptAmountScreen']);
  });

  it('a transport failure brings two notices in turn', async () => {
    service.down(CHECK);
    const view = open();
    fireEvent.changeText(field(), '123456789');
    fireEvent.press(nextStep());
    await settle();
    expect(notices()).toEqual([GENERIC_FAILURE, T.RETRY]);
    // The latest is drawn; closing it shows the one before.
    expect(screen.getByText(T.RETRY)).toBeTruthy();
    fireEvent.press(screen.getByText('بستن'));
    expect(screen.getByText(GENERIC_FAILURE)).toBeTruthy();
    fireEvent.press(screen.getByText('بستن'));
    expect(screen.queryByTestId('notice')).toBeNull();
    expect(view.currentRoute()?.name).toBe('ReceiveAcceptanceCodeScreen');
    // The busy state has to end on a failure too, not only when the amount screen opens.
    expect(getFacilityState().busy).toBe(false);
  });

  // The shop and its owner are both required as texts, so each of these answers stops before
  // navigation. Only one notice comes, without the T.RETRY that a transport failure adds.
  it.each<[string, unknown]>([
    ['no Data at all', null],
    ['no shop name', { AcceptanceCode: '123456789', FullName: 'رضا کریمی' }],
    ['no owner', { AcceptanceCode: '123456789', Shop: 'فروشگاه نمونه' }],
    ['a shop name that is not text', { Shop: { Title: 'x' }, FullName: 'رضا کریمی' }],
  ])('a success with %s is a failure: the generic notice, and no amount screen', async (_case, data) => {
    service.ok(CHECK, data);
    const view = open();
    fireEvent.changeText(field(), '123456789');
    fireEvent.press(nextStep());
    await settle();
    expect(notices()).toEqual([GENERIC_FAILURE]);
    expect(view.stackNames()).toEqual(['ReceiveAcceptanceCodeScreen']);
  });

  it('numbers where texts are expected are taken as their text', async () => {
    service.ok(CHECK, { AcceptanceCode: 123456789, Shop: 'فروشگاه نمونه', FullName: 42 });
    const view = open();
    fireEvent.changeText(field(), '123456789');
    fireEvent.press(nextStep());
    await settle();
    // 123456789 and 42 arrive as numbers and leave as '123456789' and '42'. An object in the same
    // place is refused, as the cases above show.
    expect(view.currentRoute()?.params).toEqual({
      AcceptanceCode: '123456789',
      ShopTitle: 'فروشگاه نمونه',
      AcceptanceName: '42',
    });
  });

  it('an answer that comes after the member has gone back opens nothing', async () => {
    service.ok(CHECK, { AcceptanceCode: '123456789', Shop: 'فروشگاه نمونه', FullName: 'رضا کریمی' });
    // Holding the answer leaves room to go back between the request and its reply.
    service.hold();
    // This test needs a screen beneath the code screen for back to return to, so it starts from a
    // plain base route and opens the code screen on top.
    const view = renderRoute('BottomTabsNavigator', () => null, undefined, {
      ReceiveAcceptanceCodeScreen,
      ReceiptAmountScreen: () => null,
    });
    await act(async () => {
      stack.open('ReceiveAcceptanceCodeScreen');
    });
    fireEvent.changeText(field(), '123456789');
    fireEvent.press(nextStep());
    await settle();
    await act(async () => stack.back());
    service.release();
    await settle();
    // ReceiptAmountScreen is among the routes given above, so its absence here means that the late
    // answer was dropped, not that there was nowhere to go.
    expect(view.stackNames()).toEqual(['BottomTabsNavigator']);
  });
});
