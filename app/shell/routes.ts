/**
 * The root stack's routes, in the order the stack declares them (the first is where it starts).
 * Route names are part of the service contract: home tiles name them, so they are never retyped.
 */
export const ROUTE_TABLE = [
  { name: 'SplashScreen', header: false },
  { name: 'BottomTabsNavigator', header: false },
  { name: 'NoAccessInternetScreen', header: false },
  { name: 'CheckVersionScreen', header: false },
  { name: 'CustomerClub', header: true, title: 'باشگاه مشتریان' },
  { name: 'CustomerClubOffers', header: true, title: 'باشگاه مشتریان' },
  { name: 'AwardsReceivedScreen', header: true, title: 'تخفیفهای دریافتی' },
  { name: 'OfferDetailsScreen', header: true, title: 'دریافت تخفیف' },
  { name: 'VerifyMobile', header: true, title: 'تاوین کیمار نوریس', centred: true },
  { name: 'VerifySmsCode', header: true, title: 'تاوین کیمار نوریس', centred: true },
  { name: 'Turnovers', header: true, title: 'خریدهای قبلی' },
  { name: 'ShopList', header: true, title: 'فروشگاههای طرف قرارداد' },
  { name: 'ShopCategoriesScreen', header: true, title: 'دستههای فروشگاهی' },
  { name: 'ReceiptAmountScreen', header: true, title: 'تاوین' },
  { name: 'ValidatePaymentScreen', header: true, title: 'تاوین' },
  { name: 'OfficesList', header: true, title: 'سازمانهای طرف قرارداد' },
  { name: 'ShopTurnovers', header: true, title: 'فروشهای قبلی' },
  { name: 'NewsScreen', header: true, title: 'اخبار تاوین' },
  { name: 'PaymentTypeScreen', header: true, title: 'انتخاب روش پرداخت' },
  { name: 'WalletTurnoversScreen', header: true, title: 'مدیریت کیف پول' },
  { name: 'UserRegisterScreen', header: true, title: 'ثبت نام در تاوین' },
  { name: 'VerifyRegisterCodeScreen', header: true, title: 'اعتبارسنجی کد ثبت نام' },
  { name: 'QrCodeScannerScreen', header: true, title: 'اسکن بارکد فروشگاه' },
  { name: 'InviteFriendsScreen', header: true, title: 'دعوت از دوستان' },
  { name: 'WheelFortuneScreen', header: true, title: 'گردونه شانس' },
  { name: 'CreditCartManagerScreen', header: true, title: 'مدیریت کارت اعتباری' },
  { name: 'InstallmentsScreen', header: true, title: 'اقساط من' },
  { name: 'SettingsScreen', header: true, title: 'تنظیمات من' },
  { name: 'TicketListScreen', header: true, title: 'درخواستهای من' },
  { name: 'NewTicketScreen', header: true, title: 'درخواست جدید' },
  { name: 'ResponseListScreen', header: true, title: 'پاسخها' },
  { name: 'NewResponseScreen', header: true, title: 'پاسخ جدید' },
  { name: 'NotRegisterScreen', header: true, title: 'خوش آمدید' },
  { name: 'ReceiveAcceptanceCodeScreen', header: true, title: 'خرید با کد پذیرندگی' },
  { name: 'ThanksRegisteringScreen', header: false },
  { name: 'EnterMobileNumberScreen', header: true, title: 'صدور فاکتور برای مشتری' },
  { name: 'EnterAmountScreen', header: true, title: 'صدور فاکتور برای مشتری' },
  { name: 'EnterPaymentCodeScreen', header: true, title: 'صدور فاکتور برای مشتری' },
  { name: 'ConfirmationPaymentScreen', header: true, title: 'صدور فاکتور برای مشتری' },
  // The app lock's settings, from the account menu.
  { name: 'AppLockScreen', header: true, title: 'قفل برنامه' },
] as const satisfies readonly RouteEntry[];

/**
 * Checked against the table with `satisfies` rather than a type annotation, so the rows keep their
 * literal names; annotated, each `name` would widen to `string` and the types derived from it
 * would accept any text.
 */
interface RouteEntry {
  name: string;
  header: boolean;
  /**
   * Optional because rows with `header: false` leave it out. The type does not tie the two
   * together, so a new row with `header: true` needs its title remembered.
   */
  title?: string;
  /** Title centred and no back arrow. */
  centred?: boolean;
}

/**
 * The union of the table's names, so a new row extends it by itself. `RootParamList` needs the
 * same key added by hand, since the navigation helpers look up each route's parameters there.
 */
export type RouteName = (typeof ROUTE_TABLE)[number]['name'];

/** The tabs of BottomTabsNavigator, in order; the first is active when it opens. */
export const TAB_TABLE = [
  { name: 'Home', title: 'خانه', header: false, icon: 'home' },
  { name: 'QrCodeScanner', title: 'اسکن بارکد فروشگاه', header: true, icon: 'qr-code' },
  { name: 'UserProfile', title: 'حساب کاربری', header: true, icon: 'md-menu' },
] as const;

