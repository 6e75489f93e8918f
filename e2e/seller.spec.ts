/*
 * Walks the seller's side of the app in the browser: charging a customer in a wizard, the list of
 * previous sales, the acceptance code tab and the sales report. Each test signs in the same seller
 * and reaches its screen through a home tile or the middle tab. The customer has no browser here;
 * the payment code sent to that person is taken from the sandbox's outbox and typed by the seller.
 * Results are checked on the screen, in the requests the page sends and in the customer's record.
 * Overrides and waits are set before the press that causes the request they are meant for.
 */
import type { Page } from '@playwright/test';
import {
  passSplash,
  openApp,
  opened,
  type SandboxControl,
  signInAs,
  spyWindowOpen,
  test,
  expect,
} from './fixtures';

const SELLER = '09120000003'; // owns shop 123456789
const CUSTOMER = '09120000002'; // may pay that shop on credit
const SHOP_TITLE = 'فروشگاه لوازم خانگی کریمی';
const START_AFTER_END = 'تاریخ شروع نباید بعد از تاریخ پایان باشد';

/**
 * Returns once the tile grid is visible, because the tests go on from its tiles or from the tab
 * bar.
 */
async function asSeller(page: Page, sandbox: SandboxControl) {
  await signInAs(page, sandbox, SELLER);
  await openApp(page);
  await passSplash(page);
  await expect(page.getByTestId('tile-grid')).toBeVisible();
}

/** The home tiles name the seller desk's routes; a person reaches them by their titles. */
async function openTile(page: Page, title: string) {
  await page.getByTestId('tile-grid').getByText(title, { exact: true }).click();
}

/**
 * The code goes out as a message in the background of the wizard, so the outbox is polled until it
 * holds one of the payment kind. Only then is the latest code read; asked too early, there might
 * be none, or one sent for something else.
 */
async function paymentCodeOf(sandbox: SandboxControl, mobile: string) {
  await expect.poll(async () => (await sandbox.outbox(mobile)).some((e) => e.kind === 'payment')).toBe(true);
  return sandbox.latestCode(mobile);
}

/** The value each picker of a row marks as chosen, from the start side. */
async function chosen(page: Page, row: 'from' | 'to') {
  // The result is always in the order day, month, year, as in ['29', '12', '1402'], and holds
  // strings.
  const values: string[] = [];
  for (const field of ['Day', 'Month', 'Year']) {
    const marked = page.getByTestId(`${row}-${field}`).locator('[aria-checked="true"]');
    // The value is the tail of the marked item's test id: "from-Day-1" without "from-Day-" gives
    // "1". An item without a test id would give an empty string and fail the comparison.
    values.push(((await marked.getAttribute('data-testid')) ?? '').slice(`${row}-${field}-`.length));
  }
  return values;
}

