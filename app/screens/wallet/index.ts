/*
 * Registers the wallet screen by name; it adds no tab screens.
 */
import type { ScreenMap, TabScreens } from '../types';
import { WalletTurnoversScreen } from './WalletTurnoversScreen';

export const screens: ScreenMap = { WalletTurnoversScreen };
export const tabScreens: TabScreens = {};
