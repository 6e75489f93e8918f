/*
 * Checks that one press of the browser's back, once the member is past sign-in, leaves the app
 * altogether. Each test opens a foreign page first, then the app, goes through sign-in or
 * registration by hand, and steps back once from the screen it ends on. Signing in through the
 * page is essential, because a seeded profile would skip the very screens that must not stay in
 * the history.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, passSplash, test, type SandboxControl } from './fixtures';

const MEMBER = '09120000001';
const NEWCOMER = '09129999999';
const BEFORE = 'the page before the app';

/** A page of another site first, so that the browser's back has somewhere to leave the app to. */
async function fromAnotherPage(page: Page) {
  await page.goto(`data:text/html,<p>${encodeURIComponent(BEFORE)}</p>`);
  await openApp(page);
  await passSplash(page);
  await expect(page.getByTestId('mobile-field')).toBeVisible();
}

async function codeFor(sandbox: SandboxControl, mobile: string) {
  // latestCode throws while the outbox holds no code, so the text message is awaited first.
  await expect.poll(() => sandbox.outbox(mobile).then((o) => o.length)).toBeGreaterThan(0);
  return sandbox.latestCode(mobile);
}

async function signIn(page: Page, sandbox: SandboxControl) {
  await page.getByTestId('mobile-field').pressSequentially(MEMBER);
  await page.getByTestId('next-button').click();
  await page.getByTestId('code-field').fill(await codeFor(sandbox, MEMBER));
  await page.getByTestId('code-submit').click();
}

/** The browser's back leaves the app for the page before it, passing no screen of the sign-in road. */
async function backLeavesTheApp(page: Page) {
  // A single step has to reach the foreign page; a sign-in screen left as an entry of its own
  // would show up here instead.
  await page.goBack();
  await expect(page.getByText(BEFORE)).toBeVisible();
}

test.describe("the browser's back once signed in", () => {
  test('from the dashboard it never returns to the spent code', async ({ page, sandbox }) => {
    await fromAnotherPage(page);
    await signIn(page, sandbox);
    await expect(page.getByTestId('wallet-amount')).toHaveText('2,000,000');
    await backLeavesTheApp(page);
  });

  test('from the new-version screen it never returns to the code screen', async ({ page, sandbox }) => {
    await fromAnotherPage(page);
    // 200 is above the app's build 105. It is raised only once the mobile field is up, so the
    // new-version screen appears after the code screen.
    await sandbox.setMinBuild(200);
    await signIn(page, sandbox);
    await expect(page.getByText('نسخه جدید اپلیکیشن منتشر شده است')).toBeVisible();
    await backLeavesTheApp(page);
  });

  test('after registering, neither the thanks screen nor the filled form is behind the dashboard', async ({
    page,
    sandbox,
  }) => {
    await fromAnotherPage(page);
    await page.getByTestId('mobile-field').pressSequentially(NEWCOMER);
    await page.getByTestId('next-button').click();
    await page.getByTestId('register-next').click();
    await page.getByTestId('code-field').fill(await codeFor(sandbox, NEWCOMER));
    await page.getByTestId('code-submit').click();
    await page.getByTestId('first-name').fill('نگار');
    await page.getByTestId('last-name').fill('صادقی');
    await page.getByTestId('gender').click();
    await page.getByText('خانم', { exact: true }).click();
    await page.getByTestId('job').click();
    await page.getByText('دانشجو', { exact: true }).click();
    await page.getByTestId('national-code').fill('0098765432');
    await page.getByTestId('register-button').click();
    await expect(page.getByText('ثبت نام شما با موفقیت انجام شد')).toBeVisible();
    await page.getByText('مشاهده داشبورد').click();
    // Waits until the dashboard stands, so that back starts from there and not from the thanks
    // screen.
    await expect(page.getByTestId('wallet-amount')).toHaveText('0');
    await backLeavesTheApp(page);
  });
});
