import type { Page } from '@playwright/test';
import { expect, openApp, passSplash, signInAs, test, type SandboxControl } from './fixtures';

const MEMBER = '09120000001';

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

  test('a member reads a news item in its sheet and closes it', async ({ page, sandbox }) => {
    await fromHome(page, sandbox, 'اخبار');
    await page.getByText('افزایش سقف اعتبار خرید', { exact: true }).click();
    const sheet = page.getByTestId('news-sheet');
    await expect(sheet).toContainText('سقف اعتبار خرید اعضای فعال تا پایان ماه دو برابر شد');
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
    await page.getByTestId('offices').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText(/ 100$/)).toBeVisible();
    await expect(page.getByText(/ 101$/)).toHaveCount(0);
    expect(asked).toEqual(['?PageIndex=1&Limit=100']);
  });
});
