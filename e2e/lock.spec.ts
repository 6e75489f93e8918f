/*
 * Takes the app lock through its life in the browser: switched on, changed, asked for again after
 * time away and before a payment, failed, forgotten, and absent when off. Most tests begin with a
 * profile and a lock record seeded together, so the lock screen already stands when the splash has
 * gone; the others sign in without a record. Passcodes go in by keypad or keyboard, and outcomes
 * are read from the page, from localStorage and from the member's wallet in the sandbox. The
 * closing block measures boxes instead, to check that the lock screen holds together when its text
 * is enlarged.
 */
import type { Page } from '@playwright/test';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  expect,
  openApp,
  passSplash,
  profileOf,
  seedDeviceStore,
  signInAs,
  test,
  type SandboxControl,
} from './fixtures';
import { A11yLog } from './a11y';
import { CASH, PAY_PATH, reachAmountByCode, reachMethod } from './purchaseRoad';

/**
 * The first test types the same four digits in Persian, so the two must change together. The wrong
 * codes used below (1111 to 5555) must stay different from it.
 */
const PASSCODE = '2580';
/**
 * Goes both into the hash and into the record beside it. The first test reads the count from the
 * app's own record instead, so the app may use another number.
 */
const ITERATIONS = 3000;
const LOCK = 'lock-screen';
/**
 * Only the start of the message: the number of tries left follows it, so the tests look for it as
 * a part of the text.
 */
const WRONG = 'رمز نادرست است';

/** A stored lock as the app writes it, worked out here with Node's own PBKDF2: the two must agree. */
function lockRecord(passcode: string) {
  // A new salt for each call, so two records of the same passcode differ. Its 16 bytes become 32
  // hex characters in the record, and the 32-byte hash becomes 64.
  const salt = randomBytes(16);
  // The salt goes in as raw bytes; only the record holds it as hex. Hashing the hex text would
  // give another result, which is why the first test turns the stored salt back into bytes before
  // it compares.
  const hash = pbkdf2Sync(passcode, salt, ITERATIONS, 32, 'sha256');
  return JSON.stringify({
    kdf: 'pbkdf2-sha256',
    iterations: ITERATIONS,
    salt: salt.toString('hex'),
    hash: hash.toString('hex'),
    biometric: false,
  });
}

/**
 * Leaves the page on the lock screen, still locked, so a test that needs the app behind it calls
 * unlock next. The path lets a test add a query, as the large-text block does with its font scale.
 */
async function startLocked(page: Page, sandbox: SandboxControl, mobile = CASH, path = '/') {
  // One seeding: the store is written once per tab.
  const profile = await profileOf(sandbox, mobile);
  // Both entries go in the same call, as a second seeding would come too late. Later reloads then
  // find what the app itself has stored: the tests of the switched-off lock and of the counted
  // tries depend on that.
  await seedDeviceStore(page, { Profile: JSON.stringify(profile), AppLock: lockRecord(PASSCODE) });
  await openApp(page, path);
  await passSplash(page);
  await expect(page.getByTestId(LOCK)).toBeVisible();
}

/**
 * Key by key on a hardware keyboard. Playwright knows only a US layout's keys, so a Persian digit's
 * key is sent as the browser reports it from a Persian layout.
 */
async function typeKeys(page: Page, text: string) {
  // One key at a time, in order: '۲۵۸۰' fails the Latin digit test below four times and goes out
  // as four keydown events, while '1111' is pressed as real keys.
  for (const key of text) {
    if (/[0-9]/.test(key)) await page.keyboard.press(key);
    else
      await page.evaluate((k) => {
        // The event starts at the focused element, or at the body when nothing has focus, and
        // bubbles, so a listener higher up hears it too. It is a bare keydown: it puts no
        // character into a text field.
        const target = document.activeElement ?? document.body;
        target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
      }, key);
  }
}

/** Whether what the page draws at the middle of an element is something else laid over it. */
async function hidden(page: Page, testId: string): Promise<boolean> {
  // Read once, with no retry, so a caller that expects a cover waits for that cover first. The
  // element must be in the page, covered or not; otherwise this waits for it until the time runs
  // out.
  return page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Gives the topmost element at the centre point: for a box with left 100 and width 40, x is
    // 120. Outside the window it gives null, so an element scrolled out of view also counts as
    // hidden.
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !top || !el.contains(top);
  });
}

