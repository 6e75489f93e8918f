/*
 * Checks that invite, discount and tracking codes are drawn in a face with Latin digit shapes, and
 * that Persian digits typed into a code field arrive there as Latin ones. The tests drive the app
 * through the page and turn to the sandbox for what the page doesn't show: the texted sign-in code
 * and the inviter's score. All three share the font check, while only the first walks the road to
 * the registration form.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, passSplash, test } from './fixtures';
import { CASH, payAndOpenHistory, reachAmountByCode, reachMethod, startAs } from './purchaseRoad';

const NEWCOMER = '09129999998';
/** The family's face with Latin digit shapes, which codes are drawn in. */
const CODE_FACE = 'Vazirmatn';

/**
 * Each digit is the index of its Persian counterpart and letters pass unchanged, so "ALI1001"
 * becomes "ALI۱۰۰۱".
 */
const persian = (text: string) => text.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/** The face the browser draws the element's text in: the first family of its font stack, once loaded. */
async function expectCodeFace(locator: Locator) {
  // Browsers fetch a web font only when text needs it, so early readings may say "pending";
  // polling repeats the reading until the font has come.
  await expect
    .poll(() =>
      locator.evaluate(async (el, face) => {
        const first = getComputedStyle(el).fontFamily.split(',')[0].replace(/["']/g, '').trim();
        // The font stack alone only names a wish: until a face of that family is loaded, the text
        // can't be drawn in it.
        const loaded = [...document.fonts].some(
          (f) => f.family.replace(/["']/g, '') === face && f.status === 'loaded',
        );
        return `${first} ${loaded ? 'loaded' : 'pending'}`;
      }, CODE_FACE),
    )
    .toBe(`${CODE_FACE} loaded`);
}

async function toRegistration(
  page: Page,
  sandbox: { latestCode(m: string): Promise<string>; outbox(m: string): Promise<unknown[]> },
) {
  await openApp(page);
  await passSplash(page);
  await page.getByTestId('mobile-field').pressSequentially(NEWCOMER);
  await page.getByTestId('next-button').click();
  await page.getByTestId('register-next').click();
  // The click returns before the service has texted anything, and latestCode throws when there is
  // no code yet.
  await expect.poll(() => sandbox.outbox(NEWCOMER).then((o) => o.length)).toBeGreaterThan(0);
  await page.getByTestId('code-field').fill(await sandbox.latestCode(NEWCOMER));
  await page.getByTestId('code-submit').click();
  await expect(page.getByTestId('first-name')).toBeVisible();
}

test.describe('codes are drawn and read as typed', () => {
  test('a friend types the invite code as seen, Persian digits and all, and the inviter is credited', async ({
    page,
    sandbox,
  }) => {
    const before = (await sandbox.member(CASH)).TotalScore;
    await toRegistration(page, sandbox);
    await page.getByTestId('first-name').fill('نگار');
    await page.getByTestId('last-name').fill('صادقی');
    await page.getByTestId('gender').click();
    await page.getByText('خانم', { exact: true }).click();
    await page.getByTestId('job').click();
    await page.getByText('دانشجو', { exact: true }).click();
    await page.getByTestId('national-code').fill('0098765431');
    const invite = page.getByTestId('invite-code');
    await invite.pressSequentially(persian('ALI1001'));
    await expect(invite).toHaveValue('ALI1001');
    await expectCodeFace(invite);
    await page.getByTestId('register-button').click();
    await expect(page.getByText('ثبت نام شما با موفقیت انجام شد')).toBeVisible();
    expect((await sandbox.member(CASH)).TotalScore).toBeGreaterThan(before);
  });

  test('the own invite code is drawn in the Latin-digit face, which the start never fetched', async ({
    page,
    sandbox,
  }) => {
    const faceAsked: string[] = [];
    page.on('request', (r) => {
      // The build puts a hash between name and extension, so the pattern accepts any hexadecimal
      // one.
      if (/\/Vazirmatn-Regular\.[0-9a-f]+\.(ttf|woff2)/.test(r.url())) faceAsked.push(r.url());
    });
    await startAs(page, sandbox, CASH);
    await expect(page.getByTestId('tile-grid')).toBeVisible();
    expect(faceAsked).toEqual([]);
    await page.getByTestId('tab-UserProfile').click();
    await page.getByText('دعوت از دوستان', { exact: true }).click();
    const code = page.getByTestId('invite-code');
    await expect(code).toHaveText('ALI1001');
    await expectCodeFace(code);
    // Exactly one request shows that the face came on demand with this screen.
    expect(faceAsked).toHaveLength(1);
  });

  test('a discount code typed in lower case with Persian digits is applied, and the history shows the tracking code in the same face', async ({
    page,
    sandbox,
  }) => {
    await startAs(page, sandbox, CASH);
    await reachAmountByCode(page);
    await reachMethod(page, '500000', '500,000');
    await page.getByTestId('open-discount').click();
    const field = page.getByTestId('discount-code');
    await field.pressSequentially(persian('off50k001'));
    await expect(field).toHaveValue('off50k001');
    await expectCodeFace(field);
    await page.getByTestId('apply-discount').click();
    // The code takes 50,000 off the 500,000 entered above, which leaves 450,000.
    await expect(page.getByTestId('payable')).toHaveText('450000 ریال ');
    await payAndOpenHistory(page);
    // In JavaScript \d matches 0-9 only, so a tracking code written with Persian digits would not
    // be found here.
    const tracking = page.getByTestId('purchase-row').first().getByText(/^\d+$/);
    await expectCodeFace(tracking);
  });
});
