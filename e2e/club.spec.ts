/*
 * Drives the customer club and the wheel in a browser against the sandbox service. Where points
 * matter, the club tests also read the member from the sandbox, which shows whether the service
 * itself moved them and not just the page. The wheel tests take the angle from the drawn transform
 * and push the page's clock forward by hand, so openApp, which installs that clock, has to come
 * before passSplash, settle or a runFor.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, passSplash, signInAs, test, type SandboxControl } from './fixtures';
import { reachAmountByCode, reachMethod, payAndOpenHistory, expectNewestPurchase } from './purchaseRoad';

const CASH = '09120000001'; // 120 points: 113 for joining, 7 from a seeded purchase
const TEN_PERCENT = 'ده درصد تخفیف خرید'; // 100 points
const SPECIAL = 'بیست درصد تخفیف ویژه'; // 300 points

/**
 * Walks from sign-in to the club and returns once the total is drawn. The expected total is read
 * from the sandbox instead of being written here, so the helper also holds for a member with other
 * points.
 */
async function openClub(page: Page, sandbox: SandboxControl, mobile = CASH) {
  await signInAs(page, sandbox, mobile);
  await openApp(page);
  await passSplash(page);
  await page.getByTestId('tile-grid').getByText('باشگاه مشتریان', { exact: true }).click();
  await expect(page.getByTestId('club-total')).toHaveText(
    `${(await sandbox.member(mobile)).TotalScore} امتیاز`,
  );
}

async function openOffer(page: Page, title: string) {
  await page
    .getByTestId('offer-card')
    .filter({ hasText: title })
    .getByText('مشاهده', { exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'دریافت تخفیف' })).toBeVisible();
}

