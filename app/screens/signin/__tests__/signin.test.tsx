/*
 * Exercises the two sign-in screens against a fake service: the mobile number with its terms, then
 * the one-time code with its resend countdown. A case scripts the answers, renders a route with
 * those it may reach, types and presses by test ID, settles pending promises and checks what was
 * sent, shown, stored or left on the stack. VerifyMobile speaks through its own message box while
 * the code screen uses the app's notices, so the two groups look in different places. Facility
 * state, device store and service are reset before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import { GENERIC_FAILURE } from '../../../common/constants';
import { getFacilityState, resetFacility } from '../../../common/facility';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import { stack } from '../../../shell/navigation';
import { openExternal } from '../../../platform/opener';
import { settings } from '../../../common/settings';
import { VerifyMobile } from '../VerifyMobile';
import { VerifySmsCode } from '../VerifySmsCode';
import { RESEND, SAMPLE_PREFIX, TERMS_LINK, WRONG_PREFIX } from '../texts';

// Jest hoists this call above the imports, so the screens get the mocked opener and no real page
// is opened. It resolves to true, as if the address had been opened.
jest.mock('../../../platform/opener', () => ({ openExternal: jest.fn(async () => true) }));

const MOBILE = '09120000001';

/**
 * Flushes pending promises in five rounds, enough for the request, the storage write and the
 * navigation that follow one press. Timers are not advanced.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * Sends the growing text one character at a time, so the prefix rule sees each intermediate value.
 * For a paste, fire a single changeText instead.
 */
function type(testID: string, text: string) {
  for (let i = 1; i <= text.length; i++) fireEvent.changeText(screen.getByTestId(testID), text.slice(0, i));
}

let service: FakeService;
beforeEach(() => {
  resetFacility();
  device.clear();
  service = installFakeService();
});

