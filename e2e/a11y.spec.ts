/**
 * Every screen the roads reach, checked by axe and the touch-area measure. A new area adds its screens
 * as lines of `a11y.audit(page, 'RouteName')` along its own road.
 */
import type { Page } from '@playwright/test';
import { A11yLog } from './a11y';
import {
  expect,
  openApp,
  openGoingOffline,
  passSplash,
  signInAs,
  SPLASH_VERSION,
  test,
  type SandboxControl,
} from './fixtures';
import { CASH, reachAmountByCode, reachMethod, SELLER } from './purchaseRoad';

/**
 * The first test needs this number to be unregistered when it starts: that is what brings up the
 * not-a-member screen instead of the code screen. The same test then registers it, so it cannot
 * serve as a newcomer twice against the same stored members.
 */
const NEWCOMER = '09129999999';
/**
 * Used on both sides of a sale: signed in as the member in the scanner test, and typed in by the
 * seller as the buyer, whose outbox then supplies the payment code.
 */
const CREDIT = '09120000002';

/**
 * Brings a test to the home screen as a signed-in member. The sign-in comes before the app is
 * opened, so the splash leads to home and not to the mobile field. The wait for the tile grid
 * means a caller can press a tile or tab at once; roads that end on another screen after the
 * splash make these calls themselves.
 */
async function start(page: Page, sandbox: SandboxControl, mobile: string) {
  await signInAs(page, sandbox, mobile);
  await openApp(page);
  await passSplash(page);
  await expect(page.getByTestId('tile-grid')).toBeVisible();
}

/**
 * Polls the outbox because the message is sent as a result of a press in the page and may not be
 * there yet when the test asks. With a kind, only a message of that kind ends the wait; without
 * one, the first message to the number does.
 */
async function codeFor(sandbox: SandboxControl, mobile: string, kind?: string) {
  await expect
    .poll(async () => (await sandbox.outbox(mobile)).some((e) => !kind || e.kind === kind))
    .toBe(true);
  return sandbox.latestCode(mobile);
}

