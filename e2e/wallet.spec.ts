/*
 * Plays a member's money journeys in a real browser against a sandbox service: wallet top-ups,
 * their return from the gateway, and installments paid from the wallet or online. The usual path
 * is sign in, open the app, pass the splash, start a payment, and catch the gateway as a separate
 * window of the same browser context. Pressing a button there closes that window, and the app's
 * page is then checked for the verdict, balance and rows. Several tests also read the member from
 * the sandbox, so the screen and the service's own figures are both held to account. Waits for new
 * windows, closings and answers are set up before the press that causes them.
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './browser';
import { expect, openApp, passSplash, profileOf, signInAs, test, type SandboxControl } from './fixtures';

/** Presses one of the gateway page's two buttons and waits for its window to close (the return page closes it). */
async function pressAndClose(gateway: Page, button: 'پرداخت' | 'انصراف') {
  // The wait starts before the click. If it started afterwards, a window that closes quickly could
  // be gone before anyone listened, and the wait would run to its timeout.
  const closed = gateway.waitForEvent('close');
  await gateway.getByRole('button', { name: button, exact: true }).click();
  await closed;
}

const CASH = '09120000001'; // wallet 2,000,000 and twelve transactions
const CREDIT_ONLY = '09120000004'; // recent credit purchases, so installments to come

const PAID = 'پرداخت شما با موفقیت انجام شد';
const NOT_PAID = 'پرداخت شما ناموفق بود';
const GATEWAY_BLOCKED = 'مرورگر صفحه درگاه پرداخت را باز نکرد؛ برای رفتن به درگاه، دکمه زیر را بزنید';

/** Top-ups asked and paid on the gateway by the service's own forms, before the app opens: more rows. */
async function paidTopUps(sandbox: SandboxControl, token: string, count: number) {
  // Top-ups are made one after another, each paid before the next is asked. Ten of them add 10 x
  // 100,000 = 1,000,000 to the wallet and ten rows to its list.
  for (let i = 0; i < count; i++) {
    const asked = await fetch(`${sandbox.url}/API/V1/Wallet/AddTransaction`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', AppVersion: '105', authorization: token },
      body: JSON.stringify({ Amount: 100_000 }),
    });
    const { Data } = (await asked.json()) as { Data: { Url: string } };
    // The redirect is left unfollowed: posting the form is what pays, and the return page needs no
    // visit here because the app is not open yet.
    await fetch(`${Data.Url}/pay`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  }
}

/** Scrolls the list to its end by the wheel; the page's clock is held, so its scroll timers are run by hand. */
async function scrollToEnd(page: Page) {
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // first.
  await page.getByTestId('wallet-transactions').hover();
  await page.mouse.wheel(0, 5000);
  // Two kinds of time pass here: 200 ms of real time for the browser to carry out the scroll, then
  // 300 ms of the page's held clock so that timers set by the scroll fire.
  await page.waitForTimeout(200);
  await page.clock.runFor(300);
}

/** The pages of the transactions the app asks from now on. */
function pagesAsked(page: Page): string[] {
  // The array is returned empty and keeps filling as requests go out, so callers read it later and
  // compare its contents at the moment of the check.
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The path must match exactly, so a request to AddTransaction below it is not counted. A
    // request with no PageIndex is recorded as an empty string rather than dropped.
    if (url.pathname === '/API/V1/Wallet') asked.push(url.searchParams.get('PageIndex') ?? '');
  });
  return asked;
}

async function openWallet(page: Page, sandbox: SandboxControl, before?: (token: string) => Promise<void>) {
  const profile = await signInAs(page, sandbox, CASH);
  // Runs between sign-in and the app's opening, so whatever it changes on the service is already
  // there when the wallet is first read.
  await before?.(String(profile.Token));
  await openApp(page);
  await passSplash(page);
  await page.getByText('مدیریت کیف پول نقدی', { exact: true }).click();
  // Skipped when a preparation step ran, since that step may have changed the balance: ten paid
  // top-ups of 100,000 would make it 3,000,000.
  if (!before) await expect(page.getByTestId('wallet-balance')).toHaveText(' 2,000,000 ریال');
  await expect(page.getByTestId('wallet-row').first()).toBeVisible();
}