test.describe('seller desk', () => {
  test('a seller charges a customer through the wizard and finds the sale among the previous sales', async ({
    page,
    sandbox,
  }) => {
    // Read before the sale, so the check at the end depends on the difference and not on the
    // customer's opening credit.
    const before = await sandbox.member(CUSTOMER);
    await asSeller(page, sandbox);
    await openTile(page, 'صدور فاکتور');

    await expect(page.getByText('شماره همراه مشتری')).toBeVisible();
    await expect(page.getByTestId('mobile-next')).toBeDisabled();
    await page.getByTestId('mobile-input').pressSequentially(CUSTOMER);
    await page.getByTestId('mobile-next').click();

    await expect(page.getByText('مبلغ فاکتور(ریال)')).toBeVisible();
    await page.getByTestId('amount-input').pressSequentially('1250000');
    await expect(page.getByTestId('amount-input')).toHaveValue('1,250,000');
    await page.getByTestId('amount-next').click();

    await expect(page.getByText('(کد برای مشتری پیامک شد)')).toBeVisible();
    // Each step took the last one's place.
    await expect(page.getByTestId('mobile-input')).toHaveCount(0);
    await expect(page.getByTestId('amount-input')).toHaveCount(0);
    const code = await paymentCodeOf(sandbox, CUSTOMER);
    // The first four characters are not yet the full code, and the button has to stay disabled
    // until the rest is there.
    await page.getByTestId('code-input').fill(code.slice(0, 4));
    await expect(page.getByTestId('code-next')).toBeDisabled();
    await page.getByTestId('code-input').fill(code);
    await page.getByTestId('code-next').click();

    await expect(page.getByTestId('confirm-amount')).toHaveText('1,250,000');
    await expect(page.getByTestId('confirm-shop')).toHaveText(SHOP_TITLE);
    // The seller typed nothing but a number; the name comes from the service and lets the seller
    // check whom the sale is charged to.
    await expect(page.getByTestId('confirm-customer')).toHaveText('مریم احمدی');
    await page.getByText('ثبت نهایی فاکتور').click();
    await expect(page.getByText('فاکتور با موفقیت پرداخت شد')).toBeVisible();
    await page.getByText('مشاهده فروش های قبلی').click();

    const newest = page.getByTestId('sale').first();
    await expect(newest).toContainText('مبلغ کل: 1,250,000 ریال');
    await expect(newest).toContainText('مشتری: مریم احمدی');
    // The confirmation step must be gone from the page, so the finished invoice cannot be
    // submitted once more from beneath the list.
    await expect(page.getByTestId('confirm-save')).toHaveCount(0);
    const after = await sandbox.member(CUSTOMER);
    // The sale is charged to the customer's credit, which must drop by exactly 1,250,000.
    expect(after.Cash).toBe(before.Cash - 1_250_000);
  });

  test('a failed first page of the sales list: one request, one notice, and no rows under it', async ({
    page,
    sandbox,
  }) => {
    await asSeller(page, sandbox);
    const asked: string[] = [];
    page.on('request', (r) => {
      // Compares the path alone, so that requests for any page of the list count, whatever their
      // query says.
      if (new URL(r.url()).pathname === '/api/app/Factor/v1/GetShopOrders') asked.push(r.url());
    });
    // Only the first request fails. Should the list ask again on its own, it would get real rows,
    // and both the count of requests and the check for rows would show it.
    await sandbox.override({ path: '/api/app/Factor/v1/GetShopOrders', status: 500, times: 1 });
    await openTile(page, 'فروشهای قبلی');
    await expect(page.getByTestId('notice')).toBeVisible();
    // A repeated request needs time to appear, so the count is taken 1.5 s after the notice and
    // not at once.
    await page.waitForTimeout(1500);
    expect(asked).toHaveLength(1);
    await page.getByTestId('notice').getByText('بستن').click();
    await expect(page.getByTestId('notice')).toHaveCount(0);
    await expect(page.getByTestId('sale')).toHaveCount(0);
  });

  test("a refused step shows the service's message and keeps what was typed", async ({ page, sandbox }) => {
    await asSeller(page, sandbox);
    await openTile(page, 'صدور فاکتور');
    // A well-formed number that belongs to no member, so the form lets it pass and the refusal
    // comes from the service.
    await page.getByTestId('mobile-input').pressSequentially('09129999999');
    await page.getByTestId('mobile-next').click();
    await expect(page.getByTestId('notice')).toContainText('این شماره همراه عضو تاوین نیست');
    await page.getByTestId('notice').getByText('بستن').click();
    await expect(page.getByTestId('mobile-input')).toHaveValue('09129999999');
  });

  test("the seller's middle tab shows the shop's acceptance code as a QR code and as text", async ({
    page,
    sandbox,
  }) => {
    await asSeller(page, sandbox);
    await page.getByTestId('tab-QrCodeScanner').click();
    await expect(page.getByTestId('acceptance-code')).toHaveText('کد پذیرندگی شما 123456789');
    const qr = page.getByTestId('acceptance-qr').locator('svg');
    await expect(qr).toBeVisible();
    // An empty drawing could still be visible; at least one path shows that the code was really
    // drawn.
    expect(await qr.locator('path').count()).toBeGreaterThan(0);
    // Its header carries the button to the scanner.
    await expect(page.getByTestId('open-scanner')).toBeVisible();
  });

  test('the amount input groups the digits, takes at most 12 of them and lets a lone non-digit through', async ({
    page,
    sandbox,
  }) => {
    await asSeller(page, sandbox);
    await openTile(page, 'صدور فاکتور');
    await page.getByTestId('mobile-input').pressSequentially(CUSTOMER);
    await page.getByTestId('mobile-next').click();

    const amount = page.getByTestId('amount-input');
    await expect(page.getByTestId('amount-next')).toBeDisabled();
    // The letter does not show in the field, yet the button becomes enabled, unlike with an
    // untouched or emptied field. The test pins both halves of this.
    await amount.pressSequentially('x');
    await expect(amount).toHaveValue('');
    await expect(page.getByTestId('amount-next')).toBeEnabled();
    // Inside a number the letter is dropped and the digits around it close up: "12a3" becomes 123.
    await amount.pressSequentially('12a3');
    await expect(amount).toHaveValue('123');
    await amount.fill('');
    await expect(page.getByTestId('amount-next')).toBeDisabled();
    // Thirteen nines are typed and twelve remain, shown in groups of three.
    await amount.pressSequentially('9999999999999');
    await expect(amount).toHaveValue('999,999,999,999');
  });

  test('the middle tab asks for the code again each time it comes into view', async ({ page, sandbox }) => {
    await asSeller(page, sandbox);
    await page.getByTestId('tab-QrCodeScanner').click();
    await expect(page.getByTestId('acceptance-code')).toHaveText('کد پذیرندگی شما 123456789');

    // The service may give the code as a number.
    await sandbox.override({
      path: '/api/app/User/v1/GetAcceptanceCode',
      body: { Status: 1, Message: '', Data: { AcceptanceCode: 987654321 } },
    });
    // Going to another tab and back is what makes the middle tab ask again; an override alone
    // changes nothing on the screen.
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('tab-QrCodeScanner').click();
    await expect(page.getByTestId('acceptance-code')).toHaveText('کد پذیرندگی شما 987654321');

    // A refusal changes nothing and says nothing.
    await sandbox.override({
      path: '/api/app/User/v1/GetAcceptanceCode',
      body: { Status: 3, Message: 'خطا', Data: null },
    });
    await page.getByTestId('tab-Home').click();
    // The refusal leaves no trace to wait for, so the test waits for the answer itself. Without
    // this the old code would be found before the refusal had even arrived. The wait is registered
    // ahead of the press so as not to miss it.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/app/User/v1/GetAcceptanceCode'));
    await page.getByTestId('tab-QrCodeScanner').click();
    await answered;
    await expect(page.getByTestId('notice')).toHaveCount(0);
    await expect(page.getByTestId('acceptance-code')).toHaveText('کد پذیرندگی شما 987654321');
  });

  test('the report sheet asks for the chosen range and opens the report page', async ({ page, sandbox }) => {
    await spyWindowOpen(page);
    await asSeller(page, sandbox);
    await openTile(page, 'فروشهای قبلی');
    await expect(page.getByTestId('sale').first()).toBeVisible();

    await page.getByTestId('open-report').click();
    await expect(page.getByText('گزارش گیری فروش')).toBeVisible();
    // Both rows start on the first day of the first month of 1402.
    expect(await chosen(page, 'from')).toEqual(['1', '1', '1402']);
    expect(await chosen(page, 'to')).toEqual(['1', '1', '1402']);

    // A start after the end: the service says so above the sheet, which stays with its dates.
    await page.getByTestId('from-Year-1410').click();
    // The range now runs from 1410 back to 1402, which the service refuses.
    await page.getByTestId('report-make').click();
    const notice = page.getByTestId('notice').last();
    await expect(notice).toContainText(START_AFTER_END);
    await notice.getByRole('button').click();
    await expect(page.getByText(START_AFTER_END)).toHaveCount(0);
    // Closing the notice must not reset the sheet: the refused year is still marked.
    expect(await chosen(page, 'from')).toEqual(['1', '1', '1410']);

    await page.getByTestId('from-Year-1402').click();
    await page.getByTestId('to-Month-12').click();
    await page.getByTestId('to-Day-29').click();
    // Registered before the press, since the request leaves at once.
    const asked = page.waitForRequest((r) => r.url().endsWith('/API/V2/Factor/MakeReport'));
    await page.getByTestId('report-make').click();
    // The parts of a date are sent as strings; numbers would fail this comparison.
    expect((await asked).postDataJSON()).toEqual({
      From: { Year: '1402', Month: '1', Day: '1' },
      To: { Year: '1402', Month: '12', Day: '29' },
    });
    await expect(page.getByTestId('report-sheet')).toHaveCount(0);
    // The spy records the address in place of a real tab, so the report is fetched separately
    // below to see that it exists and names the shop.
    await expect.poll(() => opened(page)).toHaveLength(1);
    const [address] = await opened(page);
    expect(address.startsWith(`${sandbox.url}/reports/`)).toBe(true);
    const report = await page.request.get(address);
    expect(report.ok()).toBe(true);
    expect(await report.text()).toContain(SHOP_TITLE);

    // The dates last while the screen is open.
    await page.getByTestId('open-report').click();
    // The sheet was closed by the successful report and is opened afresh here, so the dates must
    // be kept outside it by the screen.
    expect(await chosen(page, 'to')).toEqual(['29', '12', '1402']);
    await page.getByTestId('report-close').click();
    await expect(page.getByTestId('report-sheet')).toHaveCount(0);
  });
});
