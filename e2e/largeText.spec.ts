/**
 * Large text, and sizes that follow the window. The web cannot read a phone's font-size setting, so
 * the app is opened with `?fontScale=`, which draws its text as Android's curve scales it; each road
 * then checks the page as drawn: every text inside its box, no box over another, no word broken.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsSettled, MIN_TOUCH_PX } from './a11y';
import { expect, openApp, passSplash, signInAs, SPLASH_VERSION, test } from './fixtures';
import { reachAmountByCode, reachMethod, TYPE_CODE_INSTEAD } from './purchaseRoad';

const MEMBER = '09120000001';

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const rectOf = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });

/** The boxes of the text itself (its lines), not of the element that holds it. */
const textRects = (l: Locator): Promise<Box[]> =>
  l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return Array.from(range.getClientRects()).map((r) => ({
      top: r.top,
      bottom: r.bottom,
      left: r.left,
      right: r.right,
    }));
  });

/** Each word of a text on one line: a word broken inside has pieces on two lines. */
const brokenWords = (l: Locator): Promise<string[]> =>
  l.evaluate((el) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const m of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index!);
        range.setEnd(node, m.index! + m[0].length);
        const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
        if (tops.size > 1) broken.push(m[0]);
      }
    }
    return broken;
  });

// Soft: a road reports every box that fails, not only the first.

/** A text that does not fit its element is cut (an ellipsis, a clipped overflow). */
const cut = (l: Locator): Promise<boolean> =>
  l.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);

const SLACK = 0.5;
function expectInside(inner: Box, outer: Box, what: string) {
  expect.soft(inner.top, `${what}: top`).toBeGreaterThanOrEqual(outer.top - SLACK);
  expect.soft(inner.bottom, `${what}: bottom`).toBeLessThanOrEqual(outer.bottom + SLACK);
  expect.soft(inner.left, `${what}: left`).toBeGreaterThanOrEqual(outer.left - SLACK);
  expect.soft(inner.right, `${what}: right`).toBeLessThanOrEqual(outer.right + SLACK);
}

async function expectTextInside(text: Locator, box: Locator, what: string) {
  const outer = await rectOf(box);
  for (const line of await textRects(text)) expectInside(line, outer, what);
  expect.soft(await cut(text), `${what}: cut`).toBe(false);
}

const screenBox = (page: Page): Box => {
  const { width, height } = page.viewportSize()!;
  return { top: 0, left: 0, bottom: height, right: width };
};

const fontSizeOf = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 320, height: 568 },
])
  for (const scale of [1.3, 2])
    test.describe(`large text at ${scale} on ${viewport.width}x${viewport.height}`, () => {
      test.use({ viewport });

      test('the splash band, the tiles, the tab bar, the scanner strip and the offer foot hold their text', async ({
        page,
        sandbox,
      }) => {
        await signInAs(page, sandbox, MEMBER);
        await openApp(page, `/?fontScale=${scale}`);
        const whole = screenBox(page);

        // The splash's band: its text inside, the band inside the window.
        const version = page.getByText(SPLASH_VERSION);
        const band = version.locator('..');
        await expectTextInside(version, band, 'splash band');
        expectInside(await rectOf(band), whole, 'splash band in the window');
        // The text is drawn larger than at scale 1 (the preview took effect).
        expect(await fontSizeOf(version)).toBeGreaterThan((viewport.height * 2) / 100 + 1);
        await passSplash(page);

        // The tiles: each title inside its tile, no word broken.
        await expect(page.getByTestId('tile-grid')).toBeVisible();
        const tiles = page.locator('[data-testid^="tile-"]:not([data-testid="tile-grid"])');
        const count = await tiles.count();
        expect(count).toBeGreaterThan(3);
        for (let i = 0; i < count; i++) {
          const tile = tiles.nth(i);
          const title = tile.locator('div[dir], div').last();
          await expectTextInside(title, tile, `tile ${i}`);
          expect.soft(await brokenWords(title), `tile ${i}`).toEqual([]);
        }

        // The tab bar: every label whole, inside its tab, the tabs inside the window.
        const bar = page.getByRole('tablist');
        for (const name of ['Home', 'QrCodeScanner', 'UserProfile']) {
          const tab = page.getByTestId(`tab-${name}`);
          const label = tab.locator('div').last();
          await expectTextInside(label, tab, `tab ${name}`);
          expect.soft(await brokenWords(label), `tab ${name}`).toEqual([]);
          expectInside(await rectOf(tab), await rectOf(bar), `tab ${name} in the bar`);
        }
        expectInside(await rectOf(bar), whole, 'tab bar in the window');

        // The scanner's strip: its text inside it, below the camera area and above the tab bar.
        await page.getByTestId('tab-QrCodeScanner').click();
        const typeCode = page.getByTestId('type-acceptance-code');
        await expect(typeCode).toBeVisible();
        const strip = typeCode.locator('..');
        await expectTextInside(page.getByText(TYPE_CODE_INSTEAD), strip, 'scanner strip');
        const camera = await rectOf(page.getByTestId('camera-area'));
        const stripBox = await rectOf(strip);
        expect.soft(stripBox.top, 'strip below the camera').toBeGreaterThanOrEqual(camera.bottom - SLACK);
        expect
          .soft(stripBox.bottom, 'strip above the tabs')
          .toBeLessThanOrEqual((await rectOf(bar)).top + SLACK);

        // The offer's foot: the button inside it, its label inside the button, all in the window.
        await page.getByTestId('tab-Home').click();
        await page.getByText('باشگاه مشتریان', { exact: true }).click();
        await page.getByTestId('offer-view').first().click();
        const receive = page.getByTestId('receive-offer');
        await expect(receive).toBeVisible();
        await animationsSettled(page);
        const foot = receive.locator('..');
        expectInside(await rectOf(receive), await rectOf(foot), 'offer button in its foot');
        await expectTextInside(receive.locator('div').last(), receive, 'offer button label');
        expectInside(await rectOf(foot), whole, 'offer foot in the window');
      });
    });

