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
    // The browser's back is not held: the payment step has gone, and where the member now is the
    // payment's outcome is said.
    await expect(page.getByTestId('pay')).toHaveCount(0);
    await expect(page.getByTestId('notice')).toHaveText(new RegExp(PAID));
    expect((await sandbox.member(CASH)).Wallet).toBe(2_000_000 - 100_000);
  });
});
