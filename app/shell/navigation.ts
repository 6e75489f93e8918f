import { useMemo } from 'react';
import { BackHandler, Platform } from 'react-native';
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
  type NavigationAction,
} from '@react-navigation/native';
import { isRouteName, isTabName, type RootParamList, type RouteName, type TabName } from './routes';

/** The root stack, reachable from any screen, including those inside the tab bar. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

const registered = new Set<string>();

/** Called by the root stack with the routes whose screens exist in this build. */
export function setRegisteredRoutes(names: Iterable<string>): void {
  registered.clear();
  for (const name of names) registered.add(name);
}

/** A route name that is in the table and has a screen; anything else is a no-op for its callers. */
export const isOpenable = (name: unknown): name is RouteName => isRouteName(name) && registered.has(name);

type ParamsArg<N extends RouteName> = undefined extends RootParamList[N]
  ? [params?: RootParamList[N]]
  : [params: RootParamList[N]];

function rootState() {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function dispatchToRoot(action: NavigationAction): boolean {
  const state = rootState();
  if (!state) return false;
  navigationRef.dispatch({ ...action, target: state.key });
  return true;
}

function openUnchecked(name: string, params?: object): boolean {
  if (!isOpenable(name)) return false;
  const state = rootState();
  if (!state) return false;
  const onStack = state.routes.some((r) => r.name === name);
  // A route already on the stack is gone back to, dropping what is above it, with the new parameters.
  return dispatchToRoot(
    onStack ? StackActions.popTo(name, params, { merge: false }) : StackActions.push(name, params),
  );
}

/** Open and back; screens take these and replace from `useStack`, whose replace knows the caller. */
export const stack = {
  open<N extends RouteName>(name: N, ...params: ParamsArg<N>): boolean {
    return openUnchecked(name, params[0] as object | undefined);
  },
  /** Opens a route named by the service (a tile); an unknown or unbuilt route does nothing. */
  openNamed(name: unknown, params?: unknown): boolean {
    const p = typeof params === 'object' && params !== null && !Array.isArray(params) ? params : undefined;
    if (isTabName(name)) return openTab(name, p);
    return typeof name === 'string' ? openUnchecked(name, p) : false;
  },
  back(): void {
    const state = rootState();
    if (state && state.routes.length > 1) {
      navigationRef.dispatch({ ...CommonActions.goBack(), target: state.key });
    } else if (Platform.OS === 'android') {
      BackHandler.exitApp();
    }
  },
};

interface RouteLike {
  key: string;
  state?: { routes: readonly RouteLike[] } | object;
}

function holds(route: RouteLike, key: string): boolean {
  if (route.key === key) return true;
  const nested = route.state && 'routes' in route.state ? route.state.routes : [];
  return nested.some((r) => holds(r, key));
}

/**
 * Replaces the root route that holds the calling screen (the tab bar, for a tab), and only while it
 * is the one in front: an answer that comes back after the person has moved on changes nothing.
 */
function replaceFrom(callerKey: string, name: string, params?: object): boolean {
  if (!isOpenable(name)) return false;
  const top = frontHolding(callerKey);
  if (!top) return false;
  navigationRef.dispatch({
    ...StackActions.replace(name, params),
    source: top.key,
    target: rootState()!.key,
  });
  return true;
}

/**
 * Makes a route the only one on the root stack, while the calling screen is in front: neither the
 * back key nor the browser's back walks into what came before (a spent sign-in code, a filled
 * registration form). The stack keeps its key, so on the web the history goes back over the
 * dropped entries and the first one becomes this route.
 */
function startOverFrom(callerKey: string, name: string, params?: object): boolean {
  if (!isOpenable(name) || !frontHolding(callerKey)) return false;
  const state = rootState()!;
  navigationRef.dispatch({
    ...CommonActions.reset({ ...state, index: 0, routes: [{ name, params }], preloadedRoutes: [] } as never),
    target: state.key,
  });
  return true;
}

/** The root route in front, when it holds the given screen. */
function frontHolding(callerKey: string): RouteLike | undefined {
  const state = rootState();
  const top = state?.routes[state.routes.length - 1] as RouteLike | undefined;
  return top && holds(top, callerKey) ? top : undefined;
}

/**
 * The stack operations for a screen, bound to it: `open` and `replace` act only while the route
 * that shows this screen is in front, so an answer that comes back after the person has moved on
 * opens nothing.
 */
export function useStack() {
  const { key } = useRoute();
  return useMemo(
    () => ({
      ...stack,
      open<N extends RouteName>(name: N, ...params: ParamsArg<N>): boolean {
        if (!frontHolding(key)) return false;
        return openUnchecked(name, params[0] as object | undefined);
      },
      replace<N extends RouteName>(name: N, ...params: ParamsArg<N>): boolean {
        return replaceFrom(key, name, params[0] as object | undefined);
      },
      startOver<N extends RouteName>(name: N, ...params: ParamsArg<N>): boolean {
        return startOverFrom(key, name, params[0] as object | undefined);
      },
    }),
    [key],
  );
}

export type BoundStack = ReturnType<typeof useStack>;

/** Shows one tab of the tab bar, opening the tab bar when it is not on the stack. */
export function openTab(tab: TabName, params?: object): boolean {
  return openUnchecked('BottomTabsNavigator', { screen: tab, params });
}
