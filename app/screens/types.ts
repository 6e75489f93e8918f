import type { ComponentType } from 'react';
import type { RouteName } from '../shell/routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreen = ComponentType<any>;

/** The screens one area contributes to the root stack, by route name. */
export type ScreenMap = Partial<Record<RouteName, AnyScreen>>;

/** The screens an area contributes to the tab bar. */
export interface TabScreens {
  Home?: AnyScreen;
  /** The middle tab for members without the seller role. */
  Scanner?: AnyScreen;
  /** The middle tab for sellers. */
  SellerCode?: AnyScreen;
  UserProfile?: AnyScreen;
}
