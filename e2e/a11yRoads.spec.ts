/**
 * What a keyboard and a screen reader meet on the web, and the sides the right-to-left layout puts
 * things on: each road checks the page as drawn, not the component tree.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  opened,
  passSplash,
  signInAs,
  spyWindowOpen,
  test,
  type SandboxControl,
} from './fixtures';
import { animationsSettled } from './a11y';
import { reachAmountByCode, reachMethod as reachMethodWith } from './purchaseRoad';

/** The payment method screen of a 15,000 Rial purchase. */
async function reachMethod(page: Page) {
  // The amount is handed over twice, as bare digits and grouped by thousands. The amount step has
  // to be open before the second call.
  await reachAmountByCode(page);
  await reachMethodWith(page, '15000', '15,000');
}

/**
 * The account that home signs in when a road names no other.
 */
const MEMBER = '09120000001'; // cash wallet, discount code
const CREDIT_ONLY = '09120000004';
const BOTH = '09120000002'; // wallet and credit
const SELLER = '09120000003';

/** A control's box, or fails the road when it is not drawn. */
async function box(page: Page, testId: string) {
  // A sheet still sliding in puts its controls between pixels.
  await animationsSettled(page);
  // boundingBox answers null for an element that is in the document but not drawn. The expectation
  // carries the test id as its message, so a failure tells which control was missing, and the
  // non-null return holds after it.
  const b = await page.getByTestId(testId).boundingBox();
  expect(b, testId).not.toBeNull();
  return b!;
}

/** Private-use characters: an icon font's glyphs, which mean nothing read aloud. */
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;

/**
 * Signs in as the given mobile before the app is opened, and returns only once the tile grid is
 * visible, so a caller may press a tile straight away.
 */
async function home(page: Page, sandbox: SandboxControl, mobile = MEMBER) {
  await signInAs(page, sandbox, mobile);
  await openApp(page);
  await passSplash(page);
  await expect(page.getByTestId('tile-grid')).toBeVisible();
}

/**
 * Searches inside the grid only and matches the whole title, so the same words elsewhere on the
 * page, or a longer title that contains them, are not pressed.
 */
const tile = (page: Page, title: string) =>
  page.getByTestId('tile-grid').getByText(title, { exact: true }).click();

/** The test id (or else the name) of what the keyboard reaches after each of `presses` presses. */
async function walk(page: Page, key: string, presses: number): Promise<string[]> {
  // Gets one entry for each press, in order. The element focused before the first press is not in
  // it, so a caller sets the starting point with focus() and reads only what follows.
  const reached: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    reached.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // Focus that has left every control rests on the body. It is still recorded, so that the
        // list keeps one entry per press.
        if (!el || el === document.body) return '(body)';
        // closest starts at the element itself and then climbs, so a focused part inside a marked
        // control is reported under that control's id. The label and the tag name serve only where
        // no element up the tree has a test id.
        const owner = el.closest('[data-testid]');
        return owner?.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName;
      }),
    );
  }
  return reached;
}

test.describe('right to left on the web', () => {
  test('start and end sides resolve to the right and the left', async ({ page, sandbox }) => {
    await home(page, sandbox);
    await tile(page, 'فروشگاهها');
    const category = page.getByTestId('category').first();
    await expect(category).toBeVisible();
    // The basket square stands at the start (right) with its rounded corners on its outer side.
    const square = await category.evaluate((row) => {
      // The first child in document order, which a row laid out right to left draws at its right
      // edge.
      const sq = row.firstElementChild as HTMLElement;
      const s = getComputedStyle(sq);
      return {
        atRight: Math.abs(sq.getBoundingClientRect().right - row.getBoundingClientRect().right) < 1,
        topRight: s.borderTopRightRadius,
        topLeft: s.borderTopLeftRadius,
      };
    });
    // Sides resolved the wrong way round would swap the two radii, giving '0px' at the top right
    // and '8px' at the top left. The position allows less than one pixel of difference, for
    // fractional layout.
    expect(square).toEqual({ atRight: true, topRight: '8px', topLeft: '0px' });

    // The next tile is pressed on the dashboard, so the shops screen has to be left first.
    await page.goBack();
    await tile(page, 'پشتیبانی');
    const add = await page.getByTestId('add-request').boundingBox();
    const width = page.viewportSize()!.width;
    // At the end of a right-to-left line: the left.
    expect(add!.x + add!.width / 2).toBeLessThan(width / 2);
  });
});

