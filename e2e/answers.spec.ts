/*
 * Replaces chosen answers of the sandbox service with odd ones and checks what the page makes of
 * them: a redirected sign-in, a payment cut short, a date out of range and names with no place to
 * break. An override has to stand before the request it answers, so it is set either before the
 * app is opened or just before the step that sends the request. The layout roads rely on two
 * measures, the element's box against the window and the drawn glyphs against a container, because
 * text can run out of a box that is itself well placed.
 */
import type { Locator, Page } from '@playwright/test';
import { GENERIC_NOTICE, expect, openApp, passSplash, signInAs, test, type SandboxControl } from './fixtures';
import { CASH, PAY_PATH, RETRY_NOTICE, payAndOpenHistory, reachAmountByCode, reachMethod, startAs } from './purchaseRoad';

const MEMBER = '09120000001';
const SELLER = '09120000003';
const CUSTOMER = '09120000002';
const IN_DOUBT = 'نتیجه پرداخت مشخص نیست';
/** A name as an odd service might send it: 300 characters and no space to break at. */
const LONG = 'ن'.repeat(150) + 'W'.repeat(150);

test.use({ viewport: { width: 390, height: 844 } });

/** Nothing widens the page, and the box stands inside the window. */
async function expectInsideWindow(page: Page, box: Locator) {
  const { scroll, inner } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    inner: window.innerWidth,
  }));
  // A document wider than the window would scroll sideways.
  expect(scroll).toBeLessThanOrEqual(inner);
  // An element that is not drawn has no box, and reading b.x then throws, which fails the road as
  // well.
  const b = (await box.boundingBox())!;
  expect(b.x).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout.
  expect(b.x + b.width).toBeLessThanOrEqual(inner + 0.5);
}

/**
 * Where the text's glyphs are drawn, which may lie outside its element's box (a word too long to
 * fit runs out of it, to the left in a right-to-left page, where it widens nothing).
 */