/** Types on the keypad by pressing its keys, as a finger does. */
async function tapPasscode(page: Page, code: string) {
  // No confirming key follows: the last digit completes the entry. Each click waits until its key
  // is enabled, so a code tapped during a forced wait is held back until the keypad opens again.
  for (const d of code) await page.getByTestId(`key-${d}`).click();
}

/**
 * Expects no lock screen left in the page at all, not merely an invisible one, so the next step
 * cannot run into it.
 */
async function unlock(page: Page) {
  await tapPasscode(page, PASSCODE);
  await expect(page.getByTestId(LOCK)).toHaveCount(0);
}

/** The page as hidden or shown again, as the browser tells it when a tab goes to the background. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    // An own property on the document hides the browser's built-in getter. It must be
    // configurable, or the second call, which shows the page again, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    // Both properties change before the event goes out, so a listener that reads either one sees
    // the same state.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Gives null when the key is absent, so the tests can tell a removed entry from one left empty.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('the app lock', () => {
  test('turned on from the account menu with a passcode typed twice, it stands in front after a reload', async ({
    page,
    sandbox,
  }) => {
    // No lock record is seeded here: the one checked further down is written by the app.
    await signInAs(page, sandbox, CASH);
    await openApp(page);
    await passSplash(page);
    await page.getByTestId('tab-UserProfile').click();
    await page.getByTestId('menu-app-lock').click();
    await expect(page.getByRole('heading', { name: 'قفل برنامه' })).toBeVisible();
    await page.getByTestId('lock-switch').click();
    // A hardware keyboard types, Persian digits read as such; then the keypad, for the second time.
    await expect(page.getByText('یک رمز ۴ رقمی برای برنامه انتخاب کنید')).toBeVisible();
    // The second entry uses the keypad, so the two match only if Persian digits are read as their
    // Latin values. The hash check below is made with Latin 2580 and would fail if the Persian
    // characters had been hashed.
    await typeKeys(page, '۲۵۸۰');
    await expect(page.getByText('رمز را دوباره وارد کنید')).toBeVisible();
    await tapPasscode(page, PASSCODE);
    await expect(page.getByTestId('toast')).toContainText('قفل برنامه روشن شد');
    await expect(page.getByTestId('lock-switch')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('lock-change')).toBeVisible();

    // Read after the toast and the switch have confirmed the change. If nothing was stored, this
    // parses to null and the test stops at the missing salt.
    const record = JSON.parse((await stored(page, 'AppLock'))!);
    expect(JSON.stringify(record)).not.toContain(PASSCODE);
    // The same salted PBKDF2 the app claims, worked out by Node from the stored salt.
    expect(
      pbkdf2Sync(PASSCODE, Buffer.from(record.salt, 'hex'), record.iterations, 32, 'sha256').toString('hex'),
    ).toBe(record.hash);

    // The new page knows the lock only from the device store, so the lock screen after it shows
    // that the record was read back.
    await page.reload();
    await expect(page.getByText('نسخه 1.7')).toBeVisible();
    await passSplash(page);
    await expect(page.getByTestId(LOCK)).toBeVisible();
    await expect(page.getByText('رمز برنامه را وارد کنید')).toBeVisible();
    // Escape (the web's back) does nothing to it. (The layer hears keys once it is the active
    // dialog, an effect after its first paint.)
    await expect(page.getByRole('dialog').getByTestId(LOCK)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(LOCK)).toBeVisible();
    // One wrong code of the five allowed leaves four, and the right one is taken straight after
    // it, with no wait.
    await typeKeys(page, '1111');
    await expect(page.getByTestId('passcode-message')).toContainText(`${WRONG}؛ ۴ بار دیگر`);
    await typeKeys(page, PASSCODE);
    await expect(page.getByTestId(LOCK)).toHaveCount(0);
    await expect(page.getByTestId('wallet-amount')).toHaveText('2,000,000');
  });

  test('changing the passcode asks the current one first; turning the lock off asks it too', async ({
    page,
    sandbox,
  }) => {
    await startLocked(page, sandbox);
    await unlock(page);
    await page.getByTestId('tab-UserProfile').click();
    await page.getByTestId('menu-app-lock').click();
    await page.getByTestId('lock-change').click();
    await expect(page.getByText('رمز فعلی را وارد کنید')).toBeVisible();
    await tapPasscode(page, '1111');
    await expect(page.getByTestId('passcode-message')).toContainText(WRONG);
    await tapPasscode(page, PASSCODE);
    await expect(page.getByText('یک رمز ۴ رقمی برای برنامه انتخاب کنید')).toBeVisible();
    await tapPasscode(page, '1357');
    // Differs from the first entry in its last digit only, so the whole code has to be compared.
    await tapPasscode(page, '1358');
    // Two that differ start the choice again.
    await expect(page.getByTestId('passcode-message')).toContainText('دو رمز یکسان نبودند');
    await tapPasscode(page, '1357');
    await tapPasscode(page, '1357');
    await expect(page.getByTestId('toast')).toContainText('رمز تغییر کرد');

    await page.getByTestId('lock-switch').click();
    await expect(page.getByText('رمز فعلی را وارد کنید')).toBeVisible();
    // The changed code, not PASSCODE: it shows that the new record has replaced the seeded one.
    await tapPasscode(page, '1357');
    await expect(page.getByTestId('toast')).toContainText('قفل برنامه خاموش شد');
    await expect(page.getByTestId('lock-switch')).toHaveAttribute('aria-checked', 'false');
    // Turning the lock off removes the whole record. The reload below then finds no lock to show,
    // and the wallet is there at once.
    expect(await stored(page, 'AppLock')).toBeNull();
    await page.reload();
    await passSplash(page);
    await expect(page.getByTestId('wallet-amount')).toHaveText('2,000,000');
    await expect(page.getByTestId(LOCK)).toHaveCount(0);
  });

  test('the keypad and dots are named, and every key is at least 44 px', async ({ page, sandbox }) => {
    await startLocked(page, sandbox);
    await expect(page.getByRole('button', { name: 'رقم ۱', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'رقم ۰', exact: true })).toBeVisible();
    const dots = page.getByTestId('passcode-dots');
    await expect(dots).toHaveAttribute('aria-label', '۰ رقم از ۴ وارد شده');
    await page.getByRole('button', { name: 'رقم ۱', exact: true }).click();
    await page.getByRole('button', { name: 'رقم ۲', exact: true }).click();
    await expect(dots).toHaveAttribute('aria-label', '۲ رقم از ۴ وارد شده');
    // The hardware key edits the same entry that the keypad filled: two digits become one.
    await page.keyboard.press('Backspace');
    await expect(dots).toHaveAttribute('aria-label', '۱ رقم از ۴ وارد شده');
    for (const id of ['key-1', 'key-5', 'key-0', 'key-delete', 'lock-forgot']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      // The shorter side is compared, so one check covers width and height: a key of 60 by 40
      // would fail.
      expect(Math.min(box.width, box.height), id).toBeGreaterThanOrEqual(44);
    }
    const a11y = new A11yLog();
    await a11y.audit(page, 'LockScreen');
    // The box must be open for the second audit, so this click stands between the two; the log is
    // judged once, after both.
    await page.getByTestId('lock-forgot').click();
    await a11y.audit(page, 'LockScreen forgot box');
    a11y.expectClean();
  });

  test('no figure of the member is drawn before the lock is passed', async ({ page, sandbox }) => {
    await startLocked(page, sandbox);
    // The amount is already in the page under the lock; what counts is that something else is
    // drawn at its centre.
    expect(await hidden(page, 'wallet-amount')).toBe(true);
    await unlock(page);
    await expect(page.getByTestId('wallet-amount')).toHaveText('2,000,000');
  });

  test('covered while hidden; back within a minute it goes on, after more than a minute it asks again', async ({
    page,
    sandbox,
  }) => {
    await startLocked(page, sandbox);
    await unlock(page);
    await setHidden(page, true);
    await expect(page.getByTestId('lock-cover')).toBeVisible();
    // The cover was awaited just above, since this reads the page only once.
    expect(await hidden(page, 'wallet-amount')).toBe(true);
    // Moves the page's clock, not real time: 30 s stays within the minute, so no passcode is asked
    // on return.
    await page.clock.fastForward(30_000);
    await setHidden(page, false);
    await expect(page.getByTestId('lock-cover')).toHaveCount(0);
    await expect(page.getByTestId(LOCK)).toHaveCount(0);
    expect(await hidden(page, 'wallet-amount')).toBe(false);

    await setHidden(page, true);
    // 61 s after the second hiding, just past the minute. The page has to be hidden again first,
    // or there would be no absence to measure.
    await page.clock.fastForward(61_000);
    await setHidden(page, false);
    await expect(page.getByTestId(LOCK)).toBeVisible();
    await unlock(page);
  });

  test('a payment asks first: cancelled, nothing is sent; confirmed, it is paid', async ({
    page,
    sandbox,
  }) => {
    await startLocked(page, sandbox);
    await unlock(page);
    // Filled by a listener set before the road to payment begins, so a request sent too early
    // would be caught as well.
    const paid: string[] = [];
    page.on('request', (r) => {
      // Compares the path alone, so a query string on the address makes no difference.
      if (new URL(r.url()).pathname === PAY_PATH) paid.push(r.url());
    });
    await reachAmountByCode(page);
    await reachMethod(page, '150000', '150,000');
    await page.getByTestId('pay').click();
    await expect(page.getByText('برای پرداخت، رمز برنامه را وارد کنید')).toBeVisible();
    await page.getByTestId('lock-cancel').click();
    await expect(page.getByTestId(LOCK)).toHaveCount(0);
    await expect(page.getByTestId('payable')).toHaveText('150,000 ریال ');
    // Escape cancels a payment's question as well.
    await page.getByTestId('pay').click();
    // Keys reach the layer once it is the active dialog, an effect after its first paint.
    await expect(page.getByRole('dialog').getByTestId(LOCK)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(LOCK)).toHaveCount(0);
    // A request that must not happen cannot be awaited. This pause gives a late one time to appear
    // before the count is read.
    await page.waitForTimeout(300);
    expect(paid).toHaveLength(0);
    // The sandbox's own figure, so the check does not rest on what the page displays.
    expect((await sandbox.member(CASH)).Wallet).toBe(2_000_000);

    await page.getByTestId('pay').click();
    await tapPasscode(page, PASSCODE);
    await expect(page.getByText('فاکتور با موفقیت پرداخت شد')).toBeVisible();
    // The list has run since before the two cancelled attempts, so exactly one entry also means
    // that neither of them was sent late and that the payment went out once.
    expect(paid).toHaveLength(1);
    // 2,000,000 less 150,000 leaves 1,850,000.
    expect((await sandbox.member(CASH)).Wallet).toBe(2_000_000 - 150_000);
  });

  test('an installment paid from the wallet asks first, and a cancel sends nothing', async ({
    page,
    sandbox,
  }) => {
    const CREDIT_ONLY = '09120000004';
    // Set before the app opens. The last line expects this same figure back, untouched by the
    // cancelled payment.
    await sandbox.setMember(CREDIT_ONLY, { Wallet: 10_000_000 });
    await startLocked(page, sandbox, CREDIT_ONLY);
    await unlock(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/API/V1/Installments/PaymentInstallment')) asked.push(r.url());
    });
    await page.getByText('اقساط من', { exact: true }).click();
    await page.getByTestId('pay-installment').first().click();
    await page.getByTestId('pay-now').click();
    await expect(page.getByTestId(LOCK)).toBeVisible();
    await page.getByTestId('lock-cancel').click();
    // Cancelling the passcode returns to the payment sheet rather than closing it, so the member
    // can choose again.
    await expect(page.getByTestId('payment-sheet')).toBeVisible();
    await page.waitForTimeout(300);
    expect(asked).toHaveLength(0);
    expect((await sandbox.member(CREDIT_ONLY)).Wallet).toBe(10_000_000);
  });

  test('five wrong passcodes in a row, across a restart and growing waits, end the session', async ({
    page,
    sandbox,
  }) => {
    await startLocked(page, sandbox);
    // The steps that follow: the first wrong code leaves 4 tries and the second 3, both without a
    // wait; the third leaves 2 and waits 30 s; the fourth leaves 1 and waits 60 s; the fifth signs
    // the member out.
    await tapPasscode(page, '1111');
    await expect(page.getByTestId('passcode-message')).toContainText('۴ بار دیگر');
    await tapPasscode(page, '2222');
    await expect(page.getByTestId('passcode-message')).toContainText('۳ بار دیگر');
    // Closing the app does not give the tries back.
    await page.reload();
    await passSplash(page);
    await expect(page.getByTestId(LOCK)).toBeVisible();
    // The third wrong code in all, though the first since the reload. A count that began again
    // would say 4 left, not 2, and would ask for no wait.
    await tapPasscode(page, '3333');
    await expect(page.getByTestId('passcode-message')).toContainText('۲ بار دیگر');
    await expect(page.getByTestId('passcode-message')).toContainText('۳۰ ثانیه دیگر');
    await expect(page.getByTestId('key-4')).toBeDisabled();
    // One second past the 30, so the result does not hang on the exact moment the wait ends.
    await page.clock.fastForward(31_000);
    await expect(page.getByTestId('key-4')).toBeEnabled();
    await tapPasscode(page, '4444');
    await expect(page.getByTestId('passcode-message')).toContainText('۱ بار دیگر');
    await expect(page.getByTestId('passcode-message')).toContainText('۶۰ ثانیه دیگر');
    await page.clock.fastForward(61_000);
    // No check that the keypad is open is needed here, since the click itself waits for an enabled
    // key.
    await tapPasscode(page, '5555');
    await expect(page.getByTestId('mobile-field')).toBeVisible();
    await expect(page.getByTestId(LOCK)).toHaveCount(0);
    await expect(page.getByText('برای امنیت حساب از حساب خارج شدید')).toBeVisible();
    // The lock goes together with the session; a record left behind would ask the next member to
    // sign in for a passcode that is not theirs.
    expect(await stored(page, 'Profile')).toBeNull();
    expect(await stored(page, 'AppLock')).toBeNull();
    // Nothing behind the sign-in screen to go back to.
    await page.goBack();
    await expect(page.getByTestId('wallet-amount')).toHaveCount(0);
  });

  test('a forgotten passcode, once confirmed, ends the session; a sign-in by SMS code comes back unlocked', async ({
    page,
    sandbox,
  }) => {
    await startLocked(page, sandbox);
    await page.getByTestId('lock-forgot').click();
    await page.getByTestId('forgot-no').click();
    await expect(page.getByTestId(LOCK)).toBeVisible();
    // Declining keeps the session: the profile is still stored and the lock still stands, so the
    // second press starts from the same place.
    expect(await stored(page, 'Profile')).not.toBeNull();
    await page.getByTestId('lock-forgot').click();
    await page.getByTestId('forgot-yes').click();
    await expect(page.getByTestId('mobile-field')).toBeVisible();
    expect(await stored(page, 'Profile')).toBeNull();
    expect(await stored(page, 'AppLock')).toBeNull();
    await page.getByTestId('notice').getByText('بستن').click();

    // The sandbox sends a number one code per 120 s: the seeding took the first.
    await sandbox.advanceClock(121_000);
    await page.getByTestId('mobile-field').pressSequentially(CASH);
    await page.getByTestId('next-button').click();
    // The seeding's code is already in the outbox, so the wait is for a second one. Without it,
    // latestCode could return the old code.
    await expect.poll(() => sandbox.outbox(CASH).then((o) => o.length)).toBeGreaterThan(1);
    await page.getByTestId('code-field').fill(await sandbox.latestCode(CASH));
    await page.getByTestId('code-submit').click();
    await expect(page.getByTestId('wallet-amount')).toHaveText('2,000,000');
    await expect(page.getByTestId(LOCK)).toHaveCount(0);
  });

  test('with the lock off nothing of it is fetched, and the first bundle carries none of it', async ({
    page,
    sandbox,
  }) => {
    // The listener is set before the app opens, so the first scripts are caught too. A body that
    // cannot be read is kept as an empty string: it counts as a script but can match nothing.
    const scripts: string[] = [];
    page.on('response', async (r) => {
      if (r.url().endsWith('.js')) scripts.push(await r.text().catch(() => ''));
    });
    await signInAs(page, sandbox, CASH);
    await openApp(page);
    await passSplash(page);
    await expect(page.getByTestId('wallet-amount')).toHaveText('2,000,000');
    await page.getByTestId('tab-UserProfile').click();
    await expect(page.getByTestId('menu-app-lock')).toBeVisible();
    // Guards the next line, which would pass with nothing collected.
    expect(scripts.length).toBeGreaterThan(0);
    // The keypad's name serves as the mark of the lock's code. Showing the menu entry must not be
    // enough to fetch it.
    expect(scripts.filter((s) => s.includes('lock-keypad'))).toHaveLength(0);

    // Measured as the bundle check does: the scripts the page names, read from the build.
    const dist = resolve(__dirname, '..', 'dist');
    // Needs a finished build in dist. The paths found in the page are joined to that folder, and
    // join keeps them under it even with a leading slash: '/a.js' becomes dist/a.js.
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // Tags, or the preloads that the page's runner starts once it has painted.
    const first = [
      ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
      ...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g),
    ].map((m) => readFileSync(join(dist, m[1]), 'utf8'));
    // If neither pattern matched the page, the loop below would check nothing and still pass.
    expect(first.length).toBeGreaterThan(0);
    for (const script of first) {
      expect(script).not.toContain('lock-keypad');
      expect(script).not.toContain('pbkdf2');
    }
  });
});

/**
 * Edges in CSS pixels measured from the window's corner, so two boxes can be compared only if
 * nothing scrolled between the readings.
 */
