/*
 * Tests the lock as a member meets it: biometrics beside the passcode, the lock in front at the
 * start and on return, the question before a payment, and the biometric switch in the settings.
 * LockLayer is rendered over a navigation container and driven by key presses, close requests and
 * AppState events sent by hand. The biometric module is mocked, and its answers are set per test
 * through `phone`. Each test starts from a cleared device with one known passcode, and helpers let
 * pending promises finish before anything is expected.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as LocalAuthentication from 'expo-local-authentication';
import { AppState, BackHandler, Modal } from 'react-native';
import { resetFacility } from '../../../common/facility';
import { clearAppLock, confirmPayment, LOCK_TRIES_KEY } from '../../../shell/appLock';
import { navigationRef } from '../../../shell/navigation';
import { device } from '../../../testing/device';
import { renderRoute, stubScreen } from '../../../testing/renderRoute';
import { AppLockScreen } from '../AppLockScreen';
import { LockLayer } from '../LockLayer';
import { readRecord, storeBiometric, storePasscode } from '../lockStore';
import { T } from '../texts';

// The factory gives bare functions without answers. Jest lifts this call above the imports, so the
// app code gets the same mocks as the tests.
jest.mock('expo-local-authentication', () => ({
  __esModule: true,
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
const auth = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

type Phone = {
  hardware: boolean;
  enrolled: boolean;
  answer?: Awaited<ReturnType<typeof auth.authenticateAsync>>;
};
/**
 * By default the prompt is cancelled, so a lock that asks on mount stays until a test types the
 * passcode or changes the answer.
 */
function phone({ hardware, enrolled, answer = { success: false, error: 'user_cancel' } }: Phone) {
  auth.hasHardwareAsync.mockResolvedValue(hardware);
  auth.isEnrolledAsync.mockResolvedValue(enrolled);
  auth.authenticateAsync.mockResolvedValue(answer);
}

/**
 * Reading the record, asking the phone and answering are chained promises. Each empty async act
 * lets the ready ones run and React render, so a single round could stop partway along the chain.
 */
async function settle() {
  for (let i = 0; i < 15; i++) await act(async () => {});
}

const Stack = createNativeStackNavigator();
const Tabs = stubScreen('BottomTabsNavigator');

/** The lock as the shell mounts it, over a stack whose front shows the member's figures. */
async function showLayer(lockedAtStart: boolean) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="BottomTabsNavigator" component={Tabs} />
        <Stack.Screen name="VerifyMobile" component={stubScreen('VerifyMobile')} />
      </Stack.Navigator>
      <LockLayer lockedAtStart={lockedAtStart} />
    </NavigationContainer>,
  );
  await settle();
}

/**
 * Handlers registered through the mocked `addEventListener`, by event name; `emit` calls them in
 * place of the system.
 */
const appState: Record<string, ((s?: string) => void)[]> = {};
function emit(event: string, value?: string) {
  for (const f of appState[event] ?? []) f(value);
}

/**
 * Each `fireEvent` renders before the next press, which the pad needs in order to see the digits
 * typed so far.
 */
async function typePasscode(code: string) {
  for (const d of code) fireEvent.press(screen.getByTestId(`key-${d}`));
  await settle();
}

// The lock is cleared before 2580 is stored, and AppState is mocked before anything renders, as
// LockLayer subscribes on mount. Biometrics start off, so tests that need them at the lock call
// `storeBiometric`.
beforeEach(async () => {
  jest.clearAllMocks();
  device.clear();
  resetFacility();
  await clearAppLock();
  await storePasscode('2580', false);
  // The mocked `remove` takes nothing out of the lists, so the handlers of the previous test are
  // dropped here.
  for (const k of Object.keys(appState)) delete appState[k];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((event, handler) => {
    (appState[event] ??= []).push(handler as (s?: string) => void);
    return { remove: jest.fn() } as never;
  });
  phone({ hardware: true, enrolled: true });
});

// Gives back the real functions behind the spies, among them `Date.now` and `BackHandler.exitApp`.
afterEach(() => jest.restoreAllMocks());

