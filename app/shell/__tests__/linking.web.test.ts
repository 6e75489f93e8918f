/*
 * Checks that navigation states turn into browser paths, while the paths tried here never turn
 * back into a state. Expected values come from pathOf and the route and tab tables, so a route
 * added to a table without an address fails. The parameter cases pass sensitive values in and look
 * for them in the result.
 */
import { linking, linkingScreens, pathOf } from '../linking.web';
import { ROUTE_TABLE, TAB_TABLE } from '../routes';

/**
 * The last route is made the focused one, as on a stack, because the path describes the focused
 * route.
 */
const toPath = (routes: { name: string; params?: object; state?: object }[]) =>
  linking.getPathFromState!({ index: routes.length - 1, routes } as never, linking.config as never);

describe('addresses on the web', () => {
  it('every route of the table and every tab has an address of its own', () => {
    expect(Object.keys(linkingScreens).sort()).toEqual(ROUTE_TABLE.map((r) => r.name).sort());
    const tabs = linkingScreens.BottomTabsNavigator;
    expect(typeof tabs === 'object' && Object.keys(tabs.screens)).toEqual(TAB_TABLE.map((t) => t.name));
    const paths = ROUTE_TABLE.map((r) => pathOf(r.name));
    // A Set drops duplicates, so equal sizes mean that no two routes share a path.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each([
    ['SplashScreen', '/'],
    ['ReceiptAmountScreen', '/receipt-amount'],
    ['VerifyMobile', '/verify-mobile'],
    ['NewsScreen', '/news'],
  ])('%s is at %s', (name, path) => {
    expect(toPath([{ name }])).toBe(path);
  });

  // Routes whose parameters carry a token, a code, a balance or a number, as the screens pass them.
  it.each([
    ['UserRegisterScreen', { Mobile: '09129999999', RegisterToken: 'rt-secret' }],
    ['ReceiptAmountScreen', { AcceptanceCode: '123456789', ShopTitle: 'shop', AcceptanceName: 'name' }],
    [
      'PaymentTypeScreen',
      { Amount: '15,000', AcceptanceCode: '123456789', Wallet: 2000000, Credit: 5000000 },
    ],
    ['WalletTurnoversScreen', { Wallet: '2,000,000' }],
    [
      'ConfirmationPaymentScreen',
      { Mobile: '09120000002', Amount: '25,000', PaymentCode: '55555', Shop: 's' },
    ],
    ['VerifySmsCode', { Mobile: '09120000001' }],
    ['OfferDetailsScreen', { OfferId: 'o-1', Desc: 'a description' }],
  ])('%s shows none of its parameters', (name, params) => {
    const path = toPath([{ name: 'BottomTabsNavigator' }, { name, params }]);
    expect(path).toBe(`/${pathOf(name)}`);
    // String() is needed because some values are numbers: a Wallet of 2000000 is looked for as the
    // text "2000000".
    for (const value of Object.values(params)) expect(path).not.toContain(String(value));
  });

  it('a tab shows under the tab bar, without the parameters it was opened with', () => {
    // The token stands both in the parameters the tab navigator was opened with and in the nested
    // tab route, so it has to be dropped from both. Index 1 focuses the second tab, which gives
    // the last part of the address.
    const path = toPath([
      {
        name: 'BottomTabsNavigator',
        params: { screen: 'QrCodeScanner', params: { Token: 't' } },
        state: { index: 1, routes: [{ name: 'Home' }, { name: 'QrCodeScanner', params: { Token: 't' } }] },
      },
    ]);
    expect(path).toBe('/tabs/qr-code-scanner');
  });

  it('no address ever leads to a screen: a reload or an opened address starts at the gate', () => {
    // With undefined in place of a state, React Navigation has nothing to restore and starts at
    // the navigator's initial route.
    for (const path of ['/receipt-amount?AcceptanceCode=123456789', '/tabs/home', '/'])
      expect(linking.getStateFromPath!(path, linking.config as never)).toBeUndefined();
  });
});
