/*
 * Walks sign-in and registration in the browser against the sandbox, from the mobile number to the
 * code and on to the dashboard. The helpers carry the shared road: reach the number field, type a
 * number and ask for a code, then take that code from the sandbox's outbox. Results are checked on
 * the screen and, where it matters, in the stored Profile, the outbox or the sandbox's member
 * record. Page time and sandbox time are separate clocks, which the resend test has to move
 * together.
 */
import { expect, openApp, passSplash, test, type SandboxControl } from './fixtures';
import type { Page } from '@playwright/test';

const MEMBER = '09120000001'; // wallet 2,000,000, credit 0
const OVERDRAWN = '09120000005'; // wallet 20,000, credit -1,250,000
const NEWCOMER = '09129999999';
const WRONG_PREFIX = 'شماره همراه باید با 09 شروع شود';

/** From a fresh start to the sign-in screen. */
async function toSignIn(page: Page) {
  await openApp(page);
  await passSplash(page);
  await expect(page.getByTestId('mobile-field')).toBeVisible();
}

/** Types key by key, so every keystroke goes through the field's own rule. */
async function typeMobile(page: Page, mobile: string) {
  await page.getByTestId('mobile-field').pressSequentially(mobile);
}

async function askCode(page: Page, mobile: string) {
  await typeMobile(page, mobile);
  await page.getByTestId('next-button').click();
}

/** The tab bar, with the member's own figures on the home dashboard. */
async function expectTabBar(page: Page, figures: { wallet: string; credit: string }) {
  await expect(page.getByText('خانه', { exact: true })).toBeVisible();
  await expect(page.getByText('حساب کاربری', { exact: true })).toBeVisible();
  await expect(page.getByTestId('wallet-amount')).toHaveText(figures.wallet);
  await expect(page.getByTestId('credit-amount')).toHaveText(figures.credit);
}

/**
 * Each Latin digit is used as an index into the Persian ones, so 09 becomes ۰۹; other characters
 * pass unchanged.
 */
const persian = (digits: string) => digits.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/**
 * Sending is asynchronous, so this polls until the outbox holds something and then takes the
 * latest code. An earlier message already satisfies the wait, so it suits the first code sent to a
 * number, not a resent one.
 */
async function codeFor(sandbox: SandboxControl, mobile: string) {
  await expect.poll(() => sandbox.outbox(mobile).then((o) => o.length)).toBeGreaterThan(0);
  return sandbox.latestCode(mobile);
}