/** Asks for a top-up and gives the gateway's page, opened by the app in a window of its own. */
async function startTopUp(page: Page, context: BrowserContext, amount: string): Promise<Page> {
  await page.getByTestId('open-top-up').click();
  await page.getByTestId('top-up-amount').fill(amount);
  // Listening begins before the submit press, because the window may open at the press itself,
  // ahead of the service's answer.
  const gateway = context.waitForEvent('page');
  await page.getByTestId('top-up-submit').click();
  const popup = await gateway;
  await popup.waitForLoadState();
  // The window can exist before the gateway's address is loaded in it, so its heading is awaited
  // before the page is handed to the caller.
  await expect(popup.getByText('درگاه پرداخت اینترنتی')).toBeVisible();
  return popup;
}

test.describe('wallet', () => {
  test('leaving the gateway without a return changes nothing', async ({ page, context, sandbox }) => {
    await openWallet(page, sandbox);
    const gateway = await startTopUp(page, context, '500000');
    await gateway.close();
    await page.bringToFront();
    // The form is still open with the amount as typed, shown grouped: 500000 reads 500,000. The
    // member can try again without entering it anew.
    await expect(page.getByTestId('top-up-amount')).toHaveValue('500,000');
    await expect(page.getByTestId('result-dialog')).toHaveCount(0);
    await expect(page.getByTestId('wallet-balance')).toHaveText(' 2,000,000 ریال');
  });

  test('a top-up paid on the gateway comes back as paid, with the new balance and row on top; a replay credits nothing', async ({
    page,
    context,
    sandbox,
  }) => {
    await openWallet(page, sandbox);
    const gateway = await startTopUp(page, context, '300000');
    await expect(gateway.getByText('300,000')).toBeVisible();
    // The added slash matters: a relative address replaces the last path segment unless the base
    // ends in a slash. With it, a base ending in /x gives /x/pay; without it, the result would end
    // in /pay alone.
    const payAddress = new URL('pay', `${gateway.url()}/`).toString();
    await pressAndClose(gateway, 'پرداخت');

    await expect(page.getByText(PAID)).toBeVisible();
    await expect(page.getByTestId('top-up-sheet')).toHaveCount(0);
    // 2,000,000 + 300,000 = 2,300,000, shown without reopening the wallet.
    await expect(page.getByTestId('wallet-balance')).toHaveText(' 2,300,000 ریال');
    const newest = page.getByTestId('wallet-row').first();
    await expect(newest.getByTestId('wallet-row-amount')).toHaveText(' + 300,000 ریال');
    await expect(newest.getByText('افزایش موجودی کیف پول')).toBeVisible();
    await page.getByTestId('result-close').click();
    await expect(page.getByText(PAID)).toHaveCount(0);

    // The Pay form posted again, and the return page opened again: no second credit, and no second
    // verdict (the page was not sent by the gateway, and its one return has been told).
    const replay = await fetch(payAddress, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The replay is still answered with a redirect saying OK, so that answer does not show whether
    // money was credited twice. The balance checks below decide that.
    expect(replay.headers.get('location')).toMatch(/[?&]Status=OK(&|$)/);
    const again = await context.newPage();
    await again.goto(`/payment-return?Status=OK`);
    await expect(again.getByText('این صفحه از درگاه پرداخت باز نشده است', { exact: false })).toBeVisible();
    // A check for zero dialogs passes at once if none is there yet. The pause gives a late,
    // unwanted dialog time to appear before the check.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('result-dialog')).toHaveCount(0);
    await expect(page.getByTestId('wallet-balance')).toHaveText(' 2,300,000 ریال');
    // Asks the service itself, since the screen could go on showing an old figure after a second
    // credit.
    expect((await sandbox.member(CASH)).Wallet).toBe(2_300_000);
  });

  test('a cancelled top-up comes back as not paid and changes nothing', async ({
    page,
    context,
    sandbox,
  }) => {
    await openWallet(page, sandbox);
    // Kept from before the top-up, so the later comparison shows that no new row was put on top.
    const firstRow = await page.getByTestId('wallet-row').first().textContent();
    const gateway = await startTopUp(page, context, '500000');
    await pressAndClose(gateway, 'انصراف');
    await expect(page.getByText(NOT_PAID)).toBeVisible();
    await expect(page.getByTestId('wallet-balance')).toHaveText(' 2,000,000 ریال');
    await expect(page.getByTestId('wallet-row').first()).toHaveText(firstRow ?? '');
    expect((await sandbox.member(CASH)).Wallet).toBe(2_000_000);
  });

  test('another site that opens or frames the return page with Status=OK is not believed; the return of the gateway itself is', async ({
    page,
    context,
    sandbox,
  }) => {
    await openWallet(page, sandbox);
    const gateway = await startTopUp(page, context, '300000');
    // Recording starts after the wallet has loaded, so its first read is not in the list and any
    // entry means the app read the transactions again.
    const asked = pagesAsked(page);
    const returnAddress = `${sandbox.webUrl}/payment-return?Status=OK`;
    // One made-up page covers both ways in: the iframe loads the return address as soon as the
    // page opens, and the link opens it in a new tab when clicked.
    await context.route('http://elsewhere.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<iframe src="${returnAddress}"></iframe><a id="go" href="${returnAddress}" target="_blank">go</a>`,
      }),
    );
    const other = await context.newPage();
    await other.goto('http://elsewhere.test/');
    const opened = context.waitForEvent('page');
    await other.click('#go');
    await (await opened).waitForLoadState();
    await page.bringToFront();
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('result-dialog')).toHaveCount(0);
    // Staying silent is not enough: an ignored return must not make the app read the list again
    // either.
    expect(asked).toEqual([]);

    // The real return still comes through: the gateway's referrer policy hands over its origin.
    await pressAndClose(gateway, 'پرداخت');
    await expect(page.getByText(PAID)).toBeVisible();
    await expect(page.getByTestId('wallet-balance')).toHaveText(' 2,300,000 ریال');
  });

  test("the member paying another's page, opened by another site, is not told it paid; the member's own page still is", async ({
    page,
    context,
    sandbox,
  }) => {
    await openWallet(page, sandbox);
    // The member's own top-up stays pending in its window throughout, so the app is waiting for a
    // return when the other one arrives.
    const own = await startTopUp(page, context, '300000');
    // Someone else's pending top-up, and a site that sends the member to it.
    const stranger = await profileOf(sandbox, '09120000002');
    const asked = await fetch(`${sandbox.url}/API/V1/Wallet/AddTransaction`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', AppVersion: '105', authorization: String(stranger.Token) },
      body: JSON.stringify({ Amount: 500_000 }),
    });
    const { Data } = (await asked.json()) as { Data: { Url: string } };
    const foreign = await context.newPage();
    await foreign.goto(Data.Url);
    await foreign.getByRole('button', { name: 'پرداخت', exact: true }).click();
    // The gateway's own return, relayed to the open app as any other.
    await foreign.waitForURL(/\/payment-return\?/);
    await page.bringToFront();
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('result-dialog')).toHaveCount(0);
    // The payment was real but belongs to another account, so this member's balance stays where it
    // was.
    await expect(page.getByTestId('wallet-balance')).toHaveText(' 2,000,000 ریال');

    await pressAndClose(own, 'پرداخت');
    await expect(page.getByText(PAID)).toBeVisible();
    await expect(page.getByTestId('wallet-balance')).toHaveText(' 2,300,000 ریال');
  });

  test('after a return the list shows its top, and no further page is asked without scrolling', async ({
    page,
    context,
    sandbox,
  }) => {
    // Ten top-ups on top of the account's twelve transactions make 22 rows, enough for three pages
    // of ten.
    await openWallet(page, sandbox, (token) => paidTopUps(sandbox, token, 10));
    const asked = pagesAsked(page);
    const list = page.getByTestId('wallet-transactions');
    for (let n = 1; n <= 2; n++) {
      await scrollToEnd(page);
      await expect.poll(() => asked.length).toBe(n);
      // The first scroll gives min(22, 20) = 20 rows and the second min(22, 30) = 22, so the last
      // page brings just two.
      await expect(page.getByTestId('wallet-row')).toHaveCount(Math.min(22, 10 * (n + 1)));
    }
    // With all 22 rows loaded, one more scroll must ask for nothing. It also leaves the list at
    // its end, so the later check for a scroll position of 0 means something.
    await scrollToEnd(page);
    const gateway = await startTopUp(page, context, '400000');
    await pressAndClose(gateway, 'پرداخت');
    await expect(page.getByText(PAID)).toBeVisible();
    await page.getByTestId('result-close').click();
    await page.clock.runFor(300);
    const newest = page.getByTestId('wallet-row').first();
    await expect(newest.getByTestId('wallet-row-amount')).toHaveText(' + 400,000 ریال');
    await expect(newest).toBeInViewport();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    await page.waitForTimeout(1000);
    await page.clock.runFor(300);
    // Pages 2 and 3 come from the scrolls, and page 1 from the fresh read after the return. A 4
    // would betray a request past the end, and a second 2 a list that went on loading by itself.
    expect(asked).toEqual(['2', '3', '1']);
    // The fresh first page replaces the 22 rows instead of being added to them.
    await expect(page.getByTestId('wallet-row')).toHaveCount(10);
  });

  test('a top-up answered after the member went back opens no bank page', async ({ page, context, sandbox }) => {
    await openWallet(page, sandbox);
    // The two-second delay leaves room to go back while the request is still under way, and it
    // applies to one request.
    await sandbox.override({ path: '/API/V1/Wallet/AddTransaction', delayMs: 2000, times: 1 });
    await page.getByTestId('open-top-up').click();
    await page.getByTestId('top-up-amount').fill('200000');
    const answered = page.waitForResponse((r) => r.url().includes('/API/V1/Wallet/AddTransaction'));
    await page.getByTestId('top-up-submit').click();
    await page.goBack();
    await expect(page.getByTestId('wallet-balance')).toHaveCount(0);
    // Checking before the answer arrives would prove nothing, so the test waits for it and then
    // gives the app a second to react. The single page left is the app's own.
    await answered;
    await page.waitForTimeout(1000);
    expect(context.pages()).toHaveLength(1);
  });
});

