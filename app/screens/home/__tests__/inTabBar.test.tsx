/*
 * Checks what happens to the navigation stack when an answer arrives after the member has moved on
 * from the dashboard. The service is held while the tab bar mounts, the member switches tab or
 * opens a screen, and only then is the answer turned into a refusal and released. The stack's
 * route names then tell whether the tab bar was replaced or left alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetFacility } from '../../../common/facility';
import { stack } from '../../../shell/navigation';
import { BottomTabsNavigator } from '../../../shell/TabBar';
import { device } from '../../../testing/device';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import { settle } from '../../../testing/settle';

// The real tab bar around the dashboard; the other tabs are stand-ins.
jest.mock('../../index', () => {
  // The modules are required inside the factory because jest lifts `jest.mock` above the imports,
  // where their bindings are not ready yet.
  const { Text } = jest.requireActual('react-native');
  const { HomeScreen } = jest.requireActual('../HomeScreen');
  const Menu = () => <Text>menu-tab</Text>;
  const Scanner = () => <Text>scanner-tab</Text>;
  return { screens: {}, tabScreens: { Home: HomeScreen, Scanner, UserProfile: Menu } };
});

const TILES = '/API/V1/Tiles/GetTiles';
const INFO = '/api/app/User/v1/RetUserCash';
const BANNERS = '/api/app/Banners/v1/GetAppBanners';
const VERSION = '/api/app/User/v1/CheckVersion';

let service: FakeService;

beforeEach(() => {
  device.clear();
  resetFacility();
  device.signIn({ Roles: ['CashCustomer'] });
  service = installFakeService();
  service.ok(VERSION);
  service.ok(TILES, []);
  service.ok(INFO, { UserInfo: { Cash: 1, Wallet: 2, TotalScore: 3, InviteCode: 'X1' } });
  service.ok(BANNERS, { Banners: [] });
});

async function openTabBar() {
  // Holding before the render keeps the dashboard's first requests open, which leaves time to move
  // away before they are answered.
  service.hold();
  const view = renderRoute('BottomTabsNavigator', BottomTabsNavigator, undefined, [
    'VerifyMobile',
    'CheckVersionScreen',
    'NewsScreen',
  ]);
  await settle();
  return view;
}

// A late answer that swaps out the tab bar does so from any of its tabs, but never swaps out a
// screen that was opened above it.
describe('a late answer that ends the session or the build', () => {
  // Each row refuses one request and names the route it must lead to; the other requests keep the
  // good answers from beforeEach.
  it.each([
    ['a build too old', 'CheckVersionScreen', (s: FakeService) => s.refuse(VERSION, 'old', -1000)],
    ['a refused session', 'VerifyMobile', (s: FakeService) => s.refuse(INFO, 'expired', 4)],
  ])('with %s, replaces the tab bar after a switch to another tab', async (_case, target, arrange) => {
    const view = await openTabBar();
    fireEvent.press(screen.getByTestId('tab-UserProfile'));
    await settle();
    expect(screen.getByText('menu-tab')).toBeTruthy();
    arrange(service);
    service.release();
    await settle();
    // The whole stack is compared, so a target pushed on top of the tab bar would fail as well.
    expect(view.stackNames()).toEqual([target]);
  });

  it.each([
    ['a build too old', (s: FakeService) => s.refuse(VERSION, 'old', -1000)],
    ['a refused session', (s: FakeService) => s.refuse(INFO, 'expired', 4)],
  ])('with %s, leaves a screen opened above the tab bar in place', async (_case, arrange) => {
    const view = await openTabBar();
    act(() => {
      stack.open('NewsScreen');
    });
    arrange(service);
    service.release();
    await settle();
    // Same refusals as above, but with NewsScreen on top both entries must survive in their order.
    expect(view.stackNames()).toEqual(['BottomTabsNavigator', 'NewsScreen']);
  });
});
