/*
 * Drives the purchase SMS setting against a fake service, from the first read of state and fee to
 * a change and its notice. The beforeEach signs a member in and registers a default answer, which
 * a test replaces before mounting when it needs another. Holding the service keeps a request
 * pending, so the busy overlay and the unchanged switch can be seen before release. Refusals,
 * transport failures and a return to the screen are covered too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GENERIC_FAILURE } from '../../../common/constants';
import { getFacilityState, resetFacility } from '../../../common/facility';
import { stack } from '../../../shell/navigation';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import { SettingsScreen } from '../SettingsScreen';

const INFO = '/api/app/User/v1/RetUserCash';
const UPDATE = '/API/V1/Users/UpdateSmsBuy';
let service: FakeService;

/**
 * Ten empty async `act` rounds let chained promises and the renders they cause run one after
 * another; a single round could stop midway through a request.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

async function showSettings() {
  // NewsScreen is registered as an extra route so that a test can open it above the settings and
  // come back.
  const view = renderRoute('SettingsScreen', SettingsScreen, undefined, ['NewsScreen']);
  await settle();
  return view;
}

// Android's switch carries its state as `on`.
const switchOn = () => screen.getByTestId('sms-switch').props.on as boolean;
/**
 * Gives null instead of throwing when there is no notice, so its absence can be asserted.
 */
const noticeText = () => (screen.queryByTestId('sms-notice') ? screen.getByTestId('sms-notice') : null);

beforeEach(() => {
  device.clear();
  resetFacility();
  // This token is the one expected later in the authorization header of the update request.
  device.signIn({ Token: 'tok-3' });
  service = installFakeService();
  service.ok(INFO, { UserInfo: { SmsBuyStatus: false, SmsBuyCost: 5000 } });
});

it('shows the state and the fee the service reports, under the overlay while it asks', async () => {
  // Held before mounting, so the very first read is still pending when the overlay is checked.
  service.hold();
  renderRoute('SettingsScreen', SettingsScreen);
  await settle();
  expect(getFacilityState().busy).toBe(true);
  service.release();
  await settle();
  expect(getFacilityState().busy).toBe(false);
  expect(switchOn()).toBe(false);
  expect(screen.getByTestId('sms-fee').props.children).toBe(
    'بابت فعال سازی سرویس مبلغ 5,000 ریال از کیف پول شما کسر میگردد',
  );
});

it.each([
  [false, true, 'سرویس پیامک خرید شما فعال گردید'],
  [true, false, 'سرویس پیامک خرید شما غیرفعال گردید'],
])(
  'with the service on=%p, a turn asks for %p and on success flips and says so',
  async (was, asked, text) => {
    service.ok(INFO, { UserInfo: { SmsBuyStatus: was, SmsBuyCost: 5000 } });
    // The service's own message is "ok", so the sentence expected below can only be the app's
    // wording.
    service.ok(UPDATE, null, 'ok');
    await showSettings();
    expect(switchOn()).toBe(was);
    // Held only after the first read was answered: what stays pending here is the update alone.
    service.hold();
    fireEvent(screen.getByTestId('sms-switch'), 'valueChange', asked);
    await settle();
    // The switch waits for the service, under the overlay.
    expect(switchOn()).toBe(was);
    expect(getFacilityState().busy).toBe(true);
    service.release();
    await settle();
    expect(service.last(UPDATE)).toMatchObject({
      method: 'POST',
      body: { Status: asked },
      headers: { authorization: 'tok-3' },
    });
    expect(switchOn()).toBe(asked);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('بستن'));
    expect(noticeText()).toBeNull();
  },
);

it('leaves the switch and shows the service text when refused', async () => {
  service.refuse(UPDATE, 'موجودی کیف پول شما کافی نیست');
  await showSettings();
  fireEvent(screen.getByTestId('sms-switch'), 'valueChange', true);
  await settle();
  expect(switchOn()).toBe(false);
  expect(screen.getByText('موجودی کیف پول شما کافی نیست')).toBeTruthy();
});

it('stays silent and unchanged when the change fails in transport', async () => {
  service.down(UPDATE);
  await showSettings();
  fireEvent(screen.getByTestId('sms-switch'), 'valueChange', true);
  await settle();
  expect(switchOn()).toBe(false);
  expect(noticeText()).toBeNull();
  expect(getFacilityState()).toMatchObject({ busy: false, notices: [] });
});

// The second value has 19 digits, past 9,007,199,254,740,991, the largest integer up to which a
// number is exact. Turning it into a number would change its last digits, so the grouping has to
// work on the text.
it.each([
  ['digit text', '12000', '12,000'],
  ['digit text past the exact range of a number', '1234567890123456789', '1,234,567,890,123,456,789'],
])('reads a fee sent as %s', async (_case, sent, shown) => {
  service.ok(INFO, { UserInfo: { SmsBuyStatus: false, SmsBuyCost: sent } });
  await showSettings();
  expect(screen.getByTestId('sms-fee').props.children).toContain(` ${shown} ریال `);
});

it('keeps off and 0 after a failed first read, with the generic notice', async () => {
  service.down(INFO);
  await showSettings();
  expect(getFacilityState().busy).toBe(false);
  expect(getFacilityState().notices.map((n) => n.message)).toEqual([GENERIC_FAILURE]);
  expect(switchOn()).toBe(false);
  expect(screen.getByTestId('sms-fee').props.children).toContain(' 0 ریال ');
});

it('reads the state again on every return', async () => {
  await showSettings();
  // Replaces the answer after the first read, so on=true and 7,000 can come only from a second
  // one. The two requests counted below are the one on opening and the one on return.
  service.ok(INFO, { UserInfo: { SmsBuyStatus: true, SmsBuyCost: 7000 } });
  act(() => {
    stack.open('NewsScreen');
  });
  act(() => stack.back());
  await settle();
  expect(service.sent(INFO)).toHaveLength(2);
  expect(switchOn()).toBe(true);
  expect(screen.getByTestId('sms-fee').props.children).toContain('7,000');
});