// Each test keeps its own A11yLog along one road and calls expectClean as its last step. Before an
// audit the test waits for something that belongs to the new screen, since an audit taken during
// the change could measure the screen being left.
test.describe('accessibility of every screen', () => {
  test('the gate, sign-in and registration', async ({ page, sandbox }) => {
    const a11y = new A11yLog();
    await openApp(page);
    await expect(page.getByText(SPLASH_VERSION)).toBeVisible();
    await a11y.audit(page, 'SplashScreen');
    await passSplash(page);
    await expect(page.getByTestId('mobile-field')).toBeVisible();
    await a11y.audit(page, 'VerifyMobile');

    await page.getByTestId('mobile-field').pressSequentially(NEWCOMER);
    await page.getByTestId('next-button').click();
    await expect(page.getByText('با سلام، شما هنوز عضو تاوین نیستید')).toBeVisible();
    await a11y.audit(page, 'NotRegisterScreen');
    await page.getByTestId('register-next').click();
    await expect(page.getByTestId('code-field')).toBeVisible();
    await a11y.audit(page, 'VerifyRegisterCodeScreen');
    await page.getByTestId('code-field').fill(await codeFor(sandbox, NEWCOMER));
    await page.getByTestId('code-submit').click();
    await expect(page.getByTestId('first-name')).toBeVisible();
    await a11y.audit(page, 'UserRegisterScreen');
    await page.getByTestId('gender').click();
    await expect(page.getByText('خانم', { exact: true })).toBeVisible();
    // Audited while the list is open, because the choice made next moves the road on from it.
    await a11y.audit(page, 'UserRegisterScreen: gender list');
    await page.getByText('خانم', { exact: true }).click();
    await page.getByTestId('first-name').fill('نگار');
    await page.getByTestId('last-name').fill('صادقی');
    await page.getByTestId('job').click();
    await page.getByText('دانشجو', { exact: true }).click();
    await page.getByTestId('national-code').fill('0098765432');
    await page.getByTestId('register-button').click();
    await expect(page.getByText('ثبت نام شما با موفقیت انجام شد')).toBeVisible();
    await a11y.audit(page, 'ThanksRegisteringScreen');

    // A member's code screen.
    await page.evaluate(() => localStorage.clear());
    // Opening the app again makes it start from the emptied storage, so the splash leads back to
    // the mobile field rather than to the new member's home.
    await openApp(page);
    await passSplash(page);
    // A registered number goes straight to the code field, without the not-a-member screen that
    // NEWCOMER met. No code is entered, as the road ends on this screen.
    await page.getByTestId('mobile-field').pressSequentially(CASH);
    await page.getByTestId('next-button').click();
    await expect(page.getByTestId('code-field')).toBeVisible();
    await a11y.audit(page, 'VerifySmsCode');
    a11y.expectClean();
  });

  test('home, account and a purchase', async ({ page, sandbox }) => {
    const a11y = new A11yLog();
    await start(page, sandbox, CASH);
    await a11y.audit(page, 'Home');
    await page.getByTestId('tab-UserProfile').click();
    await expect(page.getByText('دعوت از دوستان', { exact: true })).toBeVisible();
    await a11y.audit(page, 'UserProfile');
    await page.getByText('شبکه های اجتماعی', { exact: true }).click();
    await expect(page.getByTestId('social-sheet')).toBeVisible();
    await a11y.audit(page, 'UserProfile: social sheet');
    // Playwright presses the middle of an element unless given a position; this one presses 20
    // pixels in from the top left corner, away from the middle.
    await page.getByTestId('social-beside').click({ position: { x: 20, y: 20 } });
    await page.getByText('دعوت از دوستان', { exact: true }).click();
    await expect(page.getByTestId('invite-code')).toBeVisible();
    await a11y.audit(page, 'InviteFriendsScreen');
    await page.goBack();
    // The busy overlay, held up while the settings screen reads the member's record.
    let release!: () => void;
    // The executor runs at once, so release is already set when the route handler or the test uses
    // it.
    const held = new Promise<void>((r) => (release = r));
    // The route must be in place before the settings are opened, or the read could finish before
    // the overlay is audited. The handler waits on held, and fallback then passes the request on
    // to any other handler or to the network.
    await page.route('**/api/app/User/v1/RetUserCash', async (route) => {
      await held;
      await route.fallback();
    });
    await page.getByText('تنظمیات', { exact: true }).click();
    await expect(page.getByText('شکیبا باشید', { exact: true })).toBeVisible();
    await a11y.audit(page, 'BusyOverlay');
    // Lets the held request go on; until then the settings have no record to show. The route is
    // taken off afterwards so later reads are not intercepted.
    release();
    await page.unroute('**/api/app/User/v1/RetUserCash');
    await expect(page.getByTestId('sms-switch')).toBeVisible();
    await a11y.audit(page, 'SettingsScreen');
    await page.getByTestId('sms-switch').click();
    await expect(page.getByTestId('sms-notice')).toBeVisible();
    await a11y.audit(page, 'SettingsScreen: notice');
    await page.getByTestId('sms-notice-close').click();
    await page.goBack();
    await page.getByTestId('menu-sign-out').click();
    await expect(page.getByTestId('sign-out-no')).toBeVisible();
    await a11y.audit(page, 'UserProfile: sign-out question');
    // The answer is no because the rest of the road needs the member still signed in.
    await page.getByTestId('sign-out-no').click();
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('tile-grid').getByText('پرداخت سریع', { exact: true }).click();
    await expect(page.getByTestId('final-pay')).toBeVisible();
    await a11y.audit(page, 'ValidatePaymentScreen');
    await page.goBack();

    await reachAmountByCode(page);
    await a11y.audit(page, 'ReceiptAmountScreen');
    await reachMethod(page, '15000', '15,000');
    await a11y.audit(page, 'PaymentTypeScreen');
    await page.getByTestId('open-discount').click();
    await expect(page.getByTestId('discount-code')).toBeVisible();
    await a11y.audit(page, 'PaymentTypeScreen: discount sheet');
    // The sheet is closed without a code being entered, so the payment goes on without a discount.
    await page.getByTestId('close-discount').click();
    await page.getByTestId('pay').click();
    await expect(page.getByText('فاکتور با موفقیت پرداخت شد')).toBeVisible();
    await a11y.audit(page, 'PaymentTypeScreen: paid');
    await page.getByText('مشاهده فاکتورها').click();
    // A list may hold several rows, and Playwright's visibility check fails on a locator that
    // matches more than one element, hence first().
    await expect(page.getByTestId('purchase-row').first()).toBeVisible();
    await a11y.audit(page, 'Turnovers');
    a11y.expectClean();
  });

  test('the scanner and the typed code', async ({ page, sandbox }) => {
    const a11y = new A11yLog();
    await start(page, sandbox, CREDIT);
    await page.getByText('مدیریت کارت اعتباری', { exact: true }).click();
    await expect(page.getByText('به زودی با خدمات مدیریت کارت اعتباری در خدمت شما هستیم')).toBeVisible();
    await a11y.audit(page, 'CreditCartManagerScreen');
    await page.goBack();
    await page.getByTestId('tab-QrCodeScanner').click();
    await expect(page.getByText('بارکد خوان اسکن نمیکند!(خرید با کد پذیرندگی)')).toBeVisible();
    await a11y.audit(page, 'QrCodeScanner');
    await page.getByText('بارکد خوان اسکن نمیکند!(خرید با کد پذیرندگی)').click();
    await expect(page.getByTestId('acceptance-code')).toBeVisible();
    await a11y.audit(page, 'ReceiveAcceptanceCodeScreen');
    a11y.expectClean();
  });

  test('the seller desk', async ({ page, sandbox }) => {
    const a11y = new A11yLog();
    await start(page, sandbox, SELLER);
    // For a seller this tab shows a screen with a button to the scanner, whereas the member in the
    // test above gets the scanner directly. Both are therefore audited here.
    await page.getByTestId('tab-QrCodeScanner').click();
    await expect(page.getByTestId('open-scanner')).toBeVisible();
    await a11y.audit(page, 'QrCodeScanner (seller)');
    await page.getByTestId('open-scanner').click();
    await expect(page.getByText('بارکد خوان اسکن نمیکند!(خرید با کد پذیرندگی)')).toBeVisible();
    await a11y.audit(page, 'QrCodeScannerScreen');
    await page.goBack();
    await page.getByTestId('tab-Home').click();

    await page.getByTestId('tile-grid').getByText('صدور فاکتور', { exact: true }).click();
    await expect(page.getByTestId('mobile-input')).toBeVisible();
    await a11y.audit(page, 'EnterMobileNumberScreen');
    await page.getByTestId('mobile-input').pressSequentially(CREDIT);
    await page.getByTestId('mobile-next').click();
    await expect(page.getByTestId('amount-input')).toBeVisible();
    await a11y.audit(page, 'EnterAmountScreen');
    await page.getByTestId('amount-input').pressSequentially('25000');
    await page.getByTestId('amount-next').click();
    await expect(page.getByTestId('code-input')).toBeVisible();
    await a11y.audit(page, 'EnterPaymentCodeScreen');
    // The code goes to the buyer's number, not the signed-in seller's. Naming the kind keeps the
    // wait from ending on some other message to that number.
    await page.getByTestId('code-input').fill(await codeFor(sandbox, CREDIT, 'payment'));
    await page.getByTestId('code-next').click();
    await expect(page.getByTestId('confirm-amount')).toBeVisible();
    await a11y.audit(page, 'ConfirmationPaymentScreen');
    await page.getByText('ثبت نهایی فاکتور').click();
    await page.getByText('مشاهده فروش های قبلی').click();
    await expect(page.getByTestId('sale').first()).toBeVisible();
    await a11y.audit(page, 'ShopTurnovers');
    await page.getByTestId('open-report').click();
    await expect(page.getByText('گزارش گیری فروش')).toBeVisible();
    await a11y.audit(page, 'ShopTurnovers: report sheet');
    a11y.expectClean();
  });

  test('a too old build', async ({ page, sandbox }) => {
    const a11y = new A11yLog();
    // Set before the app opens, so the version check at the start already meets the raised
    // minimum. The start helper is not used, since its wait for the home tiles would time out
    // here.
    await sandbox.setMinBuild(200);
    await signInAs(page, sandbox, CASH);
    await openApp(page);
    await passSplash(page);
    await expect(page.getByText('نسخه جدید اپلیکیشن منتشر شده است')).toBeVisible();
    await a11y.audit(page, 'CheckVersionScreen');

    a11y.expectClean();
  });

  test('no internet', async ({ page, context, sandbox }) => {
    const a11y = new A11yLog();
    // Signing in needs the sandbox, so it is done before the connection is dropped.
    await signInAs(page, sandbox, CASH);
    // The gate's checks run offline.
    await openGoingOffline(page, context);
    await page.getByText('بستن', { exact: true }).click();
    await passSplash(page);
    await expect(page.getByText('دسترسی به اینترنت وجود ندارد')).toBeVisible();
    await a11y.audit(page, 'NoAccessInternetScreen');
    a11y.expectClean();
  });
});
