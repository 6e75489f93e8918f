/*
 * Walks the wallet, installments, club, directory and support screens and fails when one of their
 * controls is too small, has no role or lacks a Persian name, or when an icon glyph is exposed to
 * screen readers. Each test signs in through home, opens an area from its tile or menu text, and
 * calls measure once a screen is ready. There, controlsOf and exposedIcons read the page, and
 * measure fails on the spot for the area's own faults. The same call feeds the shared A11yLog,
 * which is renewed before each test and judged after it. Lines about controls, shell ones
 * included, also gather in findings, printed at the end.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { A11yLog } from './a11y';
import { expect, openApp, passSplash, signInAs, test, type SandboxControl } from './fixtures';

// Touch areas and spoken names of the controls of the wallet, installments, club, directory and
// support screens, measured at a phone's width. The stack's header, the tab bar and the sheets'
// backdrop are shared pieces, not these areas' controls: they are listed but not judged here.

const MEMBER = '09120000001';
/**
 * The installments road needs a member with at least one installment that has purchases to show
 * and can be paid.
 */
const CREDIT_ONLY = '09120000004';
/**
 * Separate from MIN_TOUCH_PX in the shared check, so a change to one does not reach the other.
 */
const MIN_TOUCH = 44;

test.use({ viewport: { width: 375, height: 812 } });

/**
 * One control as read in the browser. Sizes are rounded to whole pixels, and shell marks the
 * shared pieces that are listed without failing the screen.
 */
interface Found {
  role: string;
  name: string;
  width: number;
  height: number;
  shell: boolean;
}

/** Every visible control on the page, with its box and the name a reader would say. */
function controlsOf(page: Page): Promise<Found[]> {
  // The callback runs inside the browser, so it can use nothing from this module, and its result
  // must be plain data that can be serialised.
  return page.evaluate(() => {
    // Taking in tabindex="0" catches focusable elements that have no role. A div of that sort is
    // reported with its tag name, 'div', which measure counts as a fault.
    const selector =
      '[role=button],[role=switch],[role=checkbox],[role=radio],[role=link],[role=tab],[role=slider],[role=adjustable],a,input,textarea,select,[tabindex="0"]';
    const out: Found[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = el.getBoundingClientRect();
      if (
        box.width === 0 ||
        box.height === 0 ||
        !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      )
        continue;
      // A control covered by a sheet or another screen is not in front.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // Hit-tests the control's centre: a box at left 100, 50 wide, is probed at x = 125. The hit
      // may be the control, something inside it or something around it; an unrelated element means
      // it is covered. A centre outside the viewport gives null, so a control scrolled out of view
      // is skipped.
      if (!top || !(el === top || el.contains(top) || top.contains(el))) continue;
      const labelledBy = el.getAttribute('aria-labelledby');
      // Each ?? moves on only from null or undefined, so an empty aria-label ends the search and
      // the control counts as unnamed, even if it has text.
      const name = (
        el.getAttribute('aria-label') ??
        (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
        el.getAttribute('placeholder') ??
        el.textContent ??
        ''
      ).trim();
      // The shell is recognised by its place (header, tab list, navigation), by a name ending in
      // "back", or by the test ids of the scanner button and the backdrops. A control matching
      // none of these is judged as the area's own.
      out.push({
        role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
        name,
        width: Math.round(box.width),
        height: Math.round(box.height),
        shell:
          !!el.closest('header,[role=tablist],[role=navigation]') ||
          /back$/.test(name) ||
          el.getAttribute('data-testid') === 'open-scanner' ||
          !!el.getAttribute('data-testid')?.endsWith('-backdrop'),
      });
    }
    return out;
  }) as Promise<Found[]>;
}

/**
 * Icon glyphs a reader would meet on their own: not hidden, and not inside a control whose label
 * already says what it does. The shared header and tab bar are left to their own check.
 */
function exposedIcons(page: Page): Promise<string[]> {
  // Looks for visible leaf elements drawn in the Ionicons font. Any ancestor with an aria-label
  // clears a glyph, since that label speaks for it. The glyph is reported by its code point in
  // hex, because it would not be readable in a log: U+F101 gives "icon f101 in" and the parent's
  // test id or tag.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('div,span'))
      .filter(
        (el) =>
          /ionicons/i.test(getComputedStyle(el).fontFamily) &&
          el.childElementCount === 0 &&
          (el.textContent ?? '') !== '' &&
          el.getBoundingClientRect().width > 0 &&
          el.checkVisibility() &&
          !el.closest('[aria-hidden=true],[aria-label],header,[role=tablist]'),
      )
      .map(
        (el) =>
          `icon ${el.textContent!.codePointAt(0)!.toString(16)} in ${el.parentElement?.getAttribute('data-testid') ?? el.parentElement?.tagName}`,
      ),
  );
}

