/*
 * Maps route names to the directory's screens by shorthand keys, so renaming a component here also
 * renames its route.
 */
import type { ScreenMap } from '../types';
import { NewsScreen } from './NewsScreen';
import { OfficesList } from './OfficesList';
import { ShopCategoriesScreen } from './ShopCategoriesScreen';
import { ShopList } from './ShopList';

export const screens: ScreenMap = { ShopCategoriesScreen, ShopList, OfficesList, NewsScreen };
export const tabScreens = {};
