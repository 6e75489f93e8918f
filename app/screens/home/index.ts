/*
 * Maps the home area's route and tab names to their components; the keys have to match the names
 * that AREAS lists for this area.
 */
import type { ScreenMap, TabScreens } from '../types';
import { AccountMenuScreen } from './AccountMenuScreen';
import { CreditCartManagerScreen } from './CreditCartManagerScreen';
import { HomeScreen } from './HomeScreen';
import { InviteFriendsScreen } from './InviteFriendsScreen';
import { SettingsScreen } from './SettingsScreen';

export const screens: ScreenMap = { InviteFriendsScreen, SettingsScreen, CreditCartManagerScreen };
export const tabScreens: TabScreens = { Home: HomeScreen, UserProfile: AccountMenuScreen };
