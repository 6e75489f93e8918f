/*
 * Runs a table of tile navigations through the real dashboard: the fake service returns one tile,
 * the test presses it, and the route, its parameters and the address given to `Linking.openURL`
 * are compared with the row. Rows that must lead nowhere expect the starting route and no opened
 * address.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { resetFacility } from '../../../common/facility';
import { device } from '../../../testing/device';
import { installFakeService } from '../../../testing/fakeService';
import { renderRoute } from '../../../testing/renderRoute';
import { HomeScreen } from '../HomeScreen';
import { settle } from '../../../testing/settle';

beforeEach(() => {
  // Clears recorded calls between rows; otherwise an address opened by an earlier row would break
  // the check that nothing was opened.
  jest.clearAllMocks();
  device.clear();
  resetFacility();
  device.signIn();
});

// A tile's navigation -> the route then shown (with its parameters) and the address handed to the opener.
describe.each<[string, unknown, { route: string; params?: unknown; opened?: string }]>([
  [
    'an internal route without Data',
    { Type: 'Internal', URL: 'NewsScreen' },
    { route: 'NewsScreen', params: undefined },
  ],
  [
    'an internal route with Data',
    { Type: 'Internal', URL: 'ShopList', Data: { CategoryId: 7, Title: 'پوشاک' } },
    { route: 'ShopList', params: { CategoryId: 7, Title: 'پوشاک' } },
  ],
  [
    'an internal route with Data of another type',
    { Type: 'Internal', URL: 'NewsScreen', Data: 'x' },
    { route: 'NewsScreen', params: undefined },
  ],
  [
    'a tab',
    { Type: 'Internal', URL: 'UserProfile' },
    { route: 'BottomTabsNavigator', params: { screen: 'UserProfile' } },
  ],
  ['a route the app does not know', { Type: 'Internal', URL: 'Nowhere' }, { route: 'BottomTabsNavigator' }],
  [
    'a route not in this build',
    { Type: 'Internal', URL: 'InstallmentsScreen' },
    { route: 'BottomTabsNavigator' },
  ],
  [
    'a web address',
    { Type: 'External', URL: 'https://example.org/credit' },
    { route: 'BottomTabsNavigator', opened: 'https://example.org/credit' },
  ],
  [
    'a phone number',
    { Type: 'External', URL: 'tel:02100000000' },
    { route: 'BottomTabsNavigator', opened: 'tel:02100000000' },
  ],
  ['a script address', { Type: 'External', URL: 'javascript:alert(1)' }, { route: 'BottomTabsNavigator' }],
  [
    'an address of another scheme',
    { Type: 'External', URL: 'intent://x#Intent;end' },
    { route: 'BottomTabsNavigator' },
  ],
  [
    'an internal tile naming an address',
    { Type: 'Internal', URL: 'https://example.org' },
    { route: 'BottomTabsNavigator' },
  ],
  ['another type', { Type: 'Web', URL: 'https://example.org' }, { route: 'BottomTabsNavigator' }],
  ['no navigation', undefined, { route: 'BottomTabsNavigator' }],
])('a tile with %s', (_case, navigation, expected) => {
  it('leads where its Navigation says, and nowhere else', async () => {
    const service = installFakeService();
    service.ok('/api/app/User/v1/CheckVersion');
    service.ok('/api/app/User/v1/RetUserCash', { UserInfo: {} });
    service.ok('/api/app/Banners/v1/GetAppBanners', { Banners: [] });
    service.ok('/API/V1/Tiles/GetTiles', [
      { Title: 'کاشی', Icon: 'newspaper-outline', Navigation: navigation },
    ]);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The dashboard is mounted alone under the tab bar's route name, so "BottomTabsNavigator" in a
    // row means the stack did not move. A tab target shows up as that route's `screen` parameter.
    const view = renderRoute('BottomTabsNavigator', HomeScreen, undefined, [
      'NewsScreen',
      'ShopList',
      'VerifyMobile',
    ]);
    await settle();
    fireEvent.press(screen.getByTestId('tile-0'));
    await settle();
    const route = view.currentRoute();
    expect(route?.name).toBe(expected.route);
    // Tests for the key, not its value: a row with `params: undefined` demands that no parameters
    // arrive, while a row without the key leaves them unchecked.
    if ('params' in expected) expect(route?.params).toEqual(expected.params);
    // A pushed screen makes the stack two deep. Staying, or choosing a tab, keeps it at one.
    expect(view.stackNames().length).toBe(expected.route === 'BottomTabsNavigator' ? 1 : 2);
    if (expected.opened) expect(open).toHaveBeenCalledWith(expected.opened);
    else expect(open).not.toHaveBeenCalled();
  });
});
