/*
 * Exports the screen under its route name, with no tabs.
 */
import type { ScreenMap, TabScreens } from '../types';
import { InstallmentsScreen } from './InstallmentsScreen';

export const screens: ScreenMap = { InstallmentsScreen };
export const tabScreens: TabScreens = {};
