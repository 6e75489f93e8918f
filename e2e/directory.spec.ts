/*
 * Walks a member from the home tiles into the shops, the news and the organisations, and checks
 * what the lists show and when they ask the service for more. The first group covers browsing, the
 * second the paging of the news after a failure or a refresh, and a category without shops. Where
 * paging matters, a listener notes the requests as they leave, so a test can prove that a page was
 * asked once, again, or not at all. Those listeners, and replies overridden for the first load,
 * have to be in place before the walk from home begins.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, passSplash, signInAs, test, type SandboxControl } from './fixtures';

const MEMBER = '09120000001';

/**
 * The order matters: signInAs registers a script that fills the device store before the page's own
 * scripts run, so it has to come before openApp loads the page.
 */
async function fromHome(page: Page, sandbox: SandboxControl, tile: string) {
  await signInAs(page, sandbox, MEMBER);
  await openApp(page);
  await passSplash(page);
  await page.getByTestId('tile-grid').getByText(tile, { exact: true }).click();
}

test.describe('directory', () => {
  test('a member browses a category to its shops and unfolds one', async ({ page, sandbox }) => {
    await fromHome(page, sandbox, 'فروشگاهها');
    const first = page.getByTestId('category').first();
    await expect(first).toContainText('لوازم خانگی');
    await expect(first).toContainText('تعداد فروشگاهها: 12');
    await first.getByText('مشاهده فروشگاههای دسته').click();

    const card = page.getByTestId('shop').first();
    await expect(card).toContainText('فروشگاه لوازم خانگی کریمی');
    await expect(card).toContainText('کدپذیرندگی: 123456789');
    // The picture is drawn by the sandbox.
    const picture = card.getByTestId('shop-pictures').locator('img');
    // naturalWidth stays 0 until the image has really loaded, so this fails for a broken picture
    // that an element count would accept.
    await expect
      .poll(() => picture.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(card.getByText('نوع فروش:')).toHaveCount(0);
    await card.getByText('اطلاعات بیشتر...').click();
    await expect(card).toContainText('نوع فروش: فروش نقدی ، فروش اقساطی');
    await expect(page.getByTestId('shop-details')).toHaveCount(1);
    await card.getByText('مخفی کردن').click();
    await expect(page.getByTestId('shop-details')).toHaveCount(0);
  });

  test("only shop cards in view step their pictures on: a card far down the list stands still", async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await fromHome(page, sandbox, 'فروشگاهها');
    await page.getByTestId('category').first().getByText('مشاهده فروشگاههای دسته').click();
    // The first and the tenth shop have two pictures each; the tenth is loaded but far below.
    const cards = page.getByTestId('shop');
    await expect(cards).toHaveCount(10);
    await expect(cards.nth(9).getByTestId('shop-picture-0')).toHaveCount(1);
    await expect(cards.nth(9)).not.toBeInViewport();
    // Fires the timers due within 5 s without waiting for them in real time: the first card moves
    // on to picture 1 while the tenth must still show picture 0.
    await page.clock.runFor(5000);
    await expect(cards.first().getByTestId('shop-picture-1')).toHaveCount(1);
    // Read once, not awaited: a running timer would step it back to the first picture 5 s on.
    expect(await cards.nth(9).getByTestId('shop-picture-0').count()).toBe(1);
    await cards.nth(9).scrollIntoViewIfNeeded();
    // The same 5 s now move the tenth card on, which shows that it stood still for being out of
    // view and not for lack of a second picture.
    await page.clock.runFor(5000);
    await expect(cards.nth(9).getByTestId('shop-picture-1')).toHaveCount(1);
  });

  test('a member reads a news item in its sheet and closes it', async ({ page, sandbox }) => {
    await fromHome(page, sandbox, 'اخبار');
    await page.getByText('افزایش سقف اعتبار خرید', { exact: true }).click();
    const sheet = page.getByTestId('news-sheet');
    await expect(sheet).toContainText('سقف اعتبار خرید اعضای فعال تا پایان ماه دو برابر شد');
    // A click goes to an element's centre by default, where the sheet may lie over the backdrop,
    // so the corner is named.
    await page.getByTestId('news-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
  });

  test('organisations: one page of 100 of the 150', async ({ page, sandbox }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/app/Offices/v1/GetOffices')) asked.push(new URL(r.url()).search);
    });
    await fromHome(page, sandbox, 'سازمانها');
    await expect(page.getByTestId('office').first()).toBeVisible();
    // Jumps to the very end, where a list with further pages would ask for the next one.
    await page.getByTestId('offices').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText(/ 100$/)).toBeVisible();
    await expect(page.getByText(/ 101$/)).toHaveCount(0);
    // Compares every request made, so a second page or a repeated first one fails the test.
    expect(asked).toEqual(['?PageIndex=1&Limit=100']);
  });
});

