/*
 * Renders BottomTabsNavigator as a route with stub tab screens and checks how roles, platform and
 * font scale change it. Each test signs in before opening, since the roles choose the middle tab,
 * and the device is cleared before each one so that no sign-in carries over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { AppIcon } from '../../common/icons';
import { device } from '../../testing/device';
import { renderRoute, stubScreen } from '../../testing/renderRoute';
import { BottomTabsNavigator } from '../TabBar';

jest.mock('../../screens', () => {
  // Jest hoists this factory above the imports, so it has to fetch Text for itself.
  const { Text: T } = jest.requireActual('react-native');
  const named = (label: string) => {
    const Tab = () => <T>{label}</T>;
    Tab.displayName = label;
    return Tab;
  };
  return {
    screens: {},
    tabScreens: { Home: named('home-tab'), Scanner: named('scanner-tab'), SellerCode: named('seller-tab'), UserProfile: named('menu-tab') },
  };
});

async function open() {
  const view = renderRoute('BottomTabsNavigator', BottomTabsNavigator, undefined, { QrCodeScannerScreen: stubScreen('scanner') });
  // Each pass flushes a round of promises and the renders they cause; several are run because one
  // round can start the next.
  for (let i = 0; i < 5; i++) await act(async () => {});
  return view;
}

beforeEach(() => device.clear());

describe('BottomTabsNavigator', () => {
  it('shows the three tabs with their labels, home first', async () => {
    device.signIn({ Roles: ['CreditCustomer'] });
    await open();
    expect(screen.getByText('home-tab')).toBeTruthy();
    ['خانه', 'اسکن بارکد فروشگاه', 'حساب کاربری'].forEach((label) => expect(screen.getAllByText(label).length).toBeGreaterThan(0));
  });

  // Seller wins when a member holds both roles. Without it, even with no roles at all, the middle
  // tab is the scanner itself and has no header button.
  it.each([
    [['Seller', 'CreditCustomer'], 'seller-tab', true],
    [['CreditCustomer'], 'scanner-tab', false],
    [[], 'scanner-tab', false],
  ])('roles %p put %s in the middle (header button: %p)', async (roles, middle, button) => {
    device.signIn({ Roles: roles });
    const view = await open();
    fireEvent.press(screen.getByTestId('tab-QrCodeScanner'));
    for (let i = 0; i < 3; i++) await act(async () => {});
    expect(screen.getByText(middle)).toBeTruthy();
    expect(screen.queryByTestId('open-scanner') !== null).toBe(button);
    if (button) {
      fireEvent.press(screen.getByTestId('open-scanner'));
      expect(view.currentRoute()?.name).toBe('QrCodeScannerScreen');
    }
  });

  it('draws each tab its icon on Android, filled and outlined for the bar to fade between', async () => {
    device.signIn({ Roles: ['CreditCustomer'] });
    await open();
    const icons = screen.UNSAFE_queryAllByType(AppIcon).map((icon) => icon.props.name);
    // Both lists are sorted because drawing order does not matter here. Three names give six
    // icons, such as home and home-outline.
    expect(icons.sort()).toEqual(['home', 'qr-code', 'md-menu'].flatMap((name) => [name, `${name}-outline`]).sort());
  });

  it('draws no tab icons on the web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    device.signIn({ Roles: ['CreditCustomer'] });
    await open();
    expect(screen.UNSAFE_queryAllByType(AppIcon)).toHaveLength(0);
  });

  it('at font scale 2 the bar grows with its labels, which wrap rather than end in "…"', async () => {
    const start = Dimensions.get('window');
    // Set before opening, so the bar is drawn at scale 2 from the start. Dimensions is shared by
    // the whole run, hence the reset in finally, which happens even when an assertion throws.
    act(() => Dimensions.set({ window: { ...start, fontScale: 2 } }));
    try {
      device.signIn({ Roles: ['CreditCustomer'] });
      await open();
      for (const [tab, label] of [
        ['Home', 'خانه'],
        ['QrCodeScanner', 'اسکن بارکد فروشگاه'],
        ['UserProfile', 'حساب کاربری'],
      ]) {
        const text = within(screen.getByTestId(`tab-${tab}`)).getByText(label);
        // React Native reads 0 as no line limit, the same as leaving the prop out, so both pass; a
        // positive limit could cut the label short.
        expect(text.props.numberOfLines ?? 0).toBe(0);
      }
      // The library fixes the bar at 49; its own height must give way to what the labels need.
      let bar = screen.getByTestId('tab-Home').parent;
      // Climbs from the tab to the nearest ancestor whose style sets a height, which is the bar.
      // If there is none, bar ends as null and the match below fails.
      while (bar && StyleSheet.flatten(bar.props.style)?.height === undefined) bar = bar.parent;
      expect(StyleSheet.flatten(bar?.props.style)).toMatchObject({ height: 'auto', minHeight: 49 });
    } finally {
      act(() => Dimensions.set({ window: start }));
    }
  });
});
