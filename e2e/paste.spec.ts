/*
 * Feeds the app text as a clipboard delivers it, with spaces, dashes, a country prefix or Persian
 * digits, and checks what the fields keep. The paste goes through one helper, and the field's
 * value is then read back, followed by the next step, so that both the cleaned text and its use
 * are covered. The last test is about display: it reads which font a discount code inside a
 * service message is given.
 */
import type { Locator } from '@playwright/test';
import { expect, openApp, passSplash, signInAs, test } from './fixtures';
import { TYPE_CODE_INSTEAD, startAs } from './purchaseRoad';

const MEMBER = '09120000001';
const CODE_FACE = 'Vazirmatn';

/** Puts a text into the field in one go, as a paste from the clipboard does. */
async function paste(field: Locator, text: string) {
  // insertText types into whatever has the focus and sends an input event without key events, so
  // the field gets the whole string at once.
  await field.focus();
  await field.page().keyboard.insertText(text);
}

test.describe('input as people paste it', () => {
  test('a number pasted from a contact card keeps its digits and is sent as 09…', async ({ page, sandbox }) => {
    await openApp(page);
    await passSplash(page);
    const field = page.getByTestId('mobile-field');
    await paste(field, '۰۹۱۲ ۰۰۰ ۰۰۰۱');
    await expect(field).toHaveValue(MEMBER);
    await page.getByTestId('next-button').click();
    await expect(page.getByText(`رمز عبور یکبار مصرف به شماره همراه ${MEMBER} پیامک شد`)).toBeVisible();
    // The outbox is looked up by the Latin form, so a message there shows that the cleaned number
    // was the one sent.
    expect((await sandbox.outbox(MEMBER)).length).toBeGreaterThan(0);
  });

  test('a number with the country prefix reads as 09…; one cut short keeps the button disabled', async ({
    page,
  }) => {
    await openApp(page);
    await passSplash(page);
    const field = page.getByTestId('mobile-field');
    // The prefix +98 gives way to a single 0: 98 912 000 0001 becomes 09120000001.
    await paste(field, '+98 912 000 0001');
    await expect(field).toHaveValue(MEMBER);
    await expect(page.getByTestId('next-button')).toBeEnabled();
    // The field is emptied first because an inserted text joins what is already there.
    await field.fill('');
    // Nine digits are left once the spaces go, two short of a full mobile number.
    await paste(field, '0912 000 00');
    await expect(field).toHaveValue('091200000');
    await expect(page.getByTestId('next-button')).toBeDisabled();
  });

  test('an acceptance code pasted with dashes keeps all nine digits', async ({ page, sandbox }) => {
    await startAs(page, sandbox, MEMBER);
    await page.getByTestId('tab-QrCodeScanner').click();
    await page.getByText(TYPE_CODE_INSTEAD).click();
    const field = page.getByTestId('acceptance-code');
    await expect(field).toBeFocused();
    // Eleven characters hold nine digits. Cut to nine characters before the dashes were dropped,
    // 123-456-7 would leave only seven.
    await paste(field, '123-456-789');
    await expect(field).toHaveValue('123456789');
    await page.getByTestId('code-next-step').click();
    await expect(page.getByTestId('shop-box')).toBeVisible();
  });
});

test("the code in the service's message is drawn in the Latin-digit face", async ({ page, sandbox }) => {
  await signInAs(page, sandbox, MEMBER);
  await openApp(page);
  await passSplash(page);
  await page.getByTestId('tile-grid').getByText('باشگاه مشتریان', { exact: true }).click();
  await page.getByTestId('offer-card').first().getByText('مشاهده', { exact: true }).click();
  // The sandbox's codes are random, and one of letters alone is drawn alike in either face: a fixed
  // code with a digit in it, which the app's face would draw in its Persian shape.
  await sandbox.override({
    path: '/API/V1/CustomersClub/AddOffer',
    body: { Status: 1, Message: 'تخفیف برای شما ثبت شد. کد تخفیف: NLRAJCB2E', Data: null },
    times: 1,
  });
  await page.getByTestId('receive-offer').click();
  const notice = page.getByTestId('notice');
  await expect(notice).toContainText('کد تخفیف:');
  const code = notice.getByTestId('message-code');
  await expect(code).toHaveText('NLRAJCB2E');
  // The computed value is the whole fallback list, possibly quoted, so the first name is taken and
  // stripped before the comparison.
  const family = await code.evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0].replace(/["']/g, '').trim());
  expect(family).toBe(CODE_FACE);
});
