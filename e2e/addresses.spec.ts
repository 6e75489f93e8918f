/*
 * Drives the app through its screens and compares the browser's address at each step with what is
 * shown. The first road records main-frame addresses from before the first load, then searches
 * them for the values typed or issued along the way. The other two enter at a deep address, by
 * reload and from outside, and expect the root address with the splash before anything else. What
 * follows the splash depends on the session: the tile grid when signed in, the mobile field when
 * not.
 */
import { expect, openApp, passSplash, signInAs, SPLASH_VERSION, test } from './fixtures';
import { CASH, SHOP, SHOP_TITLE } from './purchaseRoad';

/**
 * Keeps the query, because the checks below must see it, and drops the origin. An address ending
 * in `/receipt-amount?a=1` is recorded as `/receipt-amount?a=1`.
 */
const path = (url: string) => new URL(url).pathname + new URL(url).search;

test.describe('addresses on the web', () => {
  test('back and forward move through three screens and back into the tab bar; no address holds a code', async ({
    page,
    sandbox,
  }) => {
    const seen: string[] = [];
    // Attached before the app opens so that the first load is recorded too. Moves within the
    // page's own history also raise this event; frames inside the page are left out.
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) seen.push(path(f.url()));
    });
    await signInAs(page, sandbox, CASH);
    await openApp(page);
    await passSplash(page);
    await expect(page.getByTestId('tile-grid')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // Tab bar -> scanner tab -> typed code -> amount.
    await page.getByTestId('tab-QrCodeScanner').click();
    await expect(page).toHaveURL(/\/tabs\/qr-code-scanner$/);
    await page.getByText('بارکد خوان اسکن نمیکند!(خرید با کد پذیرندگی)').click();
    await expect(page).toHaveURL(/\/receive-acceptance-code$/);
    await page.getByTestId('acceptance-code').pressSequentially(SHOP);
    await page.getByTestId('code-next-step').click();
    await expect(page.getByTestId('shop-box')).toContainText(SHOP_TITLE);
    await expect(page).toHaveURL(/\/receipt-amount$/);
    // Gives the later search a known amount to look for in the addresses.
    await page.getByTestId('amount').pressSequentially('15000');

    await page.goBack();
    await expect(page).toHaveURL(/\/receive-acceptance-code$/);
    await expect(page.getByTestId('acceptance-code')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/qr-code-scanner$/);
    await expect(page.getByTestId('tab-QrCodeScanner')).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL(/\/receive-acceptance-code$/);
    await page.goForward();
    await expect(page).toHaveURL(/\/receipt-amount$/);
    await expect(page.getByTestId('shop-box')).toContainText(SHOP_TITLE);
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/qr-code-scanner$/);
    await expect(page.getByText('بارکد خوان اسکن نمیکند!(خرید با کد پذیرندگی)')).toBeVisible();

    // Adds the address the page rests on to those recorded on the way.
    const history = [...seen, path(page.url())];
    const code = await sandbox.latestCode(CASH);
    const token = String(
      JSON.parse((await page.evaluate(() => localStorage.getItem('Profile'))) ?? '{}').Token,
    );
    for (const address of history) {
      expect(address).not.toContain(SHOP);
      expect(address).not.toContain(code);
      expect(address).not.toContain(token);
      expect(address).not.toContain('15000');
      // Ruling out the question mark bars query strings altogether, including parameters that the
      // checks above do not name.
      expect(address).not.toContain('?');
    }
  });

  test('a reload on a deep address lands on the gate, which then decides', async ({ page, sandbox }) => {
    await signInAs(page, sandbox, CASH);
    await openApp(page);
    await passSplash(page);
    await page.getByTestId('tab-QrCodeScanner').click();
    await page.getByText('بارکد خوان اسکن نمیکند!(خرید با کد پذیرندگی)').click();
    await expect(page).toHaveURL(/\/receive-acceptance-code$/);

    await page.reload();
    await expect(page.getByText(SPLASH_VERSION)).toBeVisible();
    // The pattern wants the address to end in a slash, so the deep path must be gone.
    await expect(page).toHaveURL(/\/$/);
    await passSplash(page);
    await expect(page.getByTestId('tile-grid')).toBeVisible();
  });

  test('an address opened from outside starts at the gate too', async ({ page }) => {
    // Nobody is signed in here, so the gate leads to the mobile field. The query has to vanish as
    // well: an address still ending in 123456789 would fail the next check.
    await openApp(page, '/receipt-amount?AcceptanceCode=123456789');
    await expect(page).toHaveURL(/\/$/);
    await passSplash(page);
    await expect(page.getByTestId('mobile-field')).toBeVisible();
  });
});
