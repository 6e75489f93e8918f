/*
 * Drives the seller's code tab against a fake service and checks what the QR code encodes, what
 * the text line shows and when a request goes out. Each test first sets the fake's answer, then
 * shows the tab, and may leave and come back to set off another fetch. The code read from the QR
 * component's props is compared directly, since its picture cannot be read as text.
 */
import { act, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { GENERIC_FAILURE } from '../../../common/constants';
import { resetFacility } from '../../../common/facility';
import { stack } from '../../../shell/navigation';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import { SellerCodeTab } from '../SellerCodeTab';
import { settle } from '../../../testing/settle';

const CODE = '/api/app/User/v1/GetAcceptanceCode';

const encoded = () => screen.UNSAFE_getByType(QRCode).props.value;
const line = () => screen.getByTestId('acceptance-code');

/**
 * The extra route name gives leaveAndReturn a screen to go to.
 */
async function show() {
  // Stands on the root stack here; the tab bar gives it the same focus events.
  const view = renderRoute('BottomTabsNavigator', SellerCodeTab, undefined, ['ShopTurnovers']);
  await settle(8);
  return view;
}

/**
 * Opening another screen takes the focus away and going back restores it, which runs the tab's
 * focus effect again. The final settle lets the new answer reach the state.
 */
async function leaveAndReturn() {
  await act(async () => {
    stack.open('ShopTurnovers');
  });
  await act(async () => stack.back());
  await settle(8);
}

let service: FakeService;

// Signing in comes after the clear, which would otherwise wipe the stored record that requests
// depend on.
beforeEach(() => {
  resetFacility();
  device.clear();
  device.signIn({ Roles: ['Seller'] });
  service = installFakeService();
});

describe('seller acceptance-code tab', () => {
  it('shows and encodes a code given as a number as its decimal digits', async () => {
    // The code arrives as a number here, although the tab keeps and draws a string.
    service.ok(CODE, { AcceptanceCode: 100200300 });
    await show();
    expect(service.last(CODE)).toMatchObject({ method: 'GET' });
    expect(service.last(CODE).headers.authorization).toBe('token-1');
    expect(encoded()).toBe('100200300');
    expect(line()).toHaveTextContent('کد پذیرندگی شما 100200300');
  });

  it('encodes a single space and shows no code until the first success, and keeps a code on a refusal', async () => {
    service.refuse(CODE, 'فروشگاهی برای شما ثبت نشده است');
    await show();
    expect(encoded()).toBe(' ');
    // The code stands in a text of its own (the Latin-digit face), so the label and the space are read apart.
    const [label, code] = line().props.children;
    // The expected text ends in two spaces, one from the label and one from the placeholder code.
    // Joining the raw children keeps both visible to the comparison.
    expect(label + code.props.children).toBe('کد پذیرندگی شما  ');
    // No message for a refusal.
    expect(screen.queryByTestId('notice')).toBeNull();

    service.ok(CODE, { AcceptanceCode: '123456789' });
    await leaveAndReturn();
    expect(encoded()).toBe('123456789');

    // A refusal after a success must leave the earlier code standing, not bring the placeholder
    // back.
    service.refuse(CODE, 'خطا');
    await leaveAndReturn();
    expect(encoded()).toBe('123456789');
  });

  it('fetches again each time it comes into view', async () => {
    // The two bodies are answered in turn, one for each time the tab is shown.
    service.reply(
      CODE,
      { body: { Status: 1, Message: '', Data: { AcceptanceCode: '111111111' } } },
      { body: { Status: 1, Message: '', Data: { AcceptanceCode: '222222222' } } },
    );
    await show();
    expect(encoded()).toBe('111111111');
    await leaveAndReturn();
    expect(service.sent(CODE)).toHaveLength(2);
    expect(line()).toHaveTextContent('کد پذیرندگی شما 222222222');
  });

  it('shows the generic notice on a transport failure and sends nothing without a stored record', async () => {
    service.down(CODE);
    await show();
    expect(screen.getByText(GENERIC_FAILURE)).toBeTruthy();
    expect(encoded()).toBe(' ');

    device.clear();
    await leaveAndReturn();
    // The one request is the failed one from the first showing. Coming back after the clear has
    // added none.
    expect(service.sent(CODE)).toHaveLength(1);
  });
});
