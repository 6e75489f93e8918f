import { expect, test } from './fixtures';
import { CASH, PAY_PATH, reachAmountByCode, reachMethod, startAs } from './purchaseRoad';

const PAID = 'فاکتور با موفقیت پرداخت شد';

test.describe('a payment under way and the browser’s back', () => {
  test('the back pressed while the payment is out: its outcome is shown, and it is paid once', async ({
    page,
    sandbox,
  }) => {
    await startAs(page, sandbox, CASH);
    await reachAmountByCode(page);
    await reachMethod(page, '100000', '100,000');
    const answered = page.waitForResponse((r) => r.url().includes(PAY_PATH));
    // A delay only: the sandbox pays once the delay is over.
    await sandbox.override({ path: PAY_PATH, delayMs: 2500, times: 1 });
    const sent = page.waitForRequest((r) => r.url().includes(PAY_PATH) && r.method() === 'POST');
    await page.getByTestId('pay').click();
    await sent;
    await page.goBack();
    await answered;
    // Wherever the member now is, the payment's outcome is there to read.
    await expect(page.getByText(PAID).first()).toBeVisible();
    expect((await sandbox.member(CASH)).Wallet).toBe(2_000_000 - 100_000);
    // Held, the member is still on the payment step and goes on to the history from its sheet.
    await expect(page.getByTestId('paid-sheet')).toBeVisible();
    await page.getByText('مشاهده فاکتورها').click();
    await expect(page.getByRole('heading', { name: 'خریدهای قبلی' })).toBeVisible();
    expect((await sandbox.member(CASH)).Wallet).toBe(2_000_000 - 100_000);
  });
});
