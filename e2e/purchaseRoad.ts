/** Steps of a purchase in a shop, shared by the browser roads that pay. */
import type { Page } from '@playwright/test';
import { expect, openApp, passSplash, signInAs, type SandboxControl } from './fixtures';

export const CASH = '09120000001'; // wallet 2,000,000; discount code OFF10CASH
export const CREDIT_ONLY = '09120000004'; // credit 5,000,000, no wallet
export const LOW_WALLET = '09120000005'; // wallet 20,000
export const SELLER = '09120000006'; // owns a shop of its own
export const SHOP = '123456789';
export const SHOP_TITLE = 'فروشگاه لوازم خانگی کریمی';
export const RETRY_NOTICE = 'خطا! دوباره تلاش کنید';
export const TYPE_CODE_INSTEAD = 'بارکد خوان اسکن نمیکند!(خرید با کد پذیرندگی)';
export const PAY_PATH = '/API/V1/Factor/AddFactor';

export async function startAs(page: Page, sandbox: SandboxControl, mobile: string) {
  await signInAs(page, sandbox, mobile);
  await openApp(page);
  await passSplash(page);
}

/** From the tab bar to the shop's amount, by the typed acceptance code. */
export async function reachAmountByCode(page: Page, code = SHOP) {
  await page.getByTestId('tab-QrCodeScanner').click();
  await page.getByText(TYPE_CODE_INSTEAD).click();
  const field = page.getByTestId('acceptance-code');
  await expect(field).toBeFocused();
  await field.pressSequentially(code);
  await page.getByTestId('code-next-step').click();
  await expect(page.getByTestId('shop-box')).toContainText(SHOP_TITLE);
}

/** Types the amount digit by digit and goes on to the payment method. */
export async function reachMethod(page: Page, digits: string, shown: string) {
  const amount = page.getByTestId('amount');
  await amount.pressSequentially(digits);
  await expect(amount).toHaveValue(shown);
  await page.getByTestId('amount-next-step').click();
  await expect(page.getByTestId('payable')).toHaveText(`${shown} ریال `);
}

export async function payAndOpenHistory(page: Page) {
  await page.getByTestId('pay').click();
  await expect(page.getByText('فاکتور با موفقیت پرداخت شد')).toBeVisible();
  await page.getByText('مشاهده فاکتورها').click();
}

export async function expectNewestPurchase(page: Page, amount: string, desc: string) {
  const newest = page.getByTestId('purchase-row').first();
  await expect(newest).toContainText(`${amount} ریال`);
  await expect(newest).toContainText(`فروشگاه: ${SHOP_TITLE}`);
  await expect(newest).toContainText(desc);
}
