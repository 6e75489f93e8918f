/*
 * Registers the support area's four screens under their route names; it contributes no tab, so
 * tabScreens is empty.
 */
import type { ScreenMap } from '../types';
import { NewResponseScreen } from './NewResponseScreen';
import { NewTicketScreen } from './NewTicketScreen';
import { ResponseListScreen } from './ResponseListScreen';
import { TicketListScreen } from './TicketListScreen';

export const screens: ScreenMap = {
  TicketListScreen,
  ResponseListScreen,
  NewTicketScreen,
  NewResponseScreen,
};
export const tabScreens = {};