test.describe('customer club', () => {
  test('a member reads the score history', async ({ page, sandbox }) => {
    await openClub(page, sandbox);
    await page.getByText('تاریخچه امتیازها', { exact: true }).click();
    const rows = page.getByTestId('score-row');
    // The rows add up to the seeded total: 7 + 113 = 120.
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('خرید از فروشگاه لوازم خانگی کریمی');
    await expect(rows.first()).toContainText('7+ امتیاز');
    await expect(rows.first()).toContainText('1402/03/21');
    await expect(rows.nth(1)).toContainText('عضویت در باشگاه مشتریان');
    await expect(rows.nth(1)).toContainText('113+ امتیاز');
  });

  test('receives an offer, copies its code, pays a shop with it, and finds the code used', async ({
    page,
    context,
    sandbox,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openClub(page, sandbox);
    await openOffer(page, TEN_PERCENT);
    await expect(page.getByTestId('offer-details')).toContainText('100 امتیاز مورد نیاز');
    await page.getByTestId('receive-offer').click();
    await expect(page.getByTestId('notice')).toContainText(`تخفیف «${TEN_PERCENT}» برای شما ثبت شد`);
    // 120 points less the offer's 100 leaves 20.
    expect((await sandbox.member(CASH)).TotalScore).toBe(20);
    await page.getByText('مشاهده تخفیفهای دریافتی', { exact: true }).click();

    await expect(page.getByRole('heading', { name: 'تخفیفهای دریافتی' })).toBeVisible();
    const newest = page.getByTestId('received-card').first();
    await expect(newest).toContainText(TEN_PERCENT);
    const code = (await newest.getByTestId('received-code').textContent()) ?? '';
    expect(code).toMatch(/^[A-Z0-9]{9}$/);
    await newest.getByText('کپی کردن', { exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText('کد تخفیف کپی شد');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    // The details screen is gone: back lands on the offers, whose total is read again.
    await page.getByRole('link', { name: 'بازگشت' }).click();
    await expect(page.getByTestId('club-total')).toHaveText('20 امتیاز');

    await page.getByRole('link', { name: 'بازگشت' }).click();
    await expect(page.getByTestId('tile-grid')).toBeVisible();
    await reachAmountByCode(page);
    await reachMethod(page, '1000000', '1,000,000');
    await page.getByTestId('open-discount').click();
    await page.getByTestId('discount-code').fill(code);
    await page.getByTestId('apply-discount').click();
    // Ten percent of 1,000,000 is 100,000, which leaves 900,000 to pay.
    await expect(page.getByTestId('payable')).toHaveText('900000 ریال ');
    await payAndOpenHistory(page);
    await expectNewestPurchase(page, '900,000', 'Wallet');
    // Nine points earned by the purchase.
    expect((await sandbox.member(CASH)).TotalScore).toBe(29);

    await page.goto('/');
    await passSplash(page);
    await page.getByTestId('tile-grid').getByText('باشگاه مشتریان', { exact: true }).click();
    await page.getByText('تخفیفهای دریافتی', { exact: true }).click();
    const spent = page.getByTestId('received-card').filter({ hasText: code });
    await expect(spent).toContainText('استفاده شده');
    // The used label was awaited on this same card, so the zero count speaks of a drawn card and
    // not of one still loading.
    await expect(spent.getByText('کپی کردن')).toHaveCount(0);
  });

  test('an offer beyond the points is refused with the service text, and the member stays', async ({
    page,
    sandbox,
  }) => {
    await openClub(page, sandbox);
    await openOffer(page, SPECIAL);
    await page.getByTestId('receive-offer').click();
    await expect(page.getByTestId('notice')).toContainText('امتیاز شما برای دریافت این تخفیف کافی نیست');
    await page.getByText('بستن', { exact: true }).click();
    // The button belongs to the details screen; finding it enabled shows that the refusal neither
    // left that screen nor locked the button.
    await expect(page.getByTestId('receive-offer')).toBeEnabled();
    expect((await sandbox.member(CASH)).TotalScore).toBe(120);
  });
});

/** The wheel's turn in degrees, read from the drawing's own transform. */
const drawnTurn = (page: Page) =>
  page.getByTestId('wheel').evaluate((el) => {
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    // For a plain rotation a is the cosine and b the sine: a quarter turn has a = 0 and b = 1,
    // which gives 90. The result lies between -180 and 180, so full turns are lost and 370 degrees
    // reads as 10.
    return (Math.atan2(m.b, m.a) * 180) / Math.PI;
  });

test('the wheel turns on a mouse drag and names the slice under the pointer', async ({ page, sandbox }) => {
  await signInAs(page, sandbox, CASH);
  await openApp(page);
  await passSplash(page);
  await page.getByTestId('tile-grid').getByText('گردونه شانس', { exact: true }).click();
  const wheel = page.getByTestId('wheel');
  await expect(wheel).toBeVisible();
  await expect(page.getByTestId('wheel-winner')).toHaveCount(0);

  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Eight moves of 30 px carry the pointer 240 px straight down. Running the clock 16 ms after
  // each lets timers and animation frames fire in between, so the page sees a drag spread over
  // time and not one jump.
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(x, box.y + 40 + step * 30);
    await page.clock.runFor(16);
  }
  await page.mouse.up();
  await page.clock.runFor(100);
  expect(Math.abs(await drawnTurn(page))).toBeGreaterThan(0.5);

  const winner = page.getByTestId('wheel-winner');
  // Runs at most 30 × 500 ms, 15 seconds of page time, and stops early once a winner shows. If
  // none came, the next expectation fails.
  for (let s = 0; s < 30 && (await winner.count()) === 0; s++) await page.clock.runFor(500);
  await expect(winner).toHaveText(/^Winner is: \d{3,4}$/);

  // After the snap a slice's middle stands under the pointer; slice i's middle is 30·i + θ from it.
  const turn = await drawnTurn(page);
  const steps = Math.round(turn / 30);
  // Twelve slices of 30 degrees fill the circle, so a settled wheel must rest on a multiple of 30.
  // A turn of -59.996 gives steps = -2 and a remainder of 0.004, which passes.
  expect(Math.abs(turn - steps * 30)).toBeLessThan(0.01);
  // Solves 30·i + θ = 0 for the slice index and folds it into 0 to 11. With steps = -2 slice 2 is
  // under the pointer; with steps = 3, -3 becomes 9.
  const under = ((-steps % 12) + 12) % 12;
  // The groups come back in document order, so the index above picks the right label only while
  // the slices are drawn in index order.
  const labels = await wheel.locator('svg > g > g').allTextContents();
  expect(labels).toHaveLength(12);
  await expect(winner).toHaveText(`Winner is: ${labels[under]}`);
});

async function openWheel(page: Page, sandbox: SandboxControl) {
  await signInAs(page, sandbox, CASH);
  await openApp(page);
  await passSplash(page);
  await page.getByTestId('tile-grid').getByText('گردونه شانس', { exact: true }).click();
  await expect(page.getByTestId('wheel')).toBeVisible();
}

/** Runs the page's clock until the wheel has settled and names a winner. */
async function settle(page: Page) {
  const winner = page.getByTestId('wheel-winner');
  // A winner already on screen ends this loop at once, so a caller has to start a spin that clears
  // it first. The limit is 40 × 500 ms, 20 seconds of page time.
  for (let s = 0; s < 40 && (await winner.count()) === 0; s++) await page.clock.runFor(500);
  await expect(winner).toHaveText(/^Winner is: \d{3,4}$/);
}

/** What the page shows beside the wheel: selected text, and how far it sticks out or has shifted. */
const pageState = (page: Page) =>
  page.evaluate(() => ({
    selected: window.getSelection()?.toString() ?? '',
    overflow: document.documentElement.scrollWidth - window.innerWidth,
    shifted: window.scrollX !== 0 || document.scrollingElement!.scrollLeft !== 0,
  }));

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width}x${viewport.height} every one of ten drags spins the wheel, selecting nothing and keeping the page still`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize(viewport);
    await openWheel(page, sandbox);
    const back = page.getByRole('link', { name: 'بازگشت' });
    const box = (await page.getByTestId('wheel-screen').boundingBox())!;
    const still = { selected: '', overflow: 0, shifted: false };
    for (let drag = 0; drag < 10; drag++) {
      const before = await drawnTurn(page);
      // Each drag starts at another point, over the labels as a member's finger does.
      const x = box.x + box.width * (0.3 + 0.04 * drag);
      const y = box.y + 60;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 8; step++) {
        await page.mouse.move(x + step * 2, y + step * 28);
        await page.clock.runFor(16);
      }
      await page.mouse.up();
      await page.clock.runFor(200);
      // Both readings lie between -180 and 180. Crossing that seam only enlarges the difference,
      // 179 to -179 counting as 358, so a small turn there still passes.
      expect(Math.abs((await drawnTurn(page)) - before), `drag ${drag + 1}`).toBeGreaterThan(0.5);
      expect(await pageState(page), `while drag ${drag + 1} turns it`).toEqual(still);
      await settle(page);
      expect(await pageState(page), `after drag ${drag + 1}`).toEqual(still);
      await expect(back).toBeInViewport();
    }
  });
}

test("the labels are drawn in the app's font", async ({ page, sandbox }) => {
  await openWheel(page, sandbox);
  const families = await page
    .getByTestId('wheel')
    .locator('text')
    .evaluateAll((els) => [
      ...new Set(els.map((el) => getComputedStyle(el).fontFamily.replace(/["']/g, ''))),
    ]);
  // The set keeps each distinct font stack once, so one label with another stack adds an entry and
  // fails. The whole stack is compared: a fallback family after IranSans would fail too.
  expect(families).toEqual(['IranSans']);
});

test('the wheel is a Tab stop that the arrow keys spin, and says the winner', async ({ page, sandbox }) => {
  await openWheel(page, sandbox);
  const wheel = page.getByRole('slider', { name: 'گردونه شانس' });
  // Presses Tab until the wheel has focus, ten times at most, so the test does not depend on the
  // exact number of stops before it.
  for (let tab = 0; tab < 10 && !(await wheel.evaluate((el) => el === document.activeElement)); tab++)
    await page.keyboard.press('Tab');
  await expect(wheel).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.clock.runFor(200);
  expect(Math.abs(await drawnTurn(page))).toBeGreaterThan(0.5);
  await settle(page);
  const winner = (await page.getByTestId('wheel-winner').textContent())!;
  await expect(wheel).toHaveAttribute('aria-valuetext', winner);
  await page.keyboard.press('ArrowDown');
  await page.clock.runFor(200);
  // The new spin has to take the old winner down; otherwise settle would return at once on the
  // stale name.
  await expect(page.getByTestId('wheel-winner')).toHaveCount(0);
  await settle(page);
});