/**
 * Kept across the tests of a worker for the closing printout; nothing is failed from this list.
 */
const findings: string[] = [];

// Beside this file's own measure, every screen goes through the shared axe and touch-area check.
let shared = new A11yLog();
// A fresh log for each test, so that one area's findings do not fail the next.
test.beforeEach(() => {
  shared = new A11yLog();
});
// Runs after a failed test too, so the shared findings gathered up to that point are still
// printed.
test.afterEach(() => shared.expectClean());

/** Records what the screen holds, and fails for an area's control too small or without a Persian name. */
async function measure(page: Page, screen: string, opts: { controls?: false } = {}) {
  await page.waitForTimeout(300); // sheets slide in
  // Comes before the reading of boxes below because audit also waits for running animations to
  // end. It does not fail on findings; those are judged after the test.
  await shared.audit(page, screen);
  const controls = await controlsOf(page);
  const faults: string[] = [];
  for (const c of controls) {
    // A button of 120x40 is small, as one short side is enough. The sizes are already rounded, so
    // 43.6 passes here as 44, while the shared check compares the exact box.
    const small = c.width < MIN_TOUCH || c.height < MIN_TOUCH;
    // One Arabic-script letter is enough. A name of digits alone counts as unnamed here, though
    // the shared check accepts it.
    const unnamed = !/[\u0600-\u06FF]/.test(c.name);
    const roleless = c.role === 'div';
    if (!small && !unnamed && !roleless) continue;
    const line = `${screen}: ${c.role} "${c.name}" ${c.width}x${c.height}${small ? ' small' : ''}${unnamed ? ' no Persian name' : ''}${roleless ? ' no role' : ''}${c.shell ? ' (shell)' : ''}`;
    findings.push(line);
    if (!c.shell) faults.push(line);
  }
  faults.push(...(await exposedIcons(page)).map((icon) => `${screen}: ${icon} is not hidden from readers`));
  // Keeps a screen that drew nothing from passing as faultless. Passing controls: false lifts only
  // this demand; any control found is still judged.
  if (opts.controls !== false) expect(controls.length, `${screen} shows controls`).toBeGreaterThan(0);
  // Asserted once all faults are gathered, so the message lists the whole screen. A failure ends
  // the test, and the screens further along its road are not measured.
  expect(faults, `${screen}`).toEqual([]);
}

// Playwright starts a new worker after a failed test, so a run with failures can print this more
// than once, each time with that worker's findings.
test.afterAll(() => {
  console.log(
    findings.length
      ? `Touch areas and names found:\n${findings.join('\n')}`
      : 'Every control measured is 44x44 px or more, with a Persian name',
  );
});

/**
 * Does not wait for the tiles: the click that follows in each test waits for its own target.
 */
async function home(page: Page, sandbox: SandboxControl, mobile = MEMBER) {
  await signInAs(page, sandbox, mobile);
  await openApp(page);
  await passSplash(page);
}

// The header's back control, by its name before and after it is put into Persian.
const back = (page: Page) => page.getByRole('link', { name: /back$|بازگشت/ }).click();

/**
 * Searched inside the grid only, so the same title elsewhere on the page cannot make the match
 * ambiguous.
 */
const tile = (page: Page, title: string) =>
  page.getByTestId('tile-grid').getByText(title, { exact: true }).click();

test('wallet', async ({ page, sandbox }) => {
  await home(page, sandbox);
  await page.getByText('مدیریت کیف پول نقدی', { exact: true }).click();
  await expect(page.getByTestId('wallet-row').first()).toBeVisible();
  await measure(page, 'WalletTurnoversScreen');
  await page.getByTestId('open-top-up').click();
  await expect(page.getByTestId('top-up-amount')).toBeVisible();
  // The wallet's controls are still in the page beneath the sheet; the hit test in controlsOf
  // drops the covered ones.
  await measure(page, 'TopUpSheet');
});

test('installments', async ({ page, sandbox }) => {
  await home(page, sandbox, CREDIT_ONLY);
  await tile(page, 'اقساط من');
  await expect(page.getByTestId('installment-row').first()).toBeVisible();
  await measure(page, 'InstallmentsScreen');
  await page.getByTestId('show-purchases').first().click();
  await expect(page.getByTestId('share-row').first()).toBeVisible();
  await measure(page, 'PurchasesSheet');
  // The purchases sheet has to go first, or it would take the click meant for the pay button.
  await page.getByTestId('close-purchases').click();
  await page.getByTestId('pay-installment').first().click();
  await expect(page.getByTestId('pay-now')).toBeVisible();
  await measure(page, 'PaymentSheet');
});

