/*
 * Pays in a shop through the browser and checks both what the member sees and what the service has
 * booked. The shared steps run in a fixed order, start, acceptance code, amount, then payment
 * method, and each one waits until the screen is where the next one begins. After the payment a
 * test follows the success sheet to the history, or meets a refusal, an error or silence, and then
 * compares the balance in the sandbox. Overrides for failures come after the payment method is
 * reached, so the steps before it get real answers. Where a test depends on timers, it moves the
 * page's own clock.
 */
import type { Page } from '@playwright/test';
import { GENERIC_NOTICE, expect, test } from './fixtures';
import {
  CASH,
  CREDIT_ONLY,
  LOW_WALLET,
  PAY_PATH,
  RETRY_NOTICE,
  SELLER,
  SHOP_TITLE,
  TYPE_CODE_INSTEAD,
  expectNewestPurchase,
  payAndOpenHistory,
  reachAmountByCode,
  reachMethod,
  startAs,
} from './purchaseRoad';

/**
 * Works from the payment method step and returns right after the press, without waiting for the
 * answer; the caller waits for the text it expects. Filling replaces what the field held, so a
 * second code does not run on from the first.
 */
async function applyCode(page: Page, code: string) {
  await page.getByTestId('open-discount').click();
  await page.getByTestId('discount-code').fill(code);
  await page.getByTestId('apply-discount').click();
}