/** A browser as the member has it: Playwright turns the popup blocker off, a member's browser has it on. */
async function withPopupBlocker(sandbox: SandboxControl, run: (page: Page, context: BrowserContext) => Promise<void>) {
  // The blocker is set by a launch argument, so the shared browser cannot be used and a separate
  // one is started.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  });
  try {
    // This context is made by hand, so the address, screen size, language and time zone are given
    // here. The base address is needed because the app is opened by relative paths.
    const context = await browser.newContext({
      baseURL: sandbox.webUrl,
      viewport: { width: 412, height: 915 },
      locale: 'fa-IR',
      timezoneId: 'Asia/Tehran',
    });
    await run(await context.newPage(), context);
  } finally {
    // Runs when the test body throws as well, so a failed check does not leave a browser process
    // behind.
    await browser.close();
  }
}

test('after a reload the old page\'s return is not told, but the dashboard shows the balance the service now holds', async ({
  page,
  context,
  sandbox,
}) => {
  await openWallet(page, sandbox);
  const gateway = await startTopUp(page, context, '300000');
  // A full load drops everything the old page held in memory, including its wait for this top-up,
  // while the gateway window stays open.
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByTestId('wallet-amount')).toHaveText('2,000,000');
  await pressAndClose(gateway, 'پرداخت');
  await expect(page.getByTestId('wallet-amount')).toHaveText('2,300,000');
  await expect(page.getByText(PAID)).toHaveCount(0);
});