test.describe('the keyboard', () => {
  test('the terms box turns with Space and its link opens with Enter', async ({ page }) => {
    await spyWindowOpen(page);
    await openApp(page);
    await passSplash(page);
    const box = page.getByRole('checkbox');
    // Read before the key press, so the road holds whichever way the box starts: it only has to
    // end in the opposite state.
    const before = await box.isChecked();
    await box.focus();
    await page.keyboard.press('Space');
    await expect(box).toBeChecked({ checked: !before });
    await page.getByTestId('terms-box-link').focus();
    await expect(page.getByTestId('terms-box-link')).toBeFocused();
    await page.keyboard.press('Enter');
    // Polled, because the key press returns without waiting for what the page does in answer to
    // it.
    await expect.poll(() => opened(page)).toHaveLength(1);
  });

  test('tabs not shown are out of the Tab order', async ({ page, sandbox }) => {
    await home(page, sandbox);
    await page.getByTestId('tab-UserProfile').click();
    await page.getByTestId('menu-invite').focus();
    // Walks backwards from an entry of the profile menu, towards whatever comes earlier in the Tab
    // order. Dashboard controls left in that order would turn up among these presses.
    const reached = await walk(page, 'Shift+Tab', 12);
    // The matching ids are compared with an empty list instead of being counted, so a failure
    // prints which dashboard controls were reached.
    expect(reached.filter((r) => /^tile-|balance|score|wallet|credit/.test(r))).toEqual([]);
    // Holds both for a grid kept in the document but not shown and for one that is not in the
    // document.
    await expect(page.getByTestId('tile-grid')).toBeHidden();
  });
});