/**
 * Tab names are kept apart from route names: `QrCodeScanner` is a tab, `QrCodeScannerScreen` a
 * route of the root stack. Opening by a name from the service tries tabs first, so a name in both
 * tables would open the tab.
 */
export type TabName = (typeof TAB_TABLE)[number]['name'];

/**
 * Typed as a set of plain strings because `has` on a set of the literal names would not accept an
 * arbitrary string.
 */
const ROUTE_NAMES: ReadonlySet<string> = new Set(ROUTE_TABLE.map((r) => r.name));
const TAB_NAMES: ReadonlySet<string> = new Set(TAB_TABLE.map((t) => t.name));

/**
 * Takes `unknown` since names can come from the service; a non-string gives false, and the match
 * is exact, case included. True means only that the name is in the table: `isOpenable` also asks
 * that its screen is registered.
 */
export const isRouteName = (name: unknown): name is RouteName => typeof name === 'string' && ROUTE_NAMES.has(name);
/**
 * For a tile naming `Home` this is true, and the tab bar is opened with `screen: 'Home'`;
 * `NewsScreen` gives false and is tried as a route.
 */
export const isTabName = (name: unknown): name is TabName => typeof name === 'string' && TAB_NAMES.has(name);

/** Parameters a route may be opened with from a tile: anything the service sends. */
type Loose = Record<string, unknown> | undefined;

/**
 * Where a route's type admits `undefined`, its parameters may be left out when opening it:
 * `open('NewsScreen')` compiles, `open('VerifySmsCode')` without a `Mobile` does not. This binds
 * typed calls only; `openNamed` passes on whatever object the service sent, so a screen reached
 * that way may lack fields listed here.
 */
export type RootParamList = {
  SplashScreen: undefined;
  /**
   * `screen` picks the tab and the inner `params` go to that tab, not to the tab bar; `openTab`
   * builds this shape.
   */
  BottomTabsNavigator: { screen?: TabName; params?: object } | undefined;
  NoAccessInternetScreen: undefined;
  CheckVersionScreen: undefined;
  CustomerClub: Loose;
  CustomerClubOffers: Loose;
  AwardsReceivedScreen: Loose;
  OfferDetailsScreen: { OfferId: string; Desc?: string; RequiredScore?: number | string; SubTitle?: string };
  VerifyMobile: undefined;
  VerifySmsCode: { Mobile: string };
  Turnovers: Loose;
  ShopList: Loose;
  ShopCategoriesScreen: Loose;
  ReceiptAmountScreen: { AcceptanceCode: string; ShopTitle?: string; AcceptanceName?: string };
  ValidatePaymentScreen: Loose;
  OfficesList: Loose;
  ShopTurnovers: Loose;
  NewsScreen: Loose;
  PaymentTypeScreen: {
    Amount: string;
    AcceptanceCode: string;
    CashStatus: boolean;
    CreditStatus: boolean;
    Wallet: number;
    Credit: number;
  };
  /**
   * `Wallet` is text here but a number for `PaymentTypeScreen`, so it cannot be handed from one to
   * the other unconverted.
   */
  WalletTurnoversScreen: { Wallet?: string } | undefined;
  UserRegisterScreen: { Mobile: string; RegisterToken: string };
  VerifyRegisterCodeScreen: { Mobile: string };
  QrCodeScannerScreen: Loose;
  InviteFriendsScreen: Loose;
  WheelFortuneScreen: Loose;
  CreditCartManagerScreen: Loose;
  InstallmentsScreen: Loose;
  SettingsScreen: Loose;
  TicketListScreen: Loose;
  NewTicketScreen: Loose;
  /**
   * The `unknown` fields must be narrowed before use; only `_id` has a known type.
   */
  ResponseListScreen: { _id: string; RequestType?: unknown; CreatedAt?: unknown; RequestId?: unknown; RequestStatus?: unknown };
  NewResponseScreen: { RequestId: string };
  NotRegisterScreen: { Mobile: string };
  ReceiveAcceptanceCodeScreen: Loose;
  ThanksRegisteringScreen: undefined;
  EnterMobileNumberScreen: Loose;
  /**
   * From here the parameters build up route by route: `Mobile`, then `Amount` with it, then
   * `PaymentCode`, `Shop` and `CustomerName`. Each route needs the earlier values passed on again.
   */
  EnterAmountScreen: { Mobile: string };
  EnterPaymentCodeScreen: { Mobile: string; Amount: string };
  ConfirmationPaymentScreen: { Mobile: string; Amount: string; PaymentCode: string; Shop: string; CustomerName: string };
  AppLockScreen: undefined;
};

/**
 * What each tab receives as the inner `params` of `BottomTabsNavigator`. Each may be undefined, as
 * when the retry opens `Home` with no parameters.
 */
export type TabParamList = {
  Home: Loose;
  QrCodeScanner: Loose;
  UserProfile: Loose;
};