type Box = { top: number; bottom: number; left: number; right: number };
const boxOf = (page: Page, testId: string): Promise<Box> =>
  page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });
/** The element's own text lines, and whether any text is cut by its box. */
const textOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    // A range measures its contents and leaves out the element's own padding; text that wraps onto
    // two lines gives a rectangle for each.
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = Array.from(range.getClientRects()).map((r) => ({
      top: r.top,
      bottom: r.bottom,
      left: r.left,
      right: r.right,
    }));
    // Looks at the inner divs too, since the clipping may happen in a child. One pixel is allowed
    // for rounding: content of 61 in a width of 60 passes, 62 counts as cut.
    const cut = [el, ...Array.from(el.querySelectorAll('div'))].some(
      (e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1,
    );
    return { lines, cut };
  });
/**
 * Half a pixel of slack on each side: with the outer top at 100, an inner top of 99.6 passes and
 * 99.4 does not.
 */
const inside = (a: Box, b: Box) =>
  a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5 && a.left >= b.left - 0.5 && a.right <= b.right + 0.5;
/**
 * A gap along one axis is enough, and touching edges count as apart: a right edge at 120 beside a
 * left edge at 120. There is no slack here, so the smallest overlap fails.
 */
const apart = (a: Box, b: Box) =>
  a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