// The two phone sizes the app was toured at.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
])
  test.describe(`layouts as drawn at ${viewport.width}x${viewport.height}`, () => {
    // Applies to each test of this group, so the whole group runs once at each size.
    test.use({ viewport });

    test("a focused text field's ring goes round its rounded frame", async ({ page }) => {
      await openApp(page);
      await passSplash(page);
      const field = page.getByTestId('mobile-field');
      await field.focus();
      await expect(field).toBeFocused();
      const ring = await page.evaluate(() => {
        let el: Element | null = document.activeElement;
        // Climbs from the focused element to the nearest one that draws an outline. If none does,
        // el ends as null and the comparison below fails.
        while (el && getComputedStyle(el).outlineStyle === 'none') el = el.parentElement;
        return (
          el && {
            radius: getComputedStyle(el).borderTopLeftRadius,
            border: getComputedStyle(el).borderTopWidth,
          }
        );
      });
      // Drawn on the element that has the rounded border, not on a square inside it.
      expect(ring).toEqual({ radius: '8px', border: '1px' });
    });

    test('a short last row of tiles spans what a full row spans', async ({ page, sandbox }) => {
      await home(page, sandbox);
      const rows = await page.getByTestId('tile-grid').evaluate((grid) =>
        Array.from(grid.children).map((row) => {
          // A row's extent is its leftmost and rightmost tile edge, which does not depend on the
          // order in which the tiles are laid. Rounding absorbs the fractions left when a width is
          // divided by three.
          const tiles = Array.from(row.children).map((t) => t.getBoundingClientRect());
          return {
            count: tiles.length,
            left: Math.round(Math.min(...tiles.map((t) => t.left))),
            right: Math.round(Math.max(...tiles.map((t) => t.right))),
          };
        }),
      );
      // A full row has three tiles. With eight tiles the rows would hold 3, 3 and 2, and the row
      // of two must begin and end at the same pixels as the first row of three.
      const full = rows.find((r) => r.count === 3)!;
      const short = rows.find((r) => r.count < 3);
      // Without a short row there would be nothing to compare, so its absence fails with a message
      // of its own.
      expect(short, 'the sandbox has a short last row').toBeDefined();
      expect({ left: short!.left, right: short!.right }).toEqual({ left: full.left, right: full.right });
    });

    test("the top-up's amount field lies inside its sheet", async ({ page, sandbox }) => {
      await home(page, sandbox);
      await page.getByText('مدیریت کیف پول نقدی', { exact: true }).click();
      await page.getByTestId('open-top-up').click();
      await expect(page.getByTestId('top-up-amount')).toBeVisible();
      await page.waitForTimeout(400); // the sheet slides in
      const sheet = await box(page, 'top-up-sheet');
      const field = await box(page, 'top-up-amount');
      // The left side needs a gap of at least 8 px, while the right edge may touch the sheet's.
      // For a sheet from 0 to 390, the field must start at 8 or later and end by 390.
      expect(field.x).toBeGreaterThanOrEqual(sheet.x + 8);
      expect(field.x + field.width).toBeLessThanOrEqual(sheet.x + sheet.width);
    });

    test('offer details: the text takes nine tenths, the button the lower tenth', async ({
      page,
      sandbox,
    }) => {
      await home(page, sandbox);
      await tile(page, 'باشگاه مشتریان');
      await page.getByTestId('offer-view').first().click();
      await expect(page.getByTestId('receive-offer')).toBeVisible();
      const parts = await page
        .getByTestId('offer-details')
        .evaluate((screen) => Array.from(screen.children).map((c) => c.getBoundingClientRect().height));
      // The text and the button's area are told apart by their order in the document alone, so a
      // new child placed before either would change what is measured.
      const [body, foot] = parts;
      // One digit of precision accepts a difference under 0.05, so a share between 0.85 and 0.95
      // passes. Of 640 px in all, the text may take about 544 to 608.
      expect(body / (body + foot)).toBeCloseTo(0.9, 1);
      const button = await box(page, 'receive-offer');
      const screen = await box(page, 'offer-details');
      // The button may not begin above the line where the text's part ends; one pixel is allowed
      // for rounding.
      expect(button.y).toBeGreaterThanOrEqual(screen.y + body - 1);
    });

    test("score history: a title that wraps keeps the date's label beside the date", async ({
      page,
      sandbox,
    }) => {
      // Set before the app is opened, so it is in place when the scores are asked for. The real
      // answer is fetched and only the first row's title is changed, to one long enough to wrap.
      await page.route('**/api/app/CustomerClub/v1/GetScores**', async (route) => {
        const response = await route.fetch();
        const json = await response.json();
        // The list is looked for under either spelling of its key, or as Data itself. When none of
        // these is an array, the answer goes on unchanged.
        const rows = json.Data?.Docs ?? json.Data?.docs ?? json.Data;
        if (Array.isArray(rows) && rows[0])
          rows[0].Title = 'امتیاز خرید از فروشگاه لوازم خانگی کریمی در جشنواره بزرگ پاییزه';
        await route.fulfill({ response, json });
      });
      await home(page, sandbox);
      await tile(page, 'باشگاه مشتریان');
      await page.getByText('تاریخچه امتیازها', { exact: true }).click();
      const row = page.getByTestId('score-row').first();
      await expect(row).toBeVisible();
      const label = await row.getByText('تاریخ دریافت امتیاز').boundingBox();
      // The pattern is anchored at both ends and wants padded digits, as in 1402/01/01, so only a
      // text that is a date and nothing else matches.
      const date = await row.getByText(/^\d{4}\/\d{2}\/\d{2}$/).boundingBox();
      // The tops are compared: a label or a date pushed down by a line of the wrapped title would
      // differ by far more than 2 px.
      expect(Math.abs(label!.y - date!.y)).toBeLessThan(2);
    });

    test('the purchase-SMS switch: its thumb on its track, and a 44 px target', async ({ page, sandbox }) => {
      await home(page, sandbox);
      await page.getByTestId('tab-UserProfile').click();
      await page.getByTestId('menu-settings').click();
      const control = page.getByRole('switch', { name: 'فعال سازی سرویس پیامک خرید' });
      await expect(control).toBeVisible();
      // The first two children are taken as the track and the thumb, in that order; their order in
      // the component matters here.
      const parts = await page.getByTestId('sms-switch').evaluate((el) =>
        Array.from(el.children)
          .slice(0, 2)
          .map((c) => {
            const b = c.getBoundingClientRect();
            return { mid: b.top + b.height / 2, left: b.left, right: b.right };
          }),
      );
      const [track, thumb] = parts;
      // Midpoints are compared instead of tops, since the thumb and the track may differ in
      // height. Sideways, the thumb may overhang the track by up to 4 px at either end.
      expect(Math.abs(track.mid - thumb.mid)).toBeLessThan(1);
      expect(thumb.left).toBeGreaterThanOrEqual(track.left - 4);
      expect(thumb.right).toBeLessThanOrEqual(track.right + 4);
      // The target is measured on the element with the switch role, which may be larger than the
      // track and thumb drawn in it.
      const b = (await control.boundingBox())!;
      expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(44);
    });

    test("the discount sheet's close and the installments' back arrow", async ({ page, sandbox }) => {
      await home(page, sandbox);
      await reachMethod(page);
      await page.getByTestId('open-discount').click();
      await expect(page.getByTestId('discount-code')).toBeVisible();
      const close = await box(page, 'close-discount');
      expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(44);
      // The stack's own back arrow, on the screen behind.
      await page.getByTestId('close-discount').click();
      // Kept as the reference width for the installments screen's arrow. It has to be measured
      // here, before the page is loaded anew and this screen is gone.
      const stackArrow = await page
        .getByRole('link', { name: 'بازگشت' })
        .locator('img')
        .first()
        .evaluate((img) => Math.round(img.getBoundingClientRect().width));

      // Loads the app afresh, so the splash has to be passed again before a tile can be pressed.
      await page.goto('/');
      await passSplash(page);
      await tile(page, 'اقساط من');
      // The header's own arrow, drawn and named as on every other screen.
      const back = page.getByTestId('back-to-home');
      await expect(back).toHaveAccessibleName('بازگشت');
      const arrow = await back.locator('img').first().evaluate((img) => Math.round(img.getBoundingClientRect().width));
      expect(arrow).toBe(stackArrow);
      const own = await box(page, 'back-to-home');
      expect(Math.min(own.width, own.height)).toBeGreaterThanOrEqual(44);
      await back.click();
      await expect(page.getByTestId('tile-grid')).toBeVisible();
    });
  });