test.describe('the bank window opens at the press', () => {
  test('an answer slower than the press\'s gesture still opens the gateway, cut from the app, with no second press', async ({
    sandbox,
  }) => {
    // The slow answer alone takes 6.5 seconds and the gateway's heading may take up to 15, on top
    // of starting a second browser.
    test.setTimeout(60_000);
    await withPopupBlocker(sandbox, async (page, context) => {
      await openWallet(page, sandbox);
      // Past the few seconds for which a press lets a page open a window.
      await sandbox.override({ path: '/API/V1/Wallet/AddTransaction', delayMs: 6500, times: 1 });
      await page.getByTestId('open-top-up').click();
      await page.getByTestId('top-up-amount').fill('300000');
      const popup = context.waitForEvent('page');
      await page.getByTestId('top-up-submit').click();
      const gateway = await popup;
      // The window is there from the press, but the gateway appears in it after the 6.5-second
      // answer, hence the longer timeout.
      await expect(gateway.getByText('درگاه پرداخت اینترنتی')).toBeVisible({ timeout: 15_000 });
      // A null opener means the bank's page has no handle on the app's window and cannot steer it
      // elsewhere.
      expect(await gateway.evaluate(() => window.opener)).toBeNull();
      await expect(page.getByText(GATEWAY_BLOCKED)).toHaveCount(0);
      await pressAndClose(gateway, 'پرداخت');
      await expect(page.getByText(PAID)).toBeVisible();
    });
  });

  // Each pair becomes a test of its own. The answer part is spread into the override, so the first
  // case replaces the body and the second the HTTP status.
  for (const [name, answer] of [
    ['a refusal', { body: { Status: 0, Message: 'سقف شارژ روزانه پر شده است', Data: null } }],
    ['an answer that never comes right (HTTP 500)', { status: 500 }],
  ] as const) {
    test(`the window opened at the press is closed after ${name}`, async ({ page, context, sandbox }) => {
      await openWallet(page, sandbox);
      // Half a second of delay keeps the blank window open long enough for the test to catch it
      // and start listening for its closing.
      await sandbox.override({ path: '/API/V1/Wallet/AddTransaction', delayMs: 500, times: 1, ...answer });
      await page.getByTestId('open-top-up').click();
      await page.getByTestId('top-up-amount').fill('300000');
      const popup = context.waitForEvent('page');
      await page.getByTestId('top-up-submit').click();
      const blank = await popup;
      await blank.waitForEvent('close');
      expect(context.pages()).toHaveLength(1);
    });
  }
});

