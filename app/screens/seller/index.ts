/*
 * Collects the seller's screens into one map for stack routes and one for tabs.
 */
import type { ScreenMap, TabScreens } from '../types';
import { ConfirmationPaymentScreen } from './ConfirmationPaymentScreen';
import { EnterAmountScreen } from './EnterAmountScreen';
import { EnterMobileNumberScreen } from './EnterMobileNumberScreen';
import { EnterPaymentCodeScreen } from './EnterPaymentCodeScreen';
import { SellerCodeTab } from './SellerCodeTab';
import { ShopTurnovers } from './ShopTurnovers';

/**
 * The shorthand keys are the route names that navigation uses, so renaming an import here also
 * renames its route.
 */
export const screens: ScreenMap = {
  EnterMobileNumberScreen,
  EnterAmountScreen,
  EnterPaymentCodeScreen,
  ConfirmationPaymentScreen,
  ShopTurnovers,
};
export const tabScreens: TabScreens = { SellerCode: SellerCodeTab };
