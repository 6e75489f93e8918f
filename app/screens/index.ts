import { lazyAreas, type Area } from './areas';

/** One entry per area: the routes and tabs it fills, and its code, fetched when first used. */
// prettier-ignore
export const AREAS: readonly Area[] = [
  { load: () => import('./signin'), routes: ['VerifyMobile', 'VerifySmsCode', 'NotRegisterScreen', 'VerifyRegisterCodeScreen', 'UserRegisterScreen', 'ThanksRegisteringScreen'] },
  { load: () => import('./home'), routes: ['InviteFriendsScreen', 'SettingsScreen', 'CreditCartManagerScreen'], tabs: ['Home', 'UserProfile'] },
  { load: () => import('./purchase'), routes: ['QrCodeScannerScreen', 'ReceiveAcceptanceCodeScreen', 'ReceiptAmountScreen', 'ValidatePaymentScreen', 'PaymentTypeScreen', 'Turnovers'], tabs: ['Scanner'] },
  { load: () => import('./seller'), routes: ['EnterMobileNumberScreen', 'EnterAmountScreen', 'EnterPaymentCodeScreen', 'ConfirmationPaymentScreen', 'ShopTurnovers'], tabs: ['SellerCode'] },
  { load: () => import('./wallet'), routes: ['WalletTurnoversScreen'] },
  { load: () => import('./installments'), routes: ['InstallmentsScreen'] },
  { load: () => import('./club'), routes: ['CustomerClub', 'CustomerClubOffers', 'OfferDetailsScreen', 'AwardsReceivedScreen', 'WheelFortuneScreen'] },
  { load: () => import('./directory'), routes: ['ShopCategoriesScreen', 'ShopList', 'OfficesList', 'NewsScreen'] },
  { load: () => import('./lock'), routes: ['AppLockScreen'] },
  { load: () => import('./support'), routes: ['TicketListScreen', 'ResponseListScreen', 'NewTicketScreen', 'NewResponseScreen'] },
];

/** Every screen of this build by route name, and the tab bar's; each area's code comes on first use. */
export const { screens, tabScreens } = lazyAreas(AREAS);