test('a return while the wallet is not open is told on the screen in front, and the dashboard shows the new balance', async ({
  page,
  context,
  sandbox,
}) => {
  await openWallet(page, sandbox);
  const gateway = await startTopUp(page, context, '300000');
  // Going back leaves the wallet but keeps the app running, unlike a reload, so the return can
  // still be told.
  await page.goBack();
  // For a string, toHaveText trims and collapses white space, so the spaces around the number do
  // not affect the match.
  await expect(page.getByTestId('wallet-amount')).toHaveText(' 2,000,000 ');
  await pressAndClose(gateway, 'پرداخت');
  await expect(page.getByText(PAID)).toBeVisible();
  await expect(page.getByTestId('wallet-amount')).toHaveText(' 2,300,000 ');
});

async function openInstallments(page: Page, sandbox: SandboxControl) {
  await signInAs(page, sandbox, CREDIT_ONLY);
  await openApp(page);
  await passSplash(page);
  await page.getByText('اقساط من', { exact: true }).click();
  await expect(page.getByTestId('installment-row').first()).toBeVisible();
}

/** Back to the home tab by the header's arrow, and in again by the tile. */
async function reopenInstallments(page: Page) {
  await page.getByTestId('back-to-home').click();
  // The tile, not the heading of the screen that is leaving.
  await page.getByRole('button', { name: 'اقساط من', exact: true }).click();
  await expect(page.getByTestId('installment-row').first()).toBeVisible();
}