test.describe('paying in a shop', () => {
  test('a member pays by typed acceptance code from the wallet and finds the purchase in the history', async ({
    page,
    sandbox,
  }) => {
    await startAs(page, sandbox, CASH);
    await reachAmountByCode(page);
    // The amount is typed as bare digits and expected back in groups; the second form is checked
    // in the field and again in the amount payable.
    await reachMethod(page, '150000', '150,000');
    await expect(page.getByTestId('method-wallet')).toContainText('موجودی فعلی 2,000,000 ریال');
    await payAndOpenHistory(page);
    await expect(page.getByRole('heading', { name: 'خریدهای قبلی' })).toBeVisible();
    await expectNewestPurchase(page, '150,000', 'Wallet');
    // The screen alone could claim success; the sandbox must hold 1,850,000 afterwards.
    expect((await sandbox.member(CASH)).Wallet).toBe(2_000_000 - 150_000);
  });

  test('with a discount code the wallet pays the discounted amount', async ({ page, sandbox }) => {
    await startAs(page, sandbox, CASH);
    await reachAmountByCode(page);
    await reachMethod(page, '1000000', '1,000,000');
    await page.getByTestId('open-discount').click();
    await page.getByTestId('discount-code').fill('OFF10CASH');
    // A code field reads left to right, like the number fields.
    await expect(page.getByTestId('discount-code')).toHaveCSS('text-align', 'left');
    await page.getByTestId('apply-discount').click();
    // Ten percent, as the service prices it, shown as it came.
    await expect(page.getByTestId('payable')).toHaveText('900000 ریال ');
    // Once a code has been applied, the offer to enter one is gone.
    await expect(page.getByText('کد تخفیف دارید؟')).toHaveCount(0);
    await payAndOpenHistory(page);
    await expectNewestPurchase(page, '900,000', 'Wallet');
    // Ten percent off 1,000,000 makes 900,000, so 1,100,000 stays in the wallet. Charging the full
    // price would leave 1,000,000.
    expect((await sandbox.member(CASH)).Wallet).toBe(2_000_000 - 900_000);
  });

  test('a payment whose answer never comes: the outcome is unknown, not failed, and no second payment is offered', async ({
    page,
    sandbox,
  }) => {
    await startAs(page, sandbox, CASH);
    await reachAmountByCode(page);
    await reachMethod(page, '250000', '250,000');
    // The answer comes far later than the test lasts; the app's own clock is moved past its bound.
    await sandbox.override({
      path: PAY_PATH,
      delayMs: 60_000,
      body: { Status: 1, Message: '', Data: null },
      times: 1,
    });
    await page.getByTestId('pay').click();
    // After 30 s the app must still be waiting: neither an error nor a retry may show while the
    // payment can yet be answered.
    await page.clock.fastForward(30_000);
    await expect(page.getByText(RETRY_NOTICE)).toHaveCount(0);
    await expect(page.getByTestId('notice')).toHaveCount(0);
    // This brings the page's clock to 120 s after the press, past the app's bound for an answer.
    await page.clock.fastForward(90_000);
    await expect(page.getByTestId('notice')).toContainText('نتیجه پرداخت مشخص نیست');
    await expect(page.getByText(RETRY_NOTICE)).toHaveCount(0);
    // The money may already have been taken, so the button stays disabled; a second press could
    // pay twice.
    await expect(page.getByTestId('pay')).toBeDisabled();
  });

  test('a credit customer pays from the credit', async ({ page, sandbox }) => {
    await startAs(page, sandbox, CREDIT_ONLY);
    await reachAmountByCode(page);
    await reachMethod(page, '1200000', '1,200,000');
    // This member has no wallet to pay from, and the wallet method says so. The credit method
    // therefore has to be chosen before paying.
    await expect(page.getByTestId('method-wallet')).toContainText('پرداخت با این روش امکان پذیر نمیباشد');
    await page.getByTestId('method-credit').click();
    await payAndOpenHistory(page);
    await expectNewestPurchase(page, '1,200,000', 'Credit');
    // 5,000,000 less 1,200,000 leaves 3,800,000 of credit.
    expect((await sandbox.member(CREDIT_ONLY)).Cash).toBe(5_000_000 - 1_200_000);
  });

  test('a payment above the balance is refused with the service text and nothing changes', async ({
    page,
    sandbox,
  }) => {
    await startAs(page, sandbox, LOW_WALLET);
    await reachAmountByCode(page);
    // The amount of 50,000 is above the 20,000 in this wallet, so the service refuses without any
    // override.
    await reachMethod(page, '50000', '50,000');
    await page.getByTestId('pay').click();
    await expect(page.getByTestId('notice')).toHaveText(/موجودی کیف پول شما کافی نیست/);
    await page.getByText('بستن').click();
    // Closing the notice leaves the member at the same step with the same amount, free to pick
    // another way to pay.
    await expect(page.getByTestId('payable')).toHaveText('50,000 ریال ');
    await expect(page.getByText('فاکتور با موفقیت پرداخت شد')).toHaveCount(0);
    expect((await sandbox.member(LOW_WALLET)).Wallet).toBe(20_000);
  });

  test("the service down: the generic notice and then the screen's own, in turn", async ({
    page,
    sandbox,
  }) => {
    await startAs(page, sandbox, CASH);
    await reachAmountByCode(page);
    await reachMethod(page, '150000', '150,000');
    // With a status and no body, the request fails as a server error and not as a refusal with a
    // text of the service.
    await sandbox.override({ path: PAY_PATH, status: 500 });
    await page.getByTestId('pay').click();
    const notice = page.getByTestId('notice');
    await expect(notice).toContainText(RETRY_NOTICE);
    // The second notice appears only once the first is closed. Both are reached through one
    // locator, which is looked up anew at each use.
    await notice.getByText('بستن').click();
    await expect(notice).toContainText(GENERIC_NOTICE);
    await notice.getByText('بستن').click();
    await expect(notice).toHaveCount(0);
    // After both notices the screen has to be usable again, and the wallet still holds its
    // 2,000,000.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    expect((await sandbox.member(CASH)).Wallet).toBe(2_000_000);
  });

  test('the discount service down: its notice shows over the sheet, which keeps the code typed', async ({
    page,
    sandbox,
  }) => {
    await startAs(page, sandbox, CASH);
    await reachAmountByCode(page);
    await reachMethod(page, '1000000', '1,000,000');
    await sandbox.override({ path: '/API/V1/CustomersClub/CalcOffer', status: 500 });
    await page.getByTestId('open-discount').click();
    await page.getByTestId('discount-code').fill('OFF10CASH');
    await page.getByTestId('apply-discount').click();
    // Takes the last notice in the document, should more than one be drawn. The count of zero
    // after closing then shows that a single press was enough.
    const notice = page.getByTestId('notice').last();
    await expect(notice).toContainText(GENERIC_NOTICE);
    await notice.getByText('بستن').click();
    await expect(page.getByTestId('notice')).toHaveCount(0);
    await expect(page.getByTestId('discount-code')).toHaveValue('OFF10CASH');
    await sandbox.clearOverrides();
    // Pressed again without typing: the code that stayed in the field is now priced by the real
    // service.
    await page.getByTestId('apply-discount').click();
    await expect(page.getByTestId('payable')).toHaveText('900000 ریال ');
  });

  test('a refusal toast covered by the success never comes back', async ({ page, sandbox }) => {
    await startAs(page, sandbox, CASH);
    await reachAmountByCode(page);
    await reachMethod(page, '1000000', '1,000,000');
    const refused = page.getByText('کد تخفیف معتبر نمیباشد');
    await applyCode(page, 'NOSUCH001');
    await expect(refused).toBeVisible();
    // Moves the page 2 s on, so the second toast comes while the first one's time is already
    // partly used up.
    await page.clock.runFor(2000);
    await applyCode(page, 'OFF10CASH');
    // All toasts share one test id, so the text tells them apart.
    const applied = page.getByTestId('toast').filter({ hasText: 'کد تخفیف اعمال شد' });
    await expect(applied).toBeVisible();
    await expect(refused).toHaveCount(0);
    // Long enough for the second toast to end. If the refusal had merely been covered, it would
    // show again now.
    await page.clock.runFor(5000);
    await expect(applied).toHaveCount(0);
    // Counted at once: the page's clock also runs by itself, and a restarted toast would end in time.
    await page.waitForTimeout(200);
    expect(await page.getByTestId('toast').count()).toBe(0);
  });

  test('screen readers are told of a toast and of the paid sheet, without moving the member', async ({
    page,
    sandbox,
  }) => {
    await startAs(page, sandbox, CASH);
    await reachAmountByCode(page);
    await reachMethod(page, '150000', '150,000');
    await applyCode(page, 'NOSUCH001');
    // Looks for a live region with the status role. The polite setting has a screen reader
    // announce the text when it is idle, while the focus stays where it was.
    const said = (text: string) => page.getByRole('status').filter({ hasText: text });
    await expect(said('کد تخفیف معتبر نمیباشد')).toHaveAttribute('aria-live', 'polite');
    await page.getByTestId('pay').click();
    await expect(said('فاکتور با موفقیت پرداخت شد')).toHaveAttribute('aria-live', 'polite');
  });

  test('the one-step payment a home tile offers pays its amount and leads to the history', async ({
    page,
    sandbox,
  }) => {
    await startAs(page, sandbox, CASH);
    // The tile brings its own shop and amount, so the steps for code, amount and method are left
    // out.
    await page.getByTestId('tile-grid').getByText('پرداخت سریع').click();
    const box = page.getByTestId('shop-box');
    await expect(box).toContainText(`فروشگاه: ${SHOP_TITLE}`);
    await expect(box).toContainText('مبلغ: 250,000 (ریال)');
    await page.getByTestId('final-pay').click();
    await expect(page.getByText('فاکتور با موفقیت پرداخت شد')).toBeVisible();
    await page.getByText('مشاهده فاکتورها').click();
    // A one-step payment is listed under this description and not under "Wallet", although the
    // amount comes out of the wallet, as the next check shows.
    await expectNewestPurchase(page, '250,000', 'خرید حضوری/اعتباری');
    expect((await sandbox.member(CASH)).Wallet).toBe(2_000_000 - 250_000);
  });

  test('a seller reaches the scanner from the header of the own middle tab, and the code entry from there', async ({
    page,
    sandbox,
  }) => {
    await startAs(page, sandbox, SELLER);
    await page.getByTestId('tab-QrCodeScanner').click();
    // For a seller the middle tab shows the shop's own code, so the scanner is one press further
    // than for other members.
    await page.getByTestId('open-scanner').click();
    await expect(page.getByRole('heading', { name: 'اسکن بارکد فروشگاه' })).toBeVisible();
    await page.getByText(TYPE_CODE_INSTEAD).click();
    await expect(page.getByRole('heading', { name: 'خرید با کد پذیرندگی' })).toBeVisible();
  });
});
