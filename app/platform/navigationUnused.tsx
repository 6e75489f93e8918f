/**
 * Parts of the navigation that the phone's app never reaches, as small stand-ins (metro.config.js
 * hands them to the navigation on the phone; the Android tests run the navigation on them too, see
 * jest.config.js). Each was its own module in the phone's Hermes bundle, about 20 KB together:
 * - the static configuration of navigators: every navigator here is made without a config
 *   (`createNativeStackNavigator()`), so the factory never builds one from it;
 * - the reading of links that open the app, and the addresses of screens and tabs: linking is off on
 *   the phone (shell/linking.ts), where the navigation's own builder gives no address either;
 * - the header's search field, in both headers: no screen has one (no `headerSearchBarOptions`).
 * Reaching one anyway throws, naming the part.
 */
function unused(part: string): never {
  throw new Error(`${part} is not part of the phone's app (app/platform/navigationUnused.tsx)`);
}

export function createComponentForStaticNavigation(): never {
  return unused('A navigator made from a static config');
}
export const createComponentForStaticNavigationDeprecated = createComponentForStaticNavigation;
export function createPathConfigForStaticNavigation(): never {
  return unused('A path config made from a static config');
}
/** Called as the navigators' modules load (`createNativeStackScreen`); as the package's, it hands its config back. */
export function createScreenFactory(): <T>(config: T) => T {
  return (config) => config;
}

interface Thenable {
  then(onfulfilled?: (state: undefined) => unknown): Promise<unknown>;
  catch(): Thenable;
}

/** With linking off, the navigation's own hook reads no start address and follows no link. */
export function useLinking(
  _ref: unknown,
  options: { enabled?: boolean },
): { getInitialState: () => Thenable } {
  if (options.enabled !== false) unused('Linking');
  return { getInitialState };
}
function getInitialState(): Thenable {
  const thenable: Thenable = {
    then: (onfulfilled) => Promise.resolve(onfulfilled ? onfulfilled(undefined) : undefined),
    catch: () => thenable,
  };
  return thenable;
}

/** No address for a screen; reading one (a link's action) is not a thing the phone does. */
const noAddress = () => undefined;
const noAction = (): never => unused('An action read from an address');
const linkBuilder = { buildHref: noAddress, buildAction: noAction };
export const useLinkBuilder = () => linkBuilder;
export const useBuildHref = () => noAddress;
export const useBuildAction = () => noAction;

export function HeaderSearchBar(): never {
  return unused("The header's search field");
}

/** The native header's search field (screensLite.js). */
export function SearchBar(): never {
  return unused("The header's search field");
}