const NEWS_PATH = '/GetNewsForUsers';

/** The pages of the news the app asks for, in order. */
function newsPagesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === NEWS_PATH) asked.push(url.searchParams.get('PageIndex') ?? '');
  });
  // The caller gets the live array, which keeps growing as requests leave; called after the list
  // has opened, it would miss page 1.
  return asked;
}

/** Sets the window so that the news list's first page overflows its view by `px` pixels. */
async function overflowBy(page: Page, px: number) {
  const list = page.getByTestId('news');
  const size = page.viewportSize()!;
  // With 1000 px of rows in an 800 px view, over is 200; for px = 8 the window grows by 192 and 8
  // px of overflow remain. This needs the list to take up all the added height, which the poll
  // below confirms.
  const over = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  await page.setViewportSize({ width: size.width, height: size.height + over - px });
  await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(px);
}

test.describe('lists that never stall', () => {
  test('a failed page 2 of a list that barely overflows is asked again when the member comes back to the end', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    const asked = newsPagesAsked(page);
    await fromHome(page, sandbox, 'اخبار');
    // The first page has to be in before the overflow is measured, since the rows make up the
    // scroll height.
    await expect(page.getByTestId('news-item')).toHaveCount(10);
    await overflowBy(page, 8);
    const list = page.getByTestId('news');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is parked over the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    // Set only after page 1 has arrived, so that the single failure falls on page 2.
    await sandbox.override({ path: NEWS_PATH, status: 500, times: 1 });
    await page.mouse.wheel(0, 40);
    await expect(page.getByTestId('notice')).toBeVisible();
    await page.getByText('بستن', { exact: true }).click();
    expect(asked).toEqual(['1', '2']);
    // Staying at the end asks nothing more.
    await page.mouse.wheel(0, 40);
    // A real pause gives an unwanted request time to leave; without it the comparison below could
    // pass too early.
    await page.waitForTimeout(300);
    expect(asked).toEqual(['1', '2']);

    // A little way up and back down: the member reached the end again.
    await page.mouse.wheel(0, -5);
    // Gives the list time to notice that it has left the end before the next wheel brings it back.
    await page.waitForTimeout(100);
    await page.mouse.wheel(0, 40);
    // Page 1 gave 10 rows and the repeated page 2 adds 4.
    await expect(page.getByTestId('news-item')).toHaveCount(14);
    expect(asked).toEqual(['1', '2', '2']);
  });

  test('a pull from the top of the news asks page 1 again with the paging started anew', async ({
    page,
    sandbox,
  }) => {
    const asked = newsPagesAsked(page);
    await fromHome(page, sandbox, 'اخبار');
    const list = page.getByTestId('news');
    await expect(page.getByTestId('news-item')).toHaveCount(10);
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
    await expect(page.getByTestId('news-item')).toHaveCount(14);
    await page.mouse.wheel(0, -4000);
    // The pull has to begin at the very top, so the scroll must have come to rest there first.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);

    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // The steps send intermediate moves, as a finger would: 30, 40, 50 and 60 px below the list's
    // top edge, then on to 120.
    await page.mouse.move(x, box.y + 60, { steps: 4 });
    await page.mouse.move(x, box.y + 120, { steps: 4 });
    await page.mouse.up();
    // Only the first three requests are compared, so a page 2 that follows at once doesn't fail
    // the poll.
    await expect.poll(() => asked.slice(0, 3)).toEqual(['1', '2', '1']);
    // The paging began again: the end asks page 2, not page 3.
    await page.mouse.wheel(0, 2000);
    await expect(page.getByTestId('news-item')).toHaveCount(14);
    expect(asked).toEqual(['1', '2', '1', '2']);
  });

  test('a category with no shops says so', async ({ page, sandbox }) => {
    // The reply is a success with an empty list, which leads to the empty line and not to a
    // failure notice.
    await sandbox.override({
      path: '/api/app/Shops/v1/GetShops',
      body: { Status: 1, Message: '', Data: { ShopList: [], ShopsCount: 0 } },
    });
    await fromHome(page, sandbox, 'فروشگاهها');
    await page.getByTestId('category').first().getByText('مشاهده فروشگاههای دسته').click();
    await expect(page.getByTestId('empty-line')).toHaveText('فروشگاهی در این دسته نیست');
  });
});