test.describe('the tab bar on the web', () => {
  test('its labels stand centred in the bar', async ({ page, sandbox }) => {
    await signInAs(page, sandbox, MEMBER);
    await openApp(page);
    await passSplash(page);
    for (const name of ['Home', 'QrCodeScanner', 'UserProfile']) {
      const tab = await rectOf(page.getByTestId(`tab-${name}`));
      const [line] = await textRects(page.getByTestId(`tab-${name}`).locator('div').last());
      const middle = (line.top + line.bottom) / 2;
      expect(Math.abs(middle - (tab.top + tab.bottom) / 2), name).toBeLessThan(2);
    }
  });
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
])
  test.describe(`tap targets at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    async function expectTouchable(l: Locator, what: string) {
      const b = await l.boundingBox();
      expect(b, what).not.toBeNull();
      expect(b!.width, `${what}: width`).toBeGreaterThanOrEqual(MIN_TOUCH_PX);
      expect(b!.height, `${what}: height`).toBeGreaterThanOrEqual(MIN_TOUCH_PX);
    }

    test('the terms link and the sign-in button are at least 44 px', async ({ page }) => {
      await openApp(page);
      await passSplash(page);
      await expectTouchable(page.getByTestId('terms-box-link'), 'terms link');
      await expectTouchable(page.getByTestId('next-button'), 'next button');
    });

    test('"وارد کردن" and the purchase buttons are at least 44 px', async ({ page, sandbox }) => {
      await signInAs(page, sandbox, MEMBER);
      await openApp(page);
      await passSplash(page);
      await reachAmountByCode(page);
      await expectTouchable(page.getByTestId('amount-next-step'), 'amount next step');
      await reachMethod(page, '15000', '15,000');
      await expectTouchable(page.getByTestId('open-discount'), 'وارد کردن');
      await expectTouchable(page.getByTestId('pay'), 'pay');
    });
  });

test.describe('sizes follow the window', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('turned to landscape and back, text and the wheel take the window they are in', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, sandbox, MEMBER);
    await openApp(page);
    await passSplash(page);
    const title = page.getByTestId('tile-0').locator('div').last();
    const portrait = await fontSizeOf(title);
    expect(portrait).toBeCloseTo((844 * 1.7) / 100, 1);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => fontSizeOf(title)).toBeCloseTo((390 * 1.7) / 100, 1);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => fontSizeOf(title)).toBeCloseTo(portrait, 1);

    await page.getByText('گردونه شانس', { exact: true }).click();
    const wheel = page.getByTestId('wheel');
    await expect(wheel).toBeVisible();
    const side = async () => (await wheel.boundingBox())!.width;
    expect(await side()).toBeCloseTo(390 * 0.95, 0);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(side).toBeCloseTo(844 * 0.95, 0);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(side).toBeCloseTo(390 * 0.95, 0);
  });
});