test.describe('what a screen reader and the keyboard meet', () => {
  test('titles of screens and sheets are headings', async ({ page, sandbox }) => {
    await home(page, sandbox);
    await expect(page.getByRole('heading', { name: 'تاوین کیمار نوریس' })).toBeVisible();
    await page.getByText('مدیریت کیف پول نقدی', { exact: true }).click();
    await page.getByTestId('open-top-up').click();
    await expect(page.getByRole('heading', { name: 'افزایش موجودی کیف پول' })).toBeVisible();
    await page.goto('/');
    await passSplash(page);
    await reachMethod(page);
    await page.getByTestId('open-discount').click();
    await expect(page.getByRole('heading', { name: 'کد تخفیف' })).toBeVisible();
  });

  test('the payment methods are radios in a named group, chosen by Space', async ({ page, sandbox }) => {
    // This account has both a wallet and credit, so there are two methods to move between.
    await home(page, sandbox, BOTH);
    await reachMethod(page);
    const group = page.getByRole('radiogroup', { name: 'روش پرداخت' });
    const credit = group.getByRole('radio', { name: /پرداخت با کارت اعتباری/ });
    const wallet = group.getByRole('radio', { name: /پرداخت با کیف پول/ });
    // The starting state is checked first, so that the Space press below is shown to move the
    // choice and not merely to find it there.
    await expect(wallet).toBeChecked();
    await expect(credit).not.toBeChecked();
    await credit.focus();
    await page.keyboard.press('Space');
    await expect(credit).toBeChecked();
    await expect(wallet).not.toBeChecked();
    // Icon glyphs are no part of a name.
    await expect(credit).toHaveAccessibleName(/^[^\uE000-\uF8FF]+$/u);
    // The snapshot covers the names and texts of the whole page, and GLYPH also takes in the
    // supplementary private-use plane, which the pattern for the single name above leaves out.
    expect(await page.locator('body').ariaSnapshot()).not.toMatch(GLYPH);
  });

  test("the installment's ways to pay are a named group", async ({ page, sandbox }) => {
    await home(page, sandbox, CREDIT_ONLY);
    await tile(page, 'اقساط من');
    await page.getByTestId('pay-installment').first().click();
    const group = page.getByRole('radiogroup', { name: 'روش پرداخت قسط' });
    await expect(group.getByRole('radio')).toHaveCount(2);
    // Space is pressed on a focused radio without any click, so the choice has to come from the
    // keyboard handling. The index counts from zero: this is the second way to pay.
    await group.getByRole('radio').nth(1).focus();
    await page.keyboard.press('Space');
    await expect(group.getByRole('radio').nth(1)).toBeChecked();
  });

  test('the resend button is named for what it does during its countdown', async ({ page }) => {
    await openApp(page);
    await passSplash(page);
    await page.getByTestId('mobile-field').pressSequentially(MEMBER);
    await page.getByTestId('next-button').click();
    await expect(page.getByTestId('code-field')).toBeVisible();
    await page.waitForTimeout(1500); // a tick or more into the countdown
    // Looked up by its name after the wait, so a button named only by its remaining seconds would
    // not be found.
    const resend = page.getByRole('button', { name: 'دوباره ارسال کن' });
    await expect(resend).toBeVisible();
    await expect(resend).toBeDisabled();
  });

  test('the purchase-SMS switch turns with Space', async ({ page, sandbox }) => {
    await home(page, sandbox);
    await page.getByTestId('tab-UserProfile').click();
    await page.getByTestId('menu-settings').click();
    const control = page.getByRole('switch', { name: 'فعال سازی سرویس پیامک خرید' });
    const before = await control.isChecked();
    await control.focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('sms-notice')).toBeVisible();
    await expect(control).toBeChecked({ checked: !before });
  });

  test("the report sheet's date pickers: named, one Tab stop each, turned by arrows", async ({
    page,
    sandbox,
  }) => {
    await home(page, sandbox, SELLER);
    await tile(page, 'فروشهای قبلی');
    await expect(page.getByTestId('sale').first()).toBeVisible();
    await page.getByTestId('open-report').click();
    await expect(page.getByRole('heading', { name: 'گزارش گیری فروش' })).toBeVisible();
    const day = page.getByRole('radiogroup', { name: 'از تاریخ، روز' });
    await expect(day).toBeVisible();
    // Two ends of the range with a day, a month and a year each make the six groups. The pattern
    // is anchored, so other groups are not counted.
    await expect(page.getByRole('radiogroup', { name: /^(از|تا) تاریخ، (روز|ماه|سال)$/ })).toHaveCount(6);
    await page.waitForTimeout(400); // the sheet slides in
    // From the close word to the report button: the six pickers and nothing more.
    await page.getByTestId('report-close').focus();
    // Seven presses are one for each of six pickers and one for the report button. If every day
    // were a stop of its own, the second entry would be another day and not the month.
    const reached = await walk(page, 'Tab', 7);
    expect(reached).toEqual([
      'from-Day-1',
      'from-Month-1',
      'from-Year-1402',
      'to-Day-1',
      'to-Month-1',
      'to-Year-1402',
      'report-make',
    ]);
    const before = await day.getByRole('radio', { checked: true }).textContent();
    await day.getByRole('radio', { checked: true }).focus();
    await page.keyboard.press('ArrowDown');
    // A locator is resolved anew at each use, so this one finds whichever radio is checked after
    // the arrow. Its text must differ from the one read before, and the focus must have moved
    // along with the choice.
    const after = day.getByRole('radio', { checked: true });
    await expect(after).not.toHaveText(before!);
    await expect(after).toBeFocused();
  });
});