test.describe('installments', () => {
  test('the purchases sheet shows the shares of an installment', async ({ page, sandbox }) => {
    await openInstallments(page, sandbox);
    await page.getByTestId('installment-row').first().getByTestId('show-purchases').click();
    const sheet = page.getByTestId('purchases-sheet');
    await expect(sheet.getByTestId('share-row').first()).toBeVisible();
    await expect(sheet.getByText('فروشگاه لوازم خانگی کریمی').first()).toBeVisible();
    await expect(sheet.getByText('مبلغ قسط(ریال): ').first()).toBeVisible();
    await sheet.getByTestId('close-purchases').click();
    await expect(sheet).toHaveCount(0);
  });

  test('an installment paid from the wallet shows as paid at once, the list read again', async ({
    page,
    context,
    sandbox,
  }) => {
    // Set before the app opens, so the payment sheet shows 10,000,000 and the wallet can cover the
    // installment.
    await sandbox.setMember(CREDIT_ONLY, { Wallet: 10_000_000 });
    await openInstallments(page, sandbox);
    // count() does not wait for elements. It can be trusted here because opening the screen
    // already waited for the first row.
    const unpaidBefore = await page.getByTestId('pay-installment').count();
    await page.getByTestId('pay-installment').first().click();
    await expect(page.getByTestId('payment-sheet').getByText('موجودی فعلی 10,000,000 ریال')).toBeVisible();
    // Paying from the wallet opens a receipt in its own window, so this page is not a gateway and
    // has no button to press.
    const receipt = context.waitForEvent('page');
    await page.getByTestId('pay-now').click();
    await expect((await receipt).getByText('پرداخت انجام شده است.')).toBeVisible();
    await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
    // The exact price of the installment is not fixed in this test, so it checks only that money
    // left the wallet.
    expect((await sandbox.member(CREDIT_ONLY)).Wallet).toBeLessThan(10_000_000);
    await page.bringToFront();
    await expect(page.getByTestId('pay-installment')).toHaveCount(unpaidBefore - 1);
    await expect(page.getByText('پرداخت شده', { exact: true })).toHaveCount(1);
    // Leaving and entering again shows that the lower count holds on a later visit too, not just
    // right after the payment.
    await reopenInstallments(page);
    await expect(page.getByTestId('pay-installment')).toHaveCount(unpaidBefore - 1);
  });

  test('a payment answered after the member went back opens no bank page', async ({ page, context, sandbox }) => {
    await openInstallments(page, sandbox);
    await page.getByTestId('pay-installment').first().click();
    await page.getByTestId('choice-online').click();
    // Placed just before the payment, so the sheet opens at normal speed and the one delayed
    // answer is the payment's.
    await sandbox.override({ path: '/API/V1/Installments/PaymentInstallment', delayMs: 2000, times: 1 });
    const answered = page.waitForResponse((r) => r.url().includes('/API/V1/Installments/PaymentInstallment'));
    await page.getByTestId('pay-now').click();
    await page.goBack();
    await expect(page.getByTestId('installment-row')).toHaveCount(0);
    await answered;
    await page.waitForTimeout(1000);
    expect(context.pages()).toHaveLength(1);
  });

  test('an installment paid online goes through the gateway', async ({ page, context, sandbox }) => {
    await openInstallments(page, sandbox);
    // Compared with the count after the return, which must be exactly one lower.
    const unpaidBefore = await page.getByTestId('pay-installment').count();
    await page.getByTestId('pay-installment').first().click();
    await page.getByTestId('choice-online').click();
    const popup = context.waitForEvent('page');
    await page.getByTestId('pay-now').click();
    const gateway = await popup;
    await expect(gateway.getByText('پرداخت قسط', { exact: true })).toBeVisible();
    await pressAndClose(gateway, 'پرداخت');
    // The money paid at the gateway went to the installment and was not left in the wallet as a
    // top-up would be.
    expect((await sandbox.member(CREDIT_ONLY)).Wallet).toBe(0);
    // Back from the bank: the list is read again at once, and the return is told here.
    await expect(page.getByTestId('pay-installment')).toHaveCount(unpaidBefore - 1);
    await expect(page.getByText(PAID)).toBeVisible();
  });
});
