/*
 * Covers the start of the app from the landing decision to the screens that carry it out. The
 * decision is first tested as a plain function with its four inputs injected; the splash is then
 * run on fake timers with a fake service, to check its pause and the route that replaces it. The
 * remaining tests check that the gate screens respect the system bars and that a retry from the
 * no-internet screen replaces that screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { GENERIC_FAILURE } from '../../common/constants';
import { resetFacility } from '../../common/facility';
import { localResult } from '../../services/ApiResult';
import { device } from '../../testing/device';
import { installFakeService } from '../../testing/fakeService';
import { renderRoute } from '../../testing/renderRoute';
import { decideLanding } from '../gate/decide';
import { SplashScreen } from '../gate/SplashScreen';
import { NoAccessInternetScreen } from '../gate/NoAccessInternetScreen';
import { stubScreen } from '../../testing/renderRoute';
import * as SafeArea from 'react-native-safe-area-context';
import { settle } from '../../testing/settle';

const ok = localResult(1);
const tooOld = localResult(-1000);
const refused = localResult(5);
const noProfile = localResult(-1);

// The rows fix an order of precedence. A missing record leads to VerifyMobile whatever else is
// true, and with a record a lost connection comes next. A refused session then outranks an old
// build: version -1000 with session 5 gives VerifyMobile, while -1000 with session 1 gives
// CheckVersionScreen. `undefined` is a call that brought no result, and by itself it neither signs
// the member out nor blocks the app.
describe('decideLanding', () => {
  // stored, connected, checkVersion, getUserInfo -> landing
  it.each<[string, boolean, boolean, unknown, unknown, string]>([
    ['no record', false, true, ok, noProfile, 'VerifyMobile'],
    ['no record, offline', false, false, undefined, noProfile, 'VerifyMobile'],
    ['no record, build too old', false, true, tooOld, noProfile, 'VerifyMobile'],
    ['record, offline', true, false, undefined, undefined, 'NoAccessInternetScreen'],
    ['record, too old, session ok', true, true, tooOld, ok, 'CheckVersionScreen'],
    ['record, current, session ok', true, true, ok, ok, 'BottomTabsNavigator'],
    ['record, version check failed, session ok', true, true, undefined, ok, 'BottomTabsNavigator'],
    ['record, session refused', true, true, ok, refused, 'VerifyMobile'],
    ['record, too old, session refused', true, true, tooOld, refused, 'VerifyMobile'],
    ['record, too old, session failed', true, true, tooOld, undefined, 'CheckVersionScreen'],
    ['record, current, session failed', true, true, ok, undefined, 'BottomTabsNavigator'],
  ])('%s lands on the right route', async (_case, stored, connected, version, session, expected) => {
    // The casts let a row return `undefined` where a result is expected. The mock is made anew for
    // each row, so the call count below belongs to that row alone.
    const checkVersion = jest.fn(async () => version as never);
    const target = await decideLanding({
      readProfileText: async () => (stored ? '{"Token":"t"}' : null),
      isConnected: async () => connected,
      checkVersion,
      getUserInfo: async () => session as never,
    });
    expect(target).toBe(expected);
    // Offline, the version is not asked.
    expect(checkVersion).toHaveBeenCalledTimes(connected ? 1 : 0);
  });
});

describe('SplashScreen', () => {
  beforeEach(() => {
    // The splash waits in real milliseconds, so the clock is faked before rendering; timers set
    // earlier would not follow advanceTimersByTime.
    jest.useFakeTimers();
    device.clear();
    resetFacility();
  });
  afterEach(() => jest.useRealTimers());

  it('replaces itself with the target 5000 ms after the checks, not before', async () => {
    device.signIn();
    const service = installFakeService();
    service.ok('/api/app/User/v1/CheckVersion');
    service.ok('/api/app/User/v1/RetUserCash', { Wallet: 0 });
    // A check's answer held while the clock moves: a pause started at focus would end meanwhile.
    service.hold();
    const view = renderRoute('SplashScreen', SplashScreen, undefined, [
      'BottomTabsNavigator',
      'VerifyMobile',
    ]);
    await settle();
    await act(async () => jest.advanceTimersByTime(6000));
    expect(view.currentRoute()?.name).toBe('SplashScreen');
    service.release();
    await settle();
    // 4999 ms leave the splash up and one more moves on, which pins the pause at exactly 5000 ms
    // after the held answers were released.
    await act(async () => jest.advanceTimersByTime(4999));
    expect(view.currentRoute()?.name).toBe('SplashScreen');
    await act(async () => jest.advanceTimersByTime(1));
    expect(view.currentRoute()?.name).toBe('BottomTabsNavigator');
    // A replace: the splash is gone from the stack.
    expect(view.stackNames()).toEqual(['BottomTabsNavigator']);
  });

  it('shows the generic notice when offline and still moves on to the no-internet route', async () => {
    device.signIn();
    const service = installFakeService();
    service.down('/api/app/User/v1/RetUserCash');
    // Applies to the next fetch only, so later tests get the usual network state back.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false, isInternetReachable: false });
    const view = renderRoute('SplashScreen', SplashScreen, undefined, ['NoAccessInternetScreen']);
    await settle();
    expect(screen.getByText(GENERIC_FAILURE)).toBeTruthy();
    expect(service.sent('/api/app/User/v1/CheckVersion')).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(view.currentRoute()?.name).toBe('NoAccessInternetScreen');
  });

  it('decides even when the network state never answers', async () => {
    installFakeService().ok('/api/app/User/v1/CheckVersion');
    // A promise that never settles: only a time limit on the network check can let the decision go
    // on.
    (NetInfo.fetch as jest.Mock).mockReturnValueOnce(new Promise(() => {}));
    const view = renderRoute('SplashScreen', SplashScreen, undefined, ['VerifyMobile']);
    await settle();
    // Two waits in a row: 3000 ms for the network check to be given up, then, once the decision
    // has settled, the 5000 ms pause. No member is signed in, so the landing is VerifyMobile.
    await act(async () => jest.advanceTimersByTime(3000));
    await settle();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(view.currentRoute()?.name).toBe('VerifyMobile');
  });
});

describe('the gate screens on an edge-to-edge window', () => {
  it.each([
    ['SplashScreen', SplashScreen, 'splash'],
    ['NoAccessInternetScreen', NoAccessInternetScreen, 'no-internet'],
  ] as const)('%s keeps its content and band clear of the system bars', (name, Screen, id) => {
    jest.useFakeTimers();
    installFakeService();
    const insets = jest.spyOn(SafeArea, 'useSafeAreaInsets');
    // Kept before mockReturnValue replaces it. The `finally` block puts it back even when an
    // assertion fails, so later tests do not render with these insets.
    const usual = insets.getMockImplementation();
    // Top and bottom differ, so a screen that mixed them up would fail.
    insets.mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    try {
      renderRoute(name, Screen);
      expect(screen.getByTestId(id)).toHaveStyle({ paddingTop: 24 });
      expect(screen.getByTestId(`${id}-bottom-inset`)).toHaveStyle({ height: 48 });
    } finally {
      insets.mockReset();
      if (usual) insets.mockImplementation(usual);
      jest.useRealTimers();
    }
  });
});

describe('NoAccessInternetScreen', () => {
  it('"تلاش مجدد" puts the tab bar in its place, so retrying offline never piles screens up', () => {
    const Tabs = stubScreen('BottomTabsNavigator');
    const view = renderRoute('NoAccessInternetScreen', NoAccessInternetScreen, undefined, {
      BottomTabsNavigator: Tabs,
    });
    fireEvent.press(screen.getByTestId('retry'));
    // A single entry shows that the route was replaced; a push would leave NoAccessInternetScreen
    // underneath, and one more with every retry.
    expect(view.stackNames()).toEqual(['BottomTabsNavigator']);
    expect(view.currentRoute()?.params).toEqual({ screen: 'Home' });
  });
});
