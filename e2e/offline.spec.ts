import type { Page } from '@playwright/test';
import {
  expect,
  fontsLoaded,
  GENERIC_NOTICE,
  openApp,
  passSplash,
  signInAs,
  SPLASH_VERSION,
  test,
} from './fixtures';

const CASH = '09120000001';
const RETRY = 'تلاش مجدد';

/** Whether the icon font is in as a loaded face, and how many icons are drawn in it. */
const iconsDrawn = (page: Page) =>
  page.evaluate(() => ({
    faceLoaded: [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'ionicons' && f.status === 'loaded'),
    icons: [...document.querySelectorAll('div[dir], div')].filter((e) =>
      getComputedStyle(e).fontFamily.includes('ionicons'),
    ).length,
  }));

test.describe('a moment offline', () => {
  test("an area's code fetched offline fails inside its own frame, retries in place, and back leaves it", async ({
    page,
    context,
    sandbox,
  }) => {
    await signInAs(page, sandbox, CASH);
    await openApp(page);
    await passSplash(page);
    await expect(page.getByTestId('wallet-amount')).toHaveText('2,000,000');
    await fontsLoaded(page);

    await context.setOffline(true);
    await page.getByTestId('wallet-button').click();
    await expect(page.getByText(GENERIC_NOTICE)).toBeVisible();
    // The screen's own header, with its title and back arrow, stays; the app was not restarted.
    await expect(page.getByRole('heading', { name: 'مدیریت کیف پول' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'بازگشت' })).toBeVisible();
    await expect(page.getByText(SPLASH_VERSION)).toHaveCount(0);

    // A retry while still offline fails in place again.
    await page.getByText(RETRY).click();
    await expect(page.getByText(GENERIC_NOTICE)).toBeVisible();

    await context.setOffline(false);
    await page.getByText(RETRY).click();
    await expect(page.getByTestId('wallet-balance')).toBeVisible();
    await expect(page.getByText(SPLASH_VERSION)).toHaveCount(0);

    await page.goBack();
    await expect(page.getByTestId('wallet-amount')).toHaveText('2,000,000');
    await expect(page.getByText(GENERIC_NOTICE)).toHaveCount(0);
  });

  test('the icon font fetched offline at the start comes back with the network, and drawn icons take it', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInAs(page, sandbox, CASH);
    // The icon font's file cannot be had while the start is offline.
    await page.route('**/Ionicons.*.{ttf,woff2}', (route) => route.abort('internetdisconnected'));
    await openApp(page);
    await passSplash(page);
    await expect(page.getByTestId('wallet-amount')).toHaveText('2,000,000');
    // Well past the old loader's five tries a second apart.
    await page.clock.runFor(15000);
    await page.waitForTimeout(300);
    expect((await iconsDrawn(page)).faceLoaded).toBe(false);

    await page.unroute('**/Ionicons.*.{ttf,woff2}');
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => iconsDrawn(page)).toMatchObject({ faceLoaded: true });
    expect((await iconsDrawn(page)).icons).toBeGreaterThan(2);
    expect(await page.evaluate(() => document.fonts.check('24px ionicons', '\uf2f8'))).toBe(true);
  });
});
