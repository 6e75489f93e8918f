/*
 * Gathers the club's five screens into a map whose keys equal the component names, so renaming a
 * component here renames its route. No tab is contributed.
 */
import type { ScreenMap, TabScreens } from '../types';
import { AwardsReceivedScreen } from './AwardsReceivedScreen';
import { CustomerClub } from './CustomerClub';
import { CustomerClubOffers } from './CustomerClubOffers';
import { OfferDetailsScreen } from './OfferDetailsScreen';
import { WheelFortuneScreen } from './WheelFortuneScreen';

export const screens: ScreenMap = {
  CustomerClub,
  CustomerClubOffers,
  OfferDetailsScreen,
  AwardsReceivedScreen,
  WheelFortuneScreen,
};
export const tabScreens: TabScreens = {};
