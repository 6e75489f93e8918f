/*
 * Drives the app's start in a browser, from the launch screen through the splash to the first real
 * screen. Each test first arranges the conditions, such as a stored record, failing scripts, a
 * minimum build or a failing service, and then opens the app, because the start-up checks run as
 * soon as the page loads. The tests mostly go past the splash with the shared helper and judge the
 * start by the screen that follows.
 */
import {
  GENERIC_NOTICE,
  SPLASH_TITLE,
  expect,
  fontsLoaded,
  openApp,
  openGoingOffline,
  passSplash,
  signInAs,
  test,
} from './fixtures';

const CASH = '09120000001';

test.describe('start-up gate', () => {
  test('with no stored record the app lands on sign-in', async ({ page }) => {
    const asked: string[] = [];
    // Attached before the app opens, so requests made during the first load are recorded too.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await openApp(page);
    await expect(page.getByText(SPLASH_TITLE)).toBeVisible();
    await passSplash(page);
    await expect(page.getByText('شماره همراه', { exact: true })).toBeVisible();
    await expect(page.getByText('مرحله بعد')).toBeVisible();
    expect(asked, 'no session check without a record').not.toContain('/api/app/User/v1/RetUserCash');
  });

  test('the launch screen gives way to the splash itself, never to an empty page', async ({ page }) => {
    // An init script runs before the page's own scripts, so the observer is in place for the first
    // changes to the document.
    await page.addInitScript(() => {
      const w = window as unknown as { __emptied?: boolean };
      new MutationObserver(() => {
        const root = document.getElementById('root');
        // The flag is set and not cleared, so one passing moment of emptiness still fails the test
        // after content has appeared.
        if (root && !document.getElementById('launch') && !root.textContent?.trim()) w.__emptied = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openApp(page);
    expect(await page.evaluate(() => (window as unknown as { __emptied?: boolean }).__emptied ?? false)).toBe(
      false,
    );
  });

  test("the stage's scripts failing once are asked again: the splash, then sign-in", async ({ page }) => {
    const failed = new Set<string>();
    await page.route(/\/(__common|stage)-[0-9a-f]+\.js$/, async (route) => {
      const name = new URL(route.request().url()).pathname;
      // The first request for each path is aborted and later ones go through, so a single retry
      // per script is enough.
      if (failed.has(name)) return route.continue();
      failed.add(name);
      await route.abort('internetdisconnected');
    });
    await openApp(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    await passSplash(page);
    await expect(page.getByText('مرحله بعد')).toBeVisible();
    // Guards the test itself: if the pattern matched no script, nothing would have failed and the
    // checks above would prove nothing.
    expect(failed.size).toBeGreaterThan(0);
  });

  test('a stored record with the device offline: the notice, then the no-internet screen', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInAs(page, sandbox, CASH);
    // The gate's checks run offline while the font still loads.
    await openGoingOffline(page, context);
    await fontsLoaded(page);
    await expect(page.getByText(GENERIC_NOTICE)).toBeVisible();
    await passSplash(page);
    await expect(page.getByText('دسترسی به اینترنت وجود ندارد')).toBeVisible();
  });

  test('a stored record with a build judged too old lands on the new-version screen', async ({
    page,
    sandbox,
  }) => {
    await sandbox.setMinBuild(200);
    await signInAs(page, sandbox, CASH);
    await openApp(page);
    await passSplash(page);
    await expect(page.getByText('نسخه جدید اپلیکیشن منتشر شده است')).toBeVisible();
  });

  test('the service failing the session check: the notice, and the splash still moves on to the tab bar', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, sandbox, CASH);
    await sandbox.override({ path: '/api/app/User/v1/RetUserCash', status: 500 });
    await openApp(page);
    await expect(page.getByText(GENERIC_NOTICE)).toBeVisible();
    await passSplash(page);
    await expect(page.getByText('خانه', { exact: true })).toBeVisible();
    await expect(page.getByText('حساب کاربری', { exact: true })).toBeVisible();
  });
});