describe('VerifyMobile', () => {
  // The two names listed are the routes that VerifyMobile's next step can lead to.
  const open = () =>
    renderRoute('VerifyMobile', VerifyMobile, undefined, ['VerifySmsCode', 'NotRegisterScreen']);

  it('shows the sample number and refuses a wrong prefix in its message box, keeping what was typed', async () => {
    open();
    expect(screen.getByPlaceholderText(`${SAMPLE_PREFIX} ${settings.SampleMobileNumber}`)).toBeTruthy();
    // "0" and "08" are too short to break the rule and are accepted; "081" is longer than two
    // characters without starting with "09", so the last event opens the box.
    type('mobile-field', '081');
    expect(screen.getByTestId('message-box')).toHaveTextContent(WRONG_PREFIX, { exact: false });
    // The field shows "081" while the accepted number is still "08"; that mismatch is what keeps
    // the button disabled.
    expect(screen.getByTestId('mobile-field').props.value).toBe('081');
    fireEvent.press(screen.getByText('بستن'));
    expect(screen.queryByTestId('message-box')).toBeNull();
    // The app's own notices are not used for it: one box, not a pile.
    expect(getFacilityState().notices).toHaveLength(0);
  });

  it('leaves the back key to the stack while its box is up, as a notice does', async () => {
    // As after a sign-out: VerifyMobile on top of the route it replaced.
    const view = renderRoute('VerifySmsCode', () => null, undefined, { VerifyMobile });
    await act(async () => {
      stack.open('VerifyMobile');
    });
    type('mobile-field', '081');
    expect(screen.getByTestId('message-box')).toBeTruthy();
    // React Native calls onRequestClose for Android's back key, so calling the prop stands for a
    // press of it. The lookup needs exactly one Modal on the screen.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // The whole VerifyMobile route is gone, not just its box.
    expect(view.stackNames()).toEqual(['VerifySmsCode']);
  });

  it('enables the next step only with eleven characters and the terms ticked', () => {
    open();
    type('mobile-field', MOBILE);
    expect(screen.getByTestId('next-button')).toBeEnabled();
    // The terms start ticked, so the first press unticks them. toggleTerms works out enabled again
    // from the number already kept, so ticking once more is enough and nothing has to be retyped.
    fireEvent.press(screen.getByTestId('terms-box'));
    expect(screen.getByTestId('next-button')).toBeDisabled();
    fireEvent.press(screen.getByTestId('terms-box'));
    expect(screen.getByTestId('next-button')).toBeEnabled();
  });

  it('hands the terms address to the opener and changes nothing on the screen', () => {
    open();
    type('mobile-field', MOBILE);
    fireEvent.press(screen.getByText(TERMS_LINK));
    expect(openExternal).toHaveBeenCalledWith(settings.TermsPageAddress);
    // Had the press on the link also toggled the tick box, the button would now be disabled.
    expect(screen.getByTestId('next-button')).toBeEnabled();
  });

  it('a member goes on to the code screen, which takes its place', async () => {
    service.ok('/SendAuthSmsCode');
    const view = open();
    type('mobile-field', MOBILE);
    fireEvent.press(screen.getByTestId('next-button'));
    await settle();
    expect(service.last('/SendAuthSmsCode').body).toEqual({ Mobile: MOBILE });
    expect(view.currentRoute()).toMatchObject({ name: 'VerifySmsCode', params: { Mobile: MOBILE } });
    // nav.replace is used for a member, so the number screen is not left under the code screen.
    expect(view.stackNames()).toEqual(['VerifySmsCode']);
  });

  it.each([
    ['Persian digits with spaces', '۰۹۱۲ ۰۰۰ ۰۰۰۱'],
    ['an international prefix', '+98 912-000-0001'],
  ])('a number pasted with %s is sent as its eleven digits', async (_case, pasted) => {
    service.ok('/SendAuthSmsCode');
    open();
    // A single event, as a paste makes. The international prefix is read as the leading zero: "+98
    // 912-000-0001" becomes 09120000001.
    fireEvent.changeText(screen.getByTestId('mobile-field'), pasted);
    expect(screen.getByTestId('mobile-field').props.value).toBe(MOBILE);
    fireEvent.press(screen.getByTestId('next-button'));
    await settle();
    expect(service.sent('/SendAuthSmsCode').map((r) => r.body)).toEqual([{ Mobile: MOBILE }]);
  });

  it('a paste that cut to the field shows fewer than eleven digits keeps the button disabled', () => {
    open();
    // Eleven characters with the spaces but only nine digits: the length is judged on the digits
    // kept, not on the raw text.
    fireEvent.changeText(screen.getByTestId('mobile-field'), '0912 000 00');
    expect(screen.getByTestId('mobile-field').props.value).toBe('091200000');
    expect(screen.getByTestId('next-button')).toBeDisabled();
  });

  it('Status 2 opens registration on top; back returns with the number still typed', async () => {
    // The refusal has a message, yet nothing shows it: the not-a-member branch comes before the
    // one that fills the box.
    service.refuse('/SendAuthSmsCode', 'عضو نیست', 2);
    const view = open();
    type('mobile-field', MOBILE);
    fireEvent.press(screen.getByTestId('next-button'));
    await settle();
    expect(view.currentRoute()).toMatchObject({ name: 'NotRegisterScreen', params: { Mobile: MOBILE } });
    expect(getFacilityState().notices).toHaveLength(0);
    await act(async () => stack.back());
    expect(view.stackNames()).toEqual(['VerifyMobile']);
    // nav.open pushes on top, so VerifyMobile stays mounted and its form state outlives the visit
    // to registration.
    expect(screen.getByTestId('mobile-field').props.value).toBe(MOBILE);
    expect(screen.getByTestId('next-button')).toBeEnabled();
  });

  it("another refusal shows the service's message in the box; a transport failure shows nothing", async () => {
    // The replies are used in order: the first press gets Status 5 with a message, the second a
    // failed transport.
    service.reply(
      '/SendAuthSmsCode',
      { body: { Status: 5, Message: 'سرویس پیامک در دسترس نیست', Data: null } },
      { fail: true },
    );
    const view = open();
    type('mobile-field', MOBILE);
    fireEvent.press(screen.getByTestId('next-button'));
    await settle();
    expect(screen.getByTestId('message-box')).toHaveTextContent('سرویس پیامک در دسترس نیست', {
      exact: false,
    });
    fireEvent.press(screen.getByText('بستن'));
    // A refusal changes the message and not the form, so the same number can be sent again at
    // once.
    fireEvent.press(screen.getByTestId('next-button'));
    await settle();
    expect(service.sent('/SendAuthSmsCode')).toHaveLength(2);
    expect(screen.queryByTestId('message-box')).toBeNull();
    // busy must be false after the failure too, or the app would go on looking occupied.
    expect(getFacilityState()).toMatchObject({ notices: [], busy: false });
    expect(view.currentRoute()?.name).toBe('VerifyMobile');
  });
});

