import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { ROUTE_TABLE, TAB_TABLE, type RootParamList, type RouteName, type TabName } from './routes';

/** A route's address: its name in words, `ReceiptAmountScreen` -> `receipt-amount`; the gate is the root. */
export function pathOf(name: string): string {
  if (name === 'SplashScreen') return '';
  if (name === 'BottomTabsNavigator') return 'tabs';
  return name
    .replace(/Screen$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

const TABS_PATH = pathOf('BottomTabsNavigator');

type Screens = Record<RouteName, string | { path: string; screens: Record<TabName, string> }>;

/** Every route of the table and every tab, by address. */
export const linkingScreens = Object.fromEntries(
  ROUTE_TABLE.map((r) =>
    r.name === 'BottomTabsNavigator'
      ? [
          r.name,
          { path: TABS_PATH, screens: Object.fromEntries(TAB_TABLE.map((t) => [t.name, pathOf(t.name)])) },
        ]
      : [r.name, pathOf(r.name)],
  ),
) as Screens;

type AnyState = NavigationState | PartialState<NavigationState>;

/** The same state with no route parameters: only the nested navigation state survives. */
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      name: route.name,
      key: route.key,
      ...(route.state ? { state: withoutParams(route.state) } : {}),
    })),
  } as AnyState;
}

/**
 * Addresses on the web. Each screen has its own readable address, so the browser's back and forward
 * move through the stack; but an address never carries a parameter (they hold tokens, codes,
 * balances, numbers), and a reloaded or opened address never leads past the gate: no state is ever
 * read from an address, so the app starts at the splash, which decides where the member lands.
 * Back and forward within one visit use the states the app kept, not the addresses.
 */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: { screens: linkingScreens },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
};
