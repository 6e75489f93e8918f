import type { Page } from '@playwright/test';
import { expect, openApp, passSplash, signInAs, test } from './fixtures';

const MEMBER = '09120000001';

/**
 * The containers a Modal puts straight under the page's body (bare divs, unlike the root and the
 * safe-area probe): an open one has its window in it, one left behind is empty.
 */
const windows = (page: Page) =>
  page.evaluate(() => {
    const own = Array.from(document.body.children).filter(
      (el) => el.tagName === 'DIV' && el.attributes.length === 0,
    );
    return { all: own.length, empty: own.filter((el) => el.childElementCount === 0).length };
  });

async function tile(page: Page, title: string) {
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tile-grid').getByText(title, { exact: true }).click();
}

test('sheets, boxes and lists opened and closed on a round of the areas leave no window in the page', async ({
  page,
  sandbox,
}) => {
  await signInAs(page, sandbox, MEMBER);
  await openApp(page);
  await passSplash(page);
  await expect(page.getByTestId('tile-grid')).toBeVisible();

  // The account tab: the social sheet and the sign-out box.
  await page.getByTestId('tab-UserProfile').click();
  await page.getByTestId('menu-social').click();
  await expect(page.getByTestId('social-sheet')).toBeVisible();
  expect(await windows(page)).toEqual({ all: 1, empty: 0 });
  await page.getByTestId('social-beside').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('social-sheet')).toHaveCount(0);
  await page.getByTestId('menu-sign-out').click();
  await page.getByTestId('sign-out-no').click();
  await expect(page.getByTestId('sign-out-box')).toHaveCount(0);

  // The wallet's top-up sheet.
  await page.getByTestId('tab-Home').click();
  await page.getByText('مدیریت کیف پول نقدی', { exact: true }).click();
  await page.getByTestId('open-top-up').click();
  await expect(page.getByTestId('top-up-sheet')).toBeVisible();
  await page.getByTestId('top-up-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('top-up-sheet')).toHaveCount(0);
  await page.goBack();

  // A news item's sheet.
  await tile(page, 'اخبار');
  await page.getByText('افزایش سقف اعتبار خرید', { exact: true }).click();
  await expect(page.getByTestId('news-sheet')).toBeVisible();
  await page.getByTestId('news-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('news-sheet')).toHaveCount(0);
  await page.goBack();

  // A new support request: the drop-down list of request types; its screen keeps its result box.
  await tile(page, 'پشتیبانی');
  await page.getByTestId('add-request').click();
  await page.getByTestId('request-type').click();
  await page.getByText('مشکل در پرداخت', { exact: true }).click();
  await expect(page.getByTestId('request-type')).toContainText('مشکل در پرداخت');

  // The tabs and the screens on the stack stay mounted; none of them keeps a window.
  await expect.poll(() => windows(page)).toEqual({ all: 0, empty: 0 });
});