describe('VerifySmsCode', () => {
  // The resend countdown starts with the screen; fake timers keep it from ticking in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Extra is a field outside the usual ones: it makes the case fail if only known fields were
  // stored.
  const profile = {
    Token: 'new-token',
    Roles: ['CashCustomer'],
    FirstName: 'سارا',
    LastName: 'احمدی',
    Gender: false,
    Extra: { kept: 1 },
  };

  it('stores the record whole and only then opens the tab bar', async () => {
    service.ok('/AuthSms', profile);
    const seenByTabs: Array<string | null> = [];
    // Notes the stored Profile at each render, so the first entry shows whether the write had
    // finished when the tabs opened.
    const Tabs = () => {
      seenByTabs.push(device.get('Profile'));
      return null;
    };
    const view = renderRoute(
      'VerifySmsCode',
      VerifySmsCode,
      { Mobile: MOBILE },
      { BottomTabsNavigator: Tabs },
    );
    expect(screen.getByTestId('code-sentence')).toHaveTextContent(
      `رمز عبور یکبار مصرف به شماره همراه ${MOBILE} پیامک شد`,
    );
    type('code-field', '1234');
    // Four characters, and CodeEntry asks for exactly five.
    expect(screen.getByTestId('code-submit')).toBeDisabled();
    // A Persian keyboard's digits are read as 0-9 before they count or travel.
    type('code-field', '۱۲۳۴۵');
    expect(screen.getByTestId('code-field').props.value).toBe('12345');
    fireEvent.press(screen.getByTestId('code-submit'));
    await settle();
    expect(service.last('/AuthSms').body).toEqual({ Mobile: MOBILE, SmsCode: '12345' });
    expect(JSON.parse(device.get('Profile')!)).toEqual(profile);
    expect(seenByTabs[0]).toBe(JSON.stringify(profile));
    // The spent code screen is not left beneath for back to return to.
    expect(view.stackNames()).toEqual(['BottomTabsNavigator']);
  });

  it("a refused code shows the service's message and stays in the field", async () => {
    service.refuse('/AuthSms', 'رمز عبور یکبار مصرف اشتباه است', 3);
    const view = renderRoute('VerifySmsCode', VerifySmsCode, { Mobile: MOBILE }, ['BottomTabsNavigator']);
    type('code-field', '99999');
    fireEvent.press(screen.getByTestId('code-submit'));
    await settle();
    expect(screen.getByTestId('notice')).toHaveTextContent('رمز عبور یکبار مصرف اشتباه است', {
      exact: false,
    });
    expect(screen.getByTestId('code-field').props.value).toBe('99999');
    expect(device.get('Profile')).toBeNull();
    expect(view.currentRoute()?.name).toBe('VerifySmsCode');
  });

  it('a success without a record signs nobody in', async () => {
    // The Status says success but there is no record, so storeSignedIn must not report a sign-in
    // and the tabs stay closed.
    service.ok('/AuthSms', null);
    const view = renderRoute('VerifySmsCode', VerifySmsCode, { Mobile: MOBILE }, ['BottomTabsNavigator']);
    type('code-field', '12345');
    fireEvent.press(screen.getByTestId('code-submit'));
    await settle();
    expect(device.get('Profile')).toBeNull();
    expect(view.currentRoute()?.name).toBe('VerifySmsCode');
    expect(getFacilityState().notices).toHaveLength(1);
  });

  it('a store that refuses the record signs nobody in and says so', async () => {
    service.ok('/AuthSms', profile);
    // The device's key is already kept, so the refused write is the record's.
    device.set('DeviceKey', 'a'.repeat(32));
    // Only the next write is rejected; later ones work as before.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('storage full'));
    const view = renderRoute('VerifySmsCode', VerifySmsCode, { Mobile: MOBILE }, ['BottomTabsNavigator']);
    type('code-field', '12345');
    fireEvent.press(screen.getByTestId('code-submit'));
    await settle();
    expect(view.currentRoute()?.name).toBe('VerifySmsCode');
    // The member sees the general text, not the store's own "storage full".
    expect(getFacilityState().notices.map((n) => n.message)).toEqual([GENERIC_FAILURE]);
  });

  it('keeps the resend locked for 120 seconds, then resends and starts over', async () => {
    service.ok('/SendAuthSmsCode');
    renderRoute('VerifySmsCode', VerifySmsCode, { Mobile: MOBILE });
    // A function, so that each check queries the button as it is after the latest tick.
    const resend = () => screen.getByTestId('resend-button');
    expect(resend()).toHaveTextContent('');
    expect(resend()).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1000));
    // The label shows the counter as it was before the tick: 120 gives "2:0" while the counter is
    // already 119.
    expect(resend()).toHaveTextContent('2:0');
    await act(async () => jest.advanceTimersByTime(118_000));
    // After 119 ticks the counter is 1 and the label still shows 2 as "0:2". The last tick puts
    // the resend label there, so "0:1" never appears.
    expect(resend()).toHaveTextContent('0:2');
    expect(resend()).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent(RESEND);
    expect(resend()).toBeEnabled();
    // Ticking has stopped.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(resend()).toHaveTextContent(RESEND);

    // The press counts only while the counter is exactly 0; had ticking gone on for those five
    // seconds it would be -5 and the request would not be sent.
    fireEvent.press(resend());
    await settle();
    expect(service.sent('/SendAuthSmsCode').map((r) => r.body)).toEqual([{ Mobile: MOBILE }]);
    expect(resend()).toBeDisabled();
    // Locked, yet still labelled as before: a restarted countdown keeps the old label until its
    // first tick replaces it with "2:0".
    expect(resend()).toHaveTextContent(RESEND);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent('2:0');
  });
});
