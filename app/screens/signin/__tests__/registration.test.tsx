/*
 * Drives the registration screens through renderRoute against a fake service: the number that is
 * not a member's, the code from the SMS, the profile form and the closing screen. A case scripts
 * the service's answers, renders one route together with those it may reach, types and presses by
 * test ID, and lets the promises settle. It then reads the sent bodies, the notices, the stored
 * Profile or the stack. Facility state, device store and service are shared by the whole module,
 * so they are reset before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getFacilityState, resetFacility } from '../../../common/facility';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import { stack } from '../../../shell/navigation';
import { NotRegisterScreen } from '../NotRegisterScreen';
import { ThanksRegisteringScreen } from '../ThanksRegisteringScreen';
import { UserRegisterScreen } from '../UserRegisterScreen';
import { VerifyMobile } from '../VerifyMobile';
import { VerifyRegisterCodeScreen } from '../VerifyRegisterCodeScreen';
import { CHECK_FIRST_NAME, CHECK_TERMS, RESEND } from '../texts';

const MOBILE = '09120000009';

/**
 * Five empty async acts let a chain of awaits (request, answer, storage, navigation) and its
 * renders finish before anything is asserted. No clock is advanced here, so under fake timers a
 * countdown stands still meanwhile.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * One change event per character, as a keyboard gives: "432" arrives as "4", "43", "432". Each
 * call starts again from the first character, so a second call on the same field replaces the
 * earlier text.
 */
function type(testID: string, text: string) {
  for (let i = 1; i <= text.length; i++) fireEvent.changeText(screen.getByTestId(testID), text.slice(0, i));
}

/**
 * Reads the state when called, so call it after settle().
 */
const notices = () => getFacilityState().notices.map((n) => n.message);

let service: FakeService;
beforeEach(() => {
  resetFacility();
  device.clear();
  service = installFakeService();
});

describe('NotRegisterScreen', () => {
  it('from VerifyMobile to the code screen, whose back returns to VerifyMobile', async () => {
    // Status 2 is the answer VerifyMobile treats as NOT_A_MEMBER: it opens NotRegisterScreen
    // instead of showing a message.
    service.refuse('/SendAuthSmsCode', '', 2);
    service.ok('/API/V1/Users/RegisterUser');
    const view = renderRoute('VerifyMobile', VerifyMobile, undefined, {
      NotRegisterScreen,
      // Renders nothing, since only the route's name, params and place in the stack are checked
      // here.
      VerifyRegisterCodeScreen: () => null,
    });
    // The terms start ticked in initialMobileForm, so eleven accepted digits are enough to enable
    // the next button.
    type('mobile-field', MOBILE);
    fireEvent.press(screen.getByTestId('next-button'));
    await settle();
    fireEvent.press(screen.getByTestId('register-next'));
    await settle();
    expect(service.last('/API/V1/Users/RegisterUser').body).toEqual({ Mobile: MOBILE });
    expect(view.currentRoute()).toMatchObject({
      name: 'VerifyRegisterCodeScreen',
      params: { Mobile: MOBILE },
    });
    // Two routes, not three: the code screen took the place of NotRegisterScreen, which is why
    // back lands on the number.
    expect(view.stackNames()).toEqual(['VerifyMobile', 'VerifyRegisterCodeScreen']);
    await act(async () => stack.back());
    expect(view.currentRoute()?.name).toBe('VerifyMobile');
  });

  // Each row gives the case name, the Status, the service's message and the notices expected. The
  // -1 row carries a message too, so an empty list proves it was held back.
  it.each<[string, number, string, string[]]>([
    ['Status -1 shows nothing', -1, 'پنهان', []],
    ["another refusal shows the service's message", 4, 'ثبت نام ممکن نیست', ['ثبت نام ممکن نیست']],
  ])('%s and stays', async (_case, status, message, shown) => {
    service.refuse('/API/V1/Users/RegisterUser', message, status);
    const view = renderRoute('NotRegisterScreen', NotRegisterScreen, { Mobile: MOBILE }, [
      'VerifyRegisterCodeScreen',
    ]);
    expect(screen.getByText('با سلام، شما هنوز عضو تاوین نیستید')).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-next'));
    await settle();
    expect(notices()).toEqual(shown);
    expect(view.currentRoute()?.name).toBe('NotRegisterScreen');
  });
});

