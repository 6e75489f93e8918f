import { lazyScreen, type LazyScreen } from '../shell/lazyScreen';
import type { RouteName } from '../shell/routes';
import type { AnyScreen, ScreenMap, TabScreens } from './types';

/** What an area's index module holds. */
export interface AreaModule {
  screens: ScreenMap;
  tabScreens: TabScreens;
}

/**
 * One area as the app knows it before its code is loaded: the routes and tab slots it fills, and
 * how to fetch it. A test checks the names against the module itself.
 */
export interface Area {
  routes: readonly RouteName[];
  tabs?: readonly (keyof TabScreens)[];
  load: () => Promise<AreaModule>;
}

type LazyMap<K extends string> = Partial<Record<K, LazyScreen>>;

/** Every area's screens, each fetched with its area when first drawn or preloaded. */
export function lazyAreas(areas: readonly Area[]): {
  screens: LazyMap<RouteName>;
  tabScreens: LazyMap<keyof TabScreens>;
} {
  const screens: LazyMap<RouteName> = {};
  const tabScreens: LazyMap<keyof TabScreens> = {};
  for (const area of areas) {
    let pending: Promise<AreaModule> | undefined;
    const load = () =>
      (pending ??= area.load().catch((e: unknown) => {
        pending = undefined; // a lost connection is not remembered: the next use asks again
        throw e;
      }));
    for (const route of area.routes)
      screens[route] = lazyScreen(() => load().then((m) => m.screens[route]), route);
    for (const tab of area.tabs ?? [])
      tabScreens[tab] = lazyScreen(() => load().then((m): AnyScreen | undefined => m.tabScreens[tab]), tab);
  }
  return { screens, tabScreens };
}