const glyphs = (text: Locator) =>
  text.evaluate((el) => {
    // A range over the contents is measured by the lines of text it holds, and its rectangle
    // encloses them all. It is relative to the window, as boundingBox is, so the two can be
    // compared.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/** The text's glyphs stand inside the container's box. */
async function expectTextInside(text: Locator, container: Locator) {
  // Only the sides are compared, so the text may wrap to as many lines as it needs. The container
  // may be the text's own element, which then checks that nothing runs out of it.
  const g = await glyphs(text);
  const c = (await container.boundingBox())!;
  expect(g.x).toBeGreaterThanOrEqual(c.x - 0.5);
  expect(g.x + g.width).toBeLessThanOrEqual(c.x + c.width + 0.5);
}

/**
 * Two boxes overlap only if they do so both across and down. The comparisons are strict, so boxes
 * that merely touch do not count: one from 0 to 100 and another starting at 100 are apart.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function codeFor(sandbox: SandboxControl, mobile: string) {
  // The message may arrive after the button press has returned, so the outbox is polled until it
  // holds one before the latest code is read.
  await expect.poll(() => sandbox.outbox(mobile).then((o) => o.length)).toBeGreaterThan(0);
  return sandbox.latestCode(mobile);
}

test.describe('odd answers a real service can send', () => {
  test("a sign-in answer redirected elsewhere is not believed: no other host's token is stored", async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    await passSplash(page);
    await page.getByTestId('mobile-field').pressSequentially(MEMBER);
    await page.getByTestId('next-button').click();
    const code = await codeFor(sandbox, MEMBER);
    // The two overrides work as a pair: this one sends the sign-in request to another path, and
    // the next answers there with a well-formed success and a token. The body alone gives the app
    // no reason to refuse it.
    await sandbox.override({ path: '/AuthSms', redirectTo: `${sandbox.url}/elsewhere/AuthSms` });
    await sandbox.override({
      path: '/elsewhere/AuthSms',
      body: { Status: 1, Message: '', Data: { Token: 'other-host', Roles: [], FirstName: 'x', LastName: 'y', Gender: true } },
    });
    // The wait is started before the press and awaited after it; started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest('**/AuthSms');
    await page.getByTestId('code-field').fill(code);
    await page.getByTestId('code-submit').click();
    await sent;
    // The overlay is also absent before anything is sent, so this says something only after the
    // request has been seen.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    // That nothing gets stored cannot be waited for, so a late write is given a moment to happen
    // before the storage is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => localStorage.getItem('Profile'))).toBeNull();
    await expect(page.getByTestId('code-field')).toBeVisible();
    await expect(page.getByTestId('wallet-amount')).toHaveCount(0);
  });

  test('a purchase whose answer is cut off mid-body is in doubt, not failed', async ({ page, sandbox }) => {
    await startAs(page, sandbox, CASH);
    await reachAmountByCode(page);
    await reachMethod(page, '250000', '250,000');
    // The body reports a successful payment but is cut off on the way, and the override serves one
    // request only.
    await sandbox.override({ path: PAY_PATH, cutBody: true, body: { Status: 1, Message: 'پرداخت شد', Data: null }, times: 1 });
    await page.getByTestId('pay').click();
    await expect(page.getByTestId('notice')).toContainText(IN_DOUBT);
    // The absence of the other notices is checked after the expected one is shown; earlier it
    // would hold simply because no answer had come.
    await expect(page.getByText(RETRY_NOTICE)).toHaveCount(0);
    await expect(page.getByText(GENERIC_NOTICE)).toHaveCount(0);
  });

  test('a date the calendar cannot write leaves its row drawn, with the date empty', async ({ page, sandbox }) => {
    await startAs(page, sandbox, CASH);
    await reachAmountByCode(page);
    await reachMethod(page, '15000', '15,000');
    const row = (code: string, at: string) => ({
      _id: code, Amount: 15000, Shop: { Title: 'فروشگاه' }, FactorCode: code, CreatedAt: at, Desc: 'Wallet', PaymentType: 'Wallet',
    });
    // Set before the payment and the opening of the history, which reads this list.
    await sandbox.override({
      path: '/api/app/Factor/v1/GetCustomerFactors',
      body: { Status: 1, Message: '', Data: { FactorList: [row('F9999', '9999-12-31T10:00:00Z'), row('F1402', '2023-03-21T10:00:00Z')], FactorCount: 2 } },
    });
    await payAndOpenHistory(page);
    const rows = page.getByTestId('purchase-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('F9999');
    // 21 March 2023 is the first day of 1402 in the Persian calendar. The good row after the odd
    // one shows that one bad date does not spoil the rest of the list.
    await expect(rows.nth(1)).toContainText('1402/01/01');
    await expect(page.getByText(GENERIC_NOTICE)).toHaveCount(0);
  });

  test("a 300-character name breaks inside the dashboard's tile and the wallet's row", async ({ page, sandbox }) => {
    await sandbox.override({
      path: '/API/V1/Tiles/GetTiles',
      body: { Status: 1, Message: '', Data: [{ Title: LONG, Icon: 'wallet', Navigation: { Type: 'Internal', URL: 'NoSuchRoute' } }] },
    });
    await sandbox.override({
      path: '/API/V1/Wallet',
      body: {
        Status: 1,
        Message: '',
        Data: {
          TransactionList: [
            { _id: 't1', TransactionType: 1, Amount: 1250000, Status: 100, StatusDesc: LONG, TransactionTypeDesc: LONG, CreatedAt: '2023-03-21T10:00:00Z' },
          ],
          TransactionCount: 1,
        },
      },
    });
    await signInAs(page, sandbox, MEMBER);
    await openApp(page);
    await passSplash(page);
    await expectInsideWindow(page, page.getByTestId('tile-0'));
    await expectTextInside(page.getByTestId('tile-0').getByText(LONG), page.getByTestId('tile-0'));

    await page.getByTestId('wallet-button').click();
    const row = page.getByTestId('wallet-row');
    await expect(row).toBeVisible();
    await expectInsideWindow(page, row);
    // Taken once and compared with both texts below, so that neither description runs into the
    // amount.
    const amount = (await page.getByTestId('wallet-row-amount').boundingBox())!;
    // The row carries the long text twice, as its status and as its type, so the first and the
    // last match are the two places.
    for (const text of [row.getByText(LONG).first(), row.getByText(LONG).last()]) {
      await expectTextInside(text, row);
      expect(overlap(amount, await glyphs(text))).toBe(false);
    }
  });

  test('a 300-character invite code breaks inside its frame', async ({ page, sandbox }) => {
    await sandbox.override({
      path: '/api/app/User/v1/RetUserCash',
      body: {
        Status: 1,
        Message: '',
        Data: { UserInfo: { Cash: 0, Wallet: 0, TotalScore: 0, Shop: '', InviteCode: LONG, SmsBuyStatus: false, SmsBuyCost: 0 } },
      },
    });
    await startAs(page, sandbox, MEMBER);
    // The dashboard keeps the code its figures carry.
    await expect(page.getByTestId('wallet-amount')).toHaveText('0');
    await page.getByTestId('tab-UserProfile').click();
    await page.getByText('دعوت از دوستان', { exact: true }).click();
    await expect(page.getByTestId('invite-code')).toHaveText(LONG);
    await expectInsideWindow(page, page.getByTestId('invite-code'));
    await expectTextInside(page.getByTestId('invite-code'), page.getByTestId('invite-frame'));
  });

  test("a 300-character shop and customer name break inside the seller's confirmation rows", async ({
    page,
    sandbox,
  }) => {
    // Answers the check of the payment code, so the code typed further down need not be one that
    // was really sent.
    await sandbox.override({
      path: '/API/V2/Factor/VerifyPaymentCode',
      body: { Status: 1, Message: '', Data: { Shop: LONG, FirstName: LONG, LastName: 'احمدی' } },
    });
    await startAs(page, sandbox, SELLER);
    await page.getByTestId('tile-grid').getByText('صدور فاکتور', { exact: true }).click();
    await page.getByTestId('mobile-input').pressSequentially(CUSTOMER);
    await page.getByTestId('mobile-next').click();
    await page.getByTestId('amount-input').pressSequentially('1250000');
    await page.getByTestId('amount-next').click();
    await page.getByTestId('code-input').fill('12345');
    await page.getByTestId('code-next').click();
    await expect(page.getByTestId('confirm-shop')).toHaveText(LONG);
    for (const id of ['confirm-shop', 'confirm-customer']) {
      await expectInsideWindow(page, page.getByTestId(id));
      // Each text is measured against its own element, whose box the line before has held to the
      // window; together they keep the glyphs on the screen.
      await expectTextInside(page.getByTestId(id), page.getByTestId(id));
    }
  });
});