// Two windows by two scales, so four runs of the test below.
for (const viewport of [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
])
  for (const scale of [1.3, 2])
    test.describe(`the lock screen with large text at ${scale} on ${viewport.width}x${viewport.height}`, () => {
      test.use({ viewport });

      test('every key holds its digit, no key overlaps another, and the way out stays whole', async ({
        page,
        sandbox,
      }) => {
        await startLocked(page, sandbox, CASH, `/?fontScale=${scale}`);
        // The preview took effect: a digit is drawn larger than its size at scale 1.
        const digitSize = await page
          .getByTestId('key-1')
          .locator('div')
          .last()
          .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        // At scale 1 the digit takes 3.2% of the window's height: 20.48 px at 640, so it must
        // exceed 21.48. If the scale were ignored, the checks below would pass without testing
        // large text.
        expect(digitSize).toBeGreaterThan((viewport.height * 3.2) / 100 + 1);
        const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'delete'].map((k) => `key-${k}`);
        // Promise.all keeps the order, so boxes[i] belongs to keys[i]. The text lines are measured
        // later, which works because nothing scrolls in between.
        const boxes = await Promise.all(keys.map((k) => boxOf(page, k)));
        for (const [i, key] of keys.entries()) {
          const { lines, cut } = await textOf(page, key);
          expect.soft(cut, `${key} cut`).toBe(false);
          for (const line of lines) expect.soft(inside(line, boxes[i]), `${key} text inside`).toBe(true);
          expect
            .soft(Math.min(boxes[i].right - boxes[i].left, boxes[i].bottom - boxes[i].top))
            .toBeGreaterThanOrEqual(44);
          // Only the sides are checked, as the screen may scroll up and down but must not spill
          // sideways.
          expect
            .soft(boxes[i].left >= 0 && boxes[i].right <= viewport.width, `${key} in the window`)
            .toBe(true);
          // Starting after i compares each pair once: 55 pairs for the 11 keys.
          for (let j = i + 1; j < keys.length; j++)
            expect.soft(apart(boxes[i], boxes[j]), `${key} and ${keys[j]} apart`).toBe(true);
        }
        // The forgotten-passcode link may need a scroll at 2.0, but it is whole and in the window's width.
        await page.getByTestId('lock-forgot').scrollIntoViewIfNeeded();
        // Read after the scroll, as are its text lines, so both use the same position.
        const forgot = await boxOf(page, 'lock-forgot');
        const { lines, cut } = await textOf(page, 'lock-forgot');
        expect.soft(cut, 'forgot cut').toBe(false);
        for (const line of lines) expect.soft(inside(line, forgot), 'forgot text inside').toBe(true);
        expect.soft(forgot.left >= 0 && forgot.right <= viewport.width, 'forgot in the window').toBe(true);
        const title = await textOf(page, 'lock-prompt');
        expect
          .soft(
            title.lines.every((l) => l.left >= 0 && l.right <= viewport.width),
            'texts in the window',
          )
          .toBe(true);
        // A click must land on the key itself, so this also shows that the enlarged keypad still
        // works and not only that it measures well.
        await unlock(page);
      });
    });
