import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, openApp, opened, passSplash, signInAs, spyWindowOpen, test } from './fixtures';

const MEMBER = '09120000001';

let dir: string;
test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'support-road-'));
  writeFileSync(join(dir, 'receipt.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
  writeFileSync(join(dir, 'note.txt'), 'شماره پیگیری 1000001');
});
test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Presses the paper clip and hands the browser's chooser a real file. */
async function attach(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attach').click();
  await (await chooser).setFiles(join(dir, name));
  await expect(page.getByTestId('attachment').getByText(name, { exact: true })).toBeVisible();
}

test("a member opens a request with two files, reads support's answer and its file, and answers it", async ({
  page,
  sandbox,
}) => {
  await spyWindowOpen(page);
  const uploads: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/API/V1/Supports/Add')) uploads.push(r.headers());
  });
  await signInAs(page, sandbox, MEMBER);
  await openApp(page);
  await passSplash(page);
  await page.getByTestId('tile-grid').getByText('پشتیبانی', { exact: true }).click();

  await expect(page.getByTestId('request')).toHaveCount(0);
  await page.getByTestId('add-request').click();
  await page.getByTestId('request-type').click();
  await page.getByText('مشکل در پرداخت', { exact: true }).click();
  await page.getByTestId('request-desc').fill('پرداخت من دو بار کم شد');
  await attach(page, 'receipt.png');
  await attach(page, 'note.txt');
  await page.getByText('درخواست من را ثبت کن').click();

  const panel = page.getByTestId('result-panel');
  await expect(panel).toContainText('درخواست شما با موفقیت ثبت شد');
  await panel.getByText('بستن').click();

  const request = page.getByTestId('request');
  await expect(request).toHaveCount(1);
  await expect(request).toContainText('نوع درخواست: مشکل در پرداخت');
  await expect(request).toContainText('وضعیت درخواست: پاسخ داده شده');
  await request.getByText('مشاهده پاسخها').click();

  const [answer, own] = [page.getByTestId('response').nth(0), page.getByTestId('response').nth(1)];
  await expect(own).toContainText('پرداخت من دو بار کم شد');
  await expect(own.getByTestId('response-file')).toHaveCount(2);
  await expect(answer).toContainText('کارشناسان پشتیبانی');
  await answer.getByText('دریافت فایل 1').click();
  await expect.poll(async () => (await opened(page)).length).toBe(1);
  const [address] = await opened(page);
  expect(address.startsWith(`${sandbox.url}/files/support/`)).toBe(true);
  const file = await fetch(address);
  expect(file.headers.get('content-type')).toBe('image/png');
  expect(file.headers.get('content-disposition')).toMatch(/^attachment;/);

  // The member's own second file comes back as it was sent.
  await own.getByTestId('response-file').nth(1).click();
  await expect.poll(async () => (await opened(page)).length).toBe(2);
  expect(await (await fetch((await opened(page))[1])).text()).toBe('شماره پیگیری 1000001');

  await page.getByText('ارسال پاسخ جدید').click();
  await page.getByTestId('response-text').fill('ممنون، درست شد');
  await attach(page, 'note.txt');
  await page.getByText('پاسخ من را ثبت کن').click();
  await expect(panel).toContainText('پاسخ شما با موفقیت ثبت شد');
  await panel.getByText('بستن').click();

  await expect(page.getByTestId('response')).toHaveCount(3);
  await expect(page.getByTestId('response').first()).toContainText('ممنون، درست شد');
  await expect(page.getByTestId('request-header')).toContainText('وضعیت درخواست: در انتظار بررسی');
  await expect(page.getByTestId('response-text')).toHaveCount(0);

  // The uploads carry the token and the browser's own multipart type, and none of the client's defaults.
  expect(uploads).toHaveLength(2);
  for (const headers of uploads) {
    expect(headers.appversion).toBeUndefined();
    expect(headers.authorization).toBeTruthy();
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  }
});
