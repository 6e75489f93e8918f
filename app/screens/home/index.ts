import type { ScreenMap, TabScreens } from '../types';

export const screens: ScreenMap = {};
export const tabScreens: TabScreens = {};