describe('VerifyRegisterCodeScreen', () => {
  // The countdown runs on timers, so with fake ones it moves only when a case advances the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the form with the number and the token from the answer, a numeric token as its text', async () => {
    // The token comes as the number 4711 and must reach the route params as the text '4711'.
    service.ok('/API/V1/Users/ValidateRegisterCode', { RegisterToken: 4711 });
    const view = renderRoute('VerifyRegisterCodeScreen', VerifyRegisterCodeScreen, { Mobile: MOBILE }, [
      'UserRegisterScreen',
    ]);
    expect(screen.getByTestId('code-sentence')).toHaveTextContent(
      `کد ثبت نام به شماره همراه ${MOBILE} پیامک شد`,
    );
    type('code-field', '4321');
    // Four characters are one short of CODE_LENGTH, so the button is still locked.
    expect(screen.getByTestId('code-submit')).toBeDisabled();
    // Arabic-Indic digits, as some keyboards type them.
    type('code-field', '٤٣٢١٠');
    fireEvent.press(screen.getByTestId('code-submit'));
    await settle();
    expect(service.last('/API/V1/Users/ValidateRegisterCode').body).toEqual({
      Mobile: MOBILE,
      SmsCode: '43210',
    });
    expect(view.currentRoute()).toMatchObject({
      name: 'UserRegisterScreen',
      params: { Mobile: MOBILE, RegisterToken: '4711' },
    });
    // The form opens on top of the code screen, whereas a successful sign-in leaves no code screen
    // beneath.
    expect(view.stackNames()).toEqual(['VerifyRegisterCodeScreen', 'UserRegisterScreen']);
  });

  it("a refused code shows the service's message and stays in the field", async () => {
    service.refuse('/API/V1/Users/ValidateRegisterCode', 'کد ثبت نام اشتباه است');
    const view = renderRoute('VerifyRegisterCodeScreen', VerifyRegisterCodeScreen, { Mobile: MOBILE }, [
      'UserRegisterScreen',
    ]);
    type('code-field', '00000');
    fireEvent.press(screen.getByTestId('code-submit'));
    await settle();
    expect(notices()).toEqual(['کد ثبت نام اشتباه است']);
    // CodeEntry keeps the code in its own state and does not clear it on an answer, so the member
    // can correct a digit.
    expect(screen.getByTestId('code-field').props.value).toBe('00000');
    expect(view.currentRoute()?.name).toBe('VerifyRegisterCodeScreen');
  });

  it('resends the registration request once the countdown has run out', async () => {
    service.ok('/API/V1/Users/RegisterUser');
    renderRoute('VerifyRegisterCodeScreen', VerifyRegisterCodeScreen, { Mobile: MOBILE });
    // 119 ticks bring the counter from 120 down to 1; canResend asks for exactly 0, which the next
    // second reaches.
    await act(async () => jest.advanceTimersByTime(119_000));
    expect(screen.getByTestId('resend-button')).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('resend-button')).toHaveTextContent(RESEND);
    fireEvent.press(screen.getByTestId('resend-button'));
    await settle();
    expect(service.sent('/API/V1/Users/RegisterUser').map((r) => r.body)).toEqual([{ Mobile: MOBILE }]);
    // CodeEntry restarts the countdown before it calls onResend, so the button locks again without
    // waiting for the answer.
    expect(screen.getByTestId('resend-button')).toBeDisabled();
  });
});