describe('the phone’s biometrics at the lock (Android, expo-local-authentication mocked)', () => {
  // Asked and passed differ: a prompt cancelled or locked out was asked but leaves the lock
  // standing, and with nothing enrolled it is not asked at all.
  it.each<[string, Phone, boolean, boolean]>([
    // case, phone, prompt asked, lock passed
    [
      'enrolled, the finger accepted',
      { hardware: true, enrolled: true, answer: { success: true } },
      true,
      true,
    ],
    [
      'enrolled, the prompt cancelled',
      { hardware: true, enrolled: true, answer: { success: false, error: 'user_cancel' } },
      true,
      false,
    ],
    [
      'enrolled, the system locked out',
      { hardware: true, enrolled: true, answer: { success: false, error: 'lockout' } },
      true,
      false,
    ],
    ['nothing enrolled', { hardware: true, enrolled: false }, false, false],
    ['no hardware', { hardware: false, enrolled: false }, false, false],
  ])('%s', async (_, p, asked, passed) => {
    phone(p);
    await storeBiometric(true);
    await showLayer(true);
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    // `disableDeviceFallback` keeps the system prompt from offering the phone's own PIN in place
    // of biometrics.
    if (asked)
      expect(auth.authenticateAsync).toHaveBeenCalledWith(
        expect.objectContaining({ disableDeviceFallback: true }),
      );
    if (passed) {
      expect(screen.queryByTestId('lock-prompt')).toBeNull();
      return;
    }
    // The passcode is always offered beside it; the button shows only where the prompt can come.
    expect(screen.getByTestId('lock-prompt')).toBeTruthy();
    expect(screen.queryByTestId('lock-biometric') !== null).toBe(asked);
    if (p.answer && !p.answer.success && p.answer.error === 'lockout')
      expect(screen.getByTestId('passcode-message')).toHaveTextContent(T.BIOMETRIC_LOCKOUT);
    // Where biometrics did not pass, the passcode still opens the lock. `waitFor` allows for a
    // check that outlasts `settle`.
    await typePasscode('2580');
    await waitFor(() => expect(screen.queryByTestId('lock-prompt')).toBeNull(), { timeout: 5000 });
  });

  it('asks no prompt when the member left biometrics off', async () => {
    await showLayer(true);
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('lock-biometric')).toBeNull();
  });

  it('a finger accepted forgives the wrong tries counted before', async () => {
    await storeBiometric(true);
    phone({ hardware: true, enrolled: true });
    await showLayer(true);
    // The prompt opened on mount was cancelled, so the pad is free. One wrong entry leaves four
    // tries and stores a count of 1, which the accepted finger then brings to 0.
    await typePasscode('1111');
    await waitFor(() => expect(screen.getByTestId('passcode-message')).toHaveTextContent(T.wrong(4)), {
      timeout: 5000,
    });
    expect(JSON.parse(device.get(LOCK_TRIES_KEY)!).wrong).toBe(1);
    auth.authenticateAsync.mockResolvedValue({ success: true });
    fireEvent.press(screen.getByTestId('lock-biometric'));
    await settle();
    expect(JSON.parse(device.get(LOCK_TRIES_KEY)!).wrong).toBe(0);
    expect(screen.queryByTestId('lock-prompt')).toBeNull();
  });
});

describe('the lock in front', () => {
  it('stands in front at the start and, on Android, the back key leaves the app', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await showLayer(true);
    expect(screen.getByTestId('lock-prompt')).toBeTruthy();
    const modal = screen.UNSAFE_getByType(Modal);
    // In `lock` mode the close request goes to `exitApp` and leaves `locked` alone, so the prompt
    // is still there afterwards.
    act(() => modal.props.onRequestClose());
    expect(exit).toHaveBeenCalled();
    expect(screen.getByTestId('lock-prompt')).toBeTruthy();
  });

  it('not over the sign-in screen: a session the service refused needs no passcode', async () => {
    await showLayer(true);
    // The reset fires the `state` event that LockLayer follows. On this route the prompt goes
    // although `locked` is still true.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'VerifyMobile' }] }));
    await settle();
    expect(screen.queryByTestId('lock-prompt')).toBeNull();
  });

  it.each([
    [59_000, false],
    [61_000, true],
  ])('back after %i ms away: asks again %s; covered while away', async (away, asks) => {
    // Leaving at 1,000,000 and returning at 1,059,000 makes 59,000 ms, which asks nothing;
    // returning at 1,061,000 makes 61,000 ms and asks. The mock reads `now` on each call, so
    // adding to it moves the clock.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await showLayer(false);
    expect(screen.queryByTestId('lock-cover')).toBeNull();
    // Blur alone must cover the app, before the background is reported.
    act(() => emit('blur'));
    expect(screen.getByTestId('lock-cover')).toBeTruthy();
    act(() => emit('change', 'background'));
    now += away;
    act(() => {
      emit('focus');
      emit('change', 'active');
    });
    await settle();
    expect(screen.queryByTestId('lock-cover')).toBeNull();
    expect(screen.queryByTestId('lock-prompt') !== null).toBe(asks);
  });

  it('asks before a payment: the back key cancels it and nothing is confirmed', async () => {
    await showLayer(false);
    // Not awaited yet: the promise settles only once the prompt is answered.
    const answer = confirmPayment();
    await settle();
    expect(screen.getByText(T.PAYMENT)).toBeTruthy();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await expect(answer).resolves.toBe(false);
    await settle();
    expect(screen.queryByTestId('lock-prompt')).toBeNull();
  });

  it('a payment confirmed by the passcode', async () => {
    await showLayer(false);
    const answer = confirmPayment();
    await settle();
    await typePasscode('2580');
    await expect(answer).resolves.toBe(true);
  });
});

describe('the settings’ biometric switch', () => {
  async function showSettings() {
    renderRoute('AppLockScreen', AppLockScreen);
    await settle();
  }

  // Hardware with nothing enrolled is not enough for the switch to appear.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, false, false],
  ])('hardware %s, enrolled %s: the switch is offered %s', async (hardware, enrolled, offered) => {
    phone({ hardware, enrolled });
    await showSettings();
    expect(screen.queryByTestId('lock-biometric-switch') !== null).toBe(offered);
  });

  it.each([
    [{ success: true } as const, true],
    [{ success: false, error: 'user_cancel' } as const, false],
    [{ success: false, error: 'lockout' } as const, false],
  ])('turned on only once the prompt accepts the member (%j)', async (answer, on) => {
    phone({ hardware: true, enrolled: true, answer });
    await showSettings();
    fireEvent(screen.getByTestId('lock-biometric-switch'), 'valueChange', true);
    await settle();
    // Read from the store and not from the switch: the setup stored false, so true here comes from
    // the accepted prompt.
    expect((await readRecord())!.biometric).toBe(on);
  });
});