test.describe('sign-in', () => {
  test('a member signs in with the code from the outbox and reaches the tab bar', async ({
    page,
    sandbox,
  }) => {
    await toSignIn(page);
    await expect(page.getByPlaceholder('مثل 09123456789')).toBeVisible();
    await expect(page.getByTestId('next-button')).toBeDisabled();
    await askCode(page, MEMBER);
    await expect(page.getByText(`رمز عبور یکبار مصرف به شماره همراه ${MEMBER} پیامک شد`)).toBeVisible();
    // The code screen took the mobile screen's place: there is no way back to it.
    await expect(page.getByTestId('mobile-field')).toHaveCount(0);

    // The browser offers the code from the SMS.
    await expect(page.getByTestId('code-field')).toHaveAttribute('autocomplete', 'one-time-code');
    const code = await codeFor(sandbox, MEMBER);
    // Four digits are one short, and the submit button has to stay disabled until the full code is
    // in.
    await page.getByTestId('code-field').fill(code.slice(0, 4));
    await expect(page.getByTestId('code-submit')).toBeDisabled();
    await page.getByTestId('code-field').fill(code);
    await page.getByText('ورود', { exact: true }).click();
    await expectTabBar(page, { wallet: '2,000,000', credit: '0' });

    // The app keeps the signed-in member under Profile in localStorage; a missing entry parses to
    // null and fails the match.
    const stored = await page.evaluate(() => localStorage.getItem('Profile'));
    expect(JSON.parse(stored ?? 'null')).toMatchObject({ FirstName: 'علی', LastName: 'رضایی' });
  });

  test('a Persian keyboard: number and code in Persian digits sign in; an overdrawn credit shows its sign', async ({
    page,
    sandbox,
  }) => {
    await toSignIn(page);
    // The outbox and the message below use the Latin form, so the typed Persian digits must have
    // been converted on the way.
    await askCode(page, persian(OVERDRAWN));
    await expect(page.getByText(`رمز عبور یکبار مصرف به شماره همراه ${OVERDRAWN} پیامک شد`)).toBeVisible();
    await page.getByTestId('code-field').pressSequentially(persian(await codeFor(sandbox, OVERDRAWN)));
    await page.getByTestId('code-submit').click();
    await expectTabBar(page, { wallet: '20,000', credit: '-1,250,000' });
  });

  test('a number changed to a refused prefix is never the one sent, whatever the terms box does', async ({
    page,
    sandbox,
  }) => {
    await toSignIn(page);
    await typeMobile(page, MEMBER);
    await expect(page.getByTestId('next-button')).toBeEnabled();
    // A valid number was accepted just before, and fill replaces it in one step. The risk tested
    // is the app holding on to that earlier number while the field shows another.
    await page.getByTestId('mobile-field').fill('08120000001');
    await expect(page.getByText(WRONG_PREFIX)).toBeVisible();
    await page.getByText('بستن', { exact: true }).click();
    // Two clicks bring the box back to where it began, so the button's state is worked out again
    // with the refused number still in the field.
    await page.getByTestId('terms-box').click();
    await page.getByTestId('terms-box').click();
    await expect(page.getByTestId('mobile-field')).toHaveValue('08120000001');
    await expect(page.getByTestId('next-button')).toBeDisabled();
    // force skips Playwright's wait for an enabled button, which would otherwise run into the
    // timeout here.
    await page.getByTestId('next-button').click({ force: true });
    // The first number's outbox is the one to look at: a message there would mean the replaced
    // number had been sent.
    expect(await sandbox.outbox(MEMBER)).toHaveLength(0);
  });

  test("a wrong code shows the service's message and stays in the field", async ({ page, sandbox }) => {
    await toSignIn(page);
    await askCode(page, MEMBER);
    const code = await codeFor(sandbox, MEMBER);
    // The real code could happen to be 11111, and then the wrong code would sign in, so 22222
    // stands in for that case.
    const wrong = code === '11111' ? '22222' : '11111';
    await page.getByTestId('code-field').fill(wrong);
    await page.getByTestId('code-submit').click();
    await expect(page.getByText('کد وارد شده صحیح نمیباشد')).toBeVisible();
    await expect(page.getByTestId('code-field')).toHaveValue(wrong);
    await page.getByText('بستن').click();
    await expect(page.getByText('کد وارد شده صحیح نمیباشد')).toHaveCount(0);
    // A refused code must leave no profile behind, the reverse of what a successful sign-in
    // stores.
    expect(await page.evaluate(() => localStorage.getItem('Profile'))).toBeNull();
  });

  test('a wrong prefix is refused in the message box and keeps the button disabled', async ({ page }) => {
    await toSignIn(page);
    // Three characters are enough: the prefix is judged while typing, before the number is
    // complete.
    await typeMobile(page, '081');
    await expect(page.getByText(WRONG_PREFIX)).toBeVisible();
    await expect(page.getByTestId('mobile-field')).toHaveValue('081');
    await page.getByText('بستن').click();
    await expect(page.getByText(WRONG_PREFIX)).toHaveCount(0);
    await expect(page.getByTestId('next-button')).toBeDisabled();
  });

  test('the resend button waits out its countdown, then asks for a new code', async ({ page, sandbox }) => {
    await toSignIn(page);
    await askCode(page, MEMBER);
    const resend = page.getByTestId('resend-button');
    // runFor fires the page's timers for that span without real waiting. One second in, the button
    // reads 2:0, and the 119 s further down make up the full 120 s.
    await page.clock.runFor(1000);
    await expect(resend).toHaveText('2:0');
    await expect(resend).toBeDisabled();
    await page.clock.runFor(119_000);
    await expect(resend).toHaveText('دوباره ارسال کن');
    // The page's 120 s passed in no time; the service's clock must keep up.
    await sandbox.advanceClock(120_000);
    // The page lets the button go by its own clock, but the service answers by the sandbox's, so
    // both must have moved on before this click.
    await resend.click();
    await expect(resend).toBeDisabled();
    // Two messages are expected, the first code and the resent one.
    await expect.poll(() => sandbox.outbox(MEMBER).then((o) => o.length)).toBe(2);
    // The countdown starts over after a resend, so one second later it reads 2:0 again.
    await page.clock.runFor(1000);
    await expect(resend).toHaveText('2:0');
  });
});