describe('UserRegisterScreen', () => {
  const params = { Mobile: MOBILE, RegisterToken: 'reg-1' };
  // The record is compared later as JSON text, so the order of these keys matters as well as their
  // values.
  const profile = {
    Token: 'fresh',
    Roles: ['CashCustomer'],
    FirstName: 'سارا',
    LastName: 'احمدی',
    Gender: false,
  };

  // Fills the fields except the invite code and leaves the terms as the screen sets them. Gender
  // and job are picked by opening the field and pressing an entry's text. Override one default to
  // vary a single value while the rest stay valid.
  function fill({ first = 'سارا', nationalCode = '0012345678' } = {}) {
    type('first-name', first);
    type('last-name', 'احمدی');
    fireEvent.press(screen.getByTestId('gender'));
    fireEvent.press(screen.getByText('خانم'));
    fireEvent.press(screen.getByTestId('job'));
    fireEvent.press(screen.getByText('شغل آزاد'));
    type('national-code', nationalCode);
  }

  it('sends the kept values, stores the record and only then thanks the member', async () => {
    service.ok('/API/V1/Users/AddUser', profile);
    // The destination notes the stored Profile on every render, so seen[0] is what the store held
    // when the screen first appeared. A null there would mean navigation ran ahead of the write.
    const seen: Array<string | null> = [];
    const Thanks = () => {
      seen.push(device.get('Profile'));
      return null;
    };
    const view = renderRoute('UserRegisterScreen', UserRegisterScreen, params, {
      ThanksRegisteringScreen: Thanks,
    });
    // Persian digits go in and 0012345678 comes out in the body; it travels as text, so the
    // leading zeros survive.
    fill({ nationalCode: '۰۰۱۲۳۴۵۶۷۸' });
    // The choices show in their fields.
    expect(screen.getByTestId('gender')).toHaveTextContent('خانم', { exact: false });
    expect(screen.getByTestId('job')).toHaveTextContent('شغل آزاد', { exact: false });
    fireEvent.press(screen.getByTestId('register-button'));
    await settle();
    expect(service.last('/API/V1/Users/AddUser').body).toEqual({
      FirstName: 'سارا',
      LastName: 'احمدی',
      Gender: false,
      Job: 'شغل آزاد',
      NationalCode: '0012345678',
      InviteCode: '',
      Mobile: MOBILE,
      RegisterToken: 'reg-1',
      RegisterType: 'AppVersion_03',
    });
    expect(seen[0]).toBe(JSON.stringify(profile));
    // Registered is signed in: the filled form is not left beneath for back to return to.
    expect(view.stackNames()).toEqual(['ThanksRegisteringScreen']);
  });

  // The second item is a function because the table is built before any screen is rendered; the
  // case runs it after renderRoute. In the first row the other fields stay empty, so several
  // checks could fail, yet one notice is expected.
  it.each<[string, () => void, string]>([
    ['a one-letter first name with the rest wrong too', () => type('first-name', 'س'), CHECK_FIRST_NAME],
    [
      'the terms unticked with every field valid',
      () => {
        fill();
        fireEvent.press(screen.getByTestId('register-terms-box'));
      },
      CHECK_TERMS,
    ],
  ])('%s: only the first failing check, nothing sent', async (_case, act_, text) => {
    renderRoute('UserRegisterScreen', UserRegisterScreen, params, ['ThanksRegisteringScreen']);
    act_();
    fireEvent.press(screen.getByTestId('register-button'));
    await settle();
    expect(notices()).toEqual([text]);
    // The checks run ahead of the request, so a failing form never reaches the service.
    expect(service.requests).toHaveLength(0);
  });

  it('a mobile parameter that is not a valid number is refused first', async () => {
    renderRoute('UserRegisterScreen', UserRegisterScreen, { Mobile: 12, RegisterToken: 'reg-1' }, [
      'ThanksRegisteringScreen',
    ]);
    // Every field is valid here, so the single notice can come only from the Mobile parameter.
    fill();
    fireEvent.press(screen.getByTestId('register-button'));
    await settle();
    expect(notices()).toEqual(['شماره موبایل را با دقت وارد نمایید']);
  });

  it('a refusal keeps the form as typed and signs nobody in', async () => {
    service.refuse('/API/V1/Users/AddUser', 'این کد ملی قبلاً ثبت نام شده است');
    const view = renderRoute('UserRegisterScreen', UserRegisterScreen, params, ['ThanksRegisteringScreen']);
    fill();
    type('invite-code', 'ABC123');
    fireEvent.press(screen.getByTestId('register-button'));
    await settle();
    expect(service.last('/API/V1/Users/AddUser').body).toMatchObject({ InviteCode: 'ABC123' });
    expect(notices()).toEqual(['این کد ملی قبلاً ثبت نام شده است']);
    expect(screen.getByTestId('first-name').props.value).toBe('سارا');
    expect(screen.getByTestId('national-code').props.value).toBe('0012345678');
    // A refusal must leave the store untouched, since a kept Profile is what a sign-in writes.
    expect(device.get('Profile')).toBeNull();
    expect(view.currentRoute()?.name).toBe('UserRegisterScreen');
  });
});

describe('ThanksRegisteringScreen', () => {
  it('opens the tab bar', () => {
    const view = renderRoute('ThanksRegisteringScreen', ThanksRegisteringScreen, undefined, [
      'BottomTabsNavigator',
    ]);
    expect(screen.getByText('ثبت نام شما با موفقیت انجام شد')).toBeTruthy();
    fireEvent.press(screen.getByText('مشاهده داشبورد'));
    // The closing screen leaves the stack as well, so back cannot return to it from the tabs.
    expect(view.stackNames()).toEqual(['BottomTabsNavigator']);
  });
});
