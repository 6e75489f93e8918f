import type { BrowserContext, Page } from '@playwright/test';
import { expect, openApp, passSplash, signInAs, test, type SandboxControl } from './fixtures';

const CASH = '09120000001'; // wallet 2,000,000 and twelve transactions
const CREDIT_ONLY = '09120000004'; // recent credit purchases, so installments to come

const PAID = 'پرداخت شما با موفقیت انجام شد';
const NOT_PAID = 'پرداخت شما ناموفق بود';

async function openWallet(page: Page, sandbox: SandboxControl) {
  await signInAs(page, sandbox, CASH);
  await openApp(page);
  await passSplash(page);
  await page.getByText('مدیریت کیف پول نقدی', { exact: true }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText(' 2,000,000 ریال');
  await expect(page.getByTestId('wallet-row').first()).toBeVisible();
}

/** Asks for a top-up and gives the gateway's page, opened by the app in a window of its own. */
async function startTopUp(page: Page, context: BrowserContext, amount: string): Promise<Page> {
  await page.getByTestId('open-top-up').click();
  await page.getByTestId('top-up-amount').fill(amount);
  const gateway = context.waitForEvent('page');
  await page.getByTestId('top-up-submit').click();
  const popup = await gateway;
  await popup.waitForLoadState();
  await expect(popup.getByText('درگاه پرداخت اینترنتی')).toBeVisible();
  return popup;
}

test.describe('wallet', () => {
  test('leaving the gateway without a return changes nothing', async ({ page, context, sandbox }) => {
    await openWallet(page, sandbox);
    const gateway = await startTopUp(page, context, '500000');
    await gateway.close();
    await page.bringToFront();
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
    const payAddress = new URL('pay', `${gateway.url()}/`).toString();
    const closed = gateway.waitForEvent('close');
    await gateway.getByRole('button', { name: 'پرداخت', exact: true }).click();
    await closed;

    await expect(page.getByText(PAID)).toBeVisible();
    await expect(page.getByTestId('top-up-sheet')).toHaveCount(0);
    await expect(page.getByTestId('wallet-balance')).toHaveText(' 2,300,000 ریال');
    const newest = page.getByTestId('wallet-row').first();
    await expect(newest.getByTestId('wallet-row-amount')).toHaveText(' + 300,000 ریال');
    await expect(newest.getByText('افزایش موجودی کیف پول')).toBeVisible();
    await page.getByTestId('result-close').click();
    await expect(page.getByText(PAID)).toHaveCount(0);

    // The Pay form posted again, and the return page opened again: no second credit.
    const replay = await fetch(payAddress, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(replay.headers.get('location')).toMatch(/Status=OK$/);
    const again = await context.newPage();
    await again.goto(`/payment-return?Status=OK`);
    await expect(page.getByText(PAID)).toBeVisible();
    await expect(page.getByTestId('wallet-balance')).toHaveText(' 2,300,000 ریال');
    expect((await sandbox.member(CASH)).Wallet).toBe(2_300_000);
  });

  test('a cancelled top-up comes back as not paid and changes nothing', async ({
    page,
    context,
    sandbox,
  }) => {
    await openWallet(page, sandbox);
    const firstRow = await page.getByTestId('wallet-row').first().textContent();
    const gateway = await startTopUp(page, context, '500000');
    const closed = gateway.waitForEvent('close');
    await gateway.getByRole('button', { name: 'انصراف', exact: true }).click();
    await closed;
    await expect(page.getByText(NOT_PAID)).toBeVisible();
    await expect(page.getByTestId('wallet-balance')).toHaveText(' 2,000,000 ریال');
    await expect(page.getByTestId('wallet-row').first()).toHaveText(firstRow ?? '');
    expect((await sandbox.member(CASH)).Wallet).toBe(2_000_000);
  });

  test('the return page hands over the address as data, never as markup', async ({
    page,
    context,
    sandbox,
  }) => {
    await openWallet(page, sandbox);
    const refreshed = page.waitForRequest((r) => r.url().includes('/API/V1/Wallet?'));
    const evil = await context.newPage();
    await evil.goto(`/payment-return?Status=<img src=x onerror="window.__hit=1">`);
    // Not a verdict: no dialog, but the balance and page 1 are fetched again.
    await refreshed;
    await expect(page.getByTestId('result-dialog')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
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
  await page.getByText('اقساط من', { exact: true }).click();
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

  test('an installment paid from the wallet shows as paid when the screen is opened again', async ({
    page,
    context,
    sandbox,
  }) => {
    await sandbox.setMember(CREDIT_ONLY, { Wallet: 10_000_000 });
    await openInstallments(page, sandbox);
    const unpaidBefore = await page.getByTestId('pay-installment').count();
    await page.getByTestId('pay-installment').first().click();
    await expect(page.getByTestId('payment-sheet').getByText('موجودی فعلی 10,000,000 ریال')).toBeVisible();
    const receipt = context.waitForEvent('page');
    await page.getByTestId('pay-now').click();
    await expect((await receipt).getByText('پرداخت انجام شده است.')).toBeVisible();
    await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
    expect((await sandbox.member(CREDIT_ONLY)).Wallet).toBeLessThan(10_000_000);
    await reopenInstallments(page);
    await expect(page.getByTestId('pay-installment')).toHaveCount(unpaidBefore - 1);
    await expect(page.getByText('پرداخت شده', { exact: true })).toHaveCount(1);
  });

  test('an installment paid online goes through the gateway', async ({ page, context, sandbox }) => {
    await openInstallments(page, sandbox);
    const unpaidBefore = await page.getByTestId('pay-installment').count();
    await page.getByTestId('pay-installment').first().click();
    await page.getByTestId('choice-online').click();
    const popup = context.waitForEvent('page');
    await page.getByTestId('pay-now').click();
    const gateway = await popup;
    await expect(gateway.getByText('پرداخت قسط', { exact: true })).toBeVisible();
    const closed = gateway.waitForEvent('close');
    await gateway.getByRole('button', { name: 'پرداخت', exact: true }).click();
    await closed;
    expect((await sandbox.member(CREDIT_ONLY)).Wallet).toBe(0);
    await reopenInstallments(page);
    await expect(page.getByTestId('pay-installment')).toHaveCount(unpaidBefore - 1);
  });
});