test.describe('registration', () => {
  test('a new number registers end to end and lands on the tab bar', async ({ page, sandbox }) => {
    await toSignIn(page);
    // This number belongs to no member yet, so asking for a code leads to the welcome text and not
    // to the code screen.
    await askCode(page, NEWCOMER);
    await expect(page.getByText('با سلام، شما هنوز عضو تاوین نیستید')).toBeVisible();

    // The header's back arrow returns to the mobile screen with the number still typed.
    await page.getByRole('link', { name: 'بازگشت' }).click();
    await expect(page.getByTestId('mobile-field')).toHaveValue(NEWCOMER);
    await page.getByTestId('next-button').click();
    await expect(page.getByText('خوش آمدید')).toBeVisible();

    await page.getByTestId('register-next').click();
    await expect(page.getByText(`کد ثبت نام به شماره همراه ${NEWCOMER} پیامک شد`)).toBeVisible();
    await expect(page.getByTestId('code-field')).toHaveAttribute('autocomplete', 'one-time-code');
    await page.getByTestId('code-field').fill(await codeFor(sandbox, NEWCOMER));
    await page.getByTestId('code-submit').click();

    await expect(page.getByTestId('first-name')).toBeVisible();
    // Pressed with the names still empty, to see the form refuse them; the message box is closed
    // before the fields are filled.
    await page.getByTestId('register-button').click();
    await expect(page.getByText('نام باید حداقل 2 حرف باشد')).toBeVisible();
    await page.getByText('بستن').click();

    await page.getByTestId('first-name').fill('نگار');
    await page.getByTestId('last-name').fill('صادقی');
    await page.getByTestId('gender').click();
    await page.getByText('خانم', { exact: true }).click();
    await page.getByTestId('job').click();
    await page.getByText('دانشجو', { exact: true }).click();
    // A pattern is used because a plain string would have to match the element's whole text.
    await expect(page.getByTestId('job')).toHaveText(/دانشجو/);
    await page.getByTestId('national-code').fill('0098765432');
    await page.getByTestId('register-button').click();

    await expect(page.getByText('ثبت نام شما با موفقیت انجام شد')).toBeVisible();
    // Read before the dashboard is opened, so the profile has to be stored by the time the success
    // message shows.
    const profile = JSON.parse((await page.evaluate(() => localStorage.getItem('Profile'))) ?? 'null');
    expect(profile).toMatchObject({ FirstName: 'نگار', LastName: 'صادقی' });
    await page.getByText('مشاهده داشبورد').click();
    // A newly registered member starts with nothing in the wallet and no credit.
    await expectTabBar(page, { wallet: '0', credit: '0' });
    // The sandbox's own record shows that the names reached the service and are not just the
    // browser's copy.
    expect(await sandbox.member(NEWCOMER)).toMatchObject({ FirstName: 'نگار', LastName: 'صادقی' });
  });
});