test('club', async ({ page, sandbox }) => {
  await home(page, sandbox);
  await tile(page, 'باشگاه مشتریان');
  await expect(page.getByTestId('offer-card').first()).toBeVisible();
  await measure(page, 'CustomerClubOffers');
  await page.getByTestId('offer-view').first().click();
  await expect(page.getByTestId('receive-offer')).toBeVisible();
  await measure(page, 'OfferDetailsScreen');
  await back(page);
  await page.getByText('تخفیفهای دریافتی', { exact: true }).click();
  await expect(page.getByTestId('received-offers')).toBeVisible();
  await measure(page, 'AwardsReceivedScreen');
  await back(page);
  await page.getByText('تاریخچه امتیازها', { exact: true }).click();
  await expect(page.getByTestId('score-row').first()).toBeVisible();
  // This list may have no control in front at all, so an empty result is accepted.
  await measure(page, 'CustomerClub', { controls: false });
  await back(page);
  // The first step back leaves the score list, the second leaves the club; the next tile is found
  // only on Home.
  await back(page);
  await tile(page, 'گردونه شانس');
  await expect(page.getByTestId('wheel')).toBeVisible();
  await measure(page, 'WheelFortuneScreen');
  // A slider says where it stands.
  await expect(page.getByTestId('wheel')).toHaveAttribute('aria-valuenow', /^\d+$/);
});

test('directory', async ({ page, sandbox }) => {
  await home(page, sandbox);
  await tile(page, 'فروشگاهها');
  await expect(page.getByTestId('category').first()).toBeVisible();
  await measure(page, 'ShopCategoriesScreen');
  await page.getByTestId('category').first().getByText('مشاهده فروشگاههای دسته').click();
  await expect(page.getByTestId('shop').first()).toBeVisible();
  await measure(page, 'ShopList');
  await page.getByTestId('shop-fold').first().click();
  // Exactly one set of details proves that the fold opened the first shop and no other.
  await expect(page.getByTestId('shop-details')).toHaveCount(1);
  await measure(page, 'ShopList unfolded');
  await back(page);
  await back(page);
  await tile(page, 'سازمانها');
  await expect(page.getByTestId('office').first()).toBeVisible();
  await measure(page, 'OfficesList');
  await back(page);
  await tile(page, 'اخبار');
  await expect(page.getByTestId('news-item').first()).toBeVisible();
  await measure(page, 'NewsScreen');
  // Left to the end of the road because the sheet has no close button to go on from.
  await page.getByTestId('news-item').first().click();
  await expect(page.getByTestId('news-sheet')).toBeVisible();
  // Closed by a touch beside it or the back key: it has no control of its own.
  await measure(page, 'NewsSheet', { controls: false });
});

test('support', async ({ page, sandbox }) => {
  const dir = mkdtempSync(join(tmpdir(), 'a11y-areas-'));
  try {
    writeFileSync(join(dir, 'note.txt'), 'یادداشت');
    await home(page, sandbox);
    await tile(page, 'پشتیبانی');
    await expect(page.getByTestId('add-request')).toBeVisible();
    await page.getByTestId('add-request').click();
    await expect(page.getByTestId('send-request')).toBeVisible();
    // The wait starts before the click and is awaited after it; awaited here, it would block the
    // very click that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('attach').click();
    await (await chooser).setFiles(join(dir, 'note.txt'));
    await expect(page.getByTestId('attachment')).toHaveCount(1);
    await measure(page, 'NewTicketScreen');
    await page.getByTestId('request-type').click();
    // Nothing particular to the open list is waited for, so a fixed pause gives it time to appear.
    await page.waitForTimeout(300);
    await measure(page, 'NewTicketScreen types');
    // Picks a type by taking the last button that has text, which relies on the open list coming
    // after the form in the page.
    await page.getByRole('button').filter({ hasText: /./ }).last().click();
    await page.getByTestId('send-request').click();
    await expect(page.getByTestId('result-panel')).toBeVisible();
    await measure(page, 'ResultPanel');
    await page.getByTestId('result-close').click();
    await expect(page.getByTestId('request').first()).toBeVisible();
    await measure(page, 'TicketListScreen');
    await page.getByTestId('see-responses').first().click();
    await expect(page.getByTestId('new-response')).toBeVisible();
    await measure(page, 'ResponseListScreen');
    await page.getByTestId('new-response').click();
    await expect(page.getByTestId('send-response')).toBeVisible();
    await measure(page, 'NewResponseScreen');
  } finally {
    // Removes the folder even when a step above fails; force keeps a missing folder from raising
    // an error of its own.
    rmSync(dir, { recursive: true, force: true });
  }
});
