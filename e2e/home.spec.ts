/*
 * Exercises the dashboard and the account tab as a signed-in member: the figures, the tiles, a
 * refused session, sign-out, the purchase SMS and the invitation, and at the end a late icon font
 * and failed tiles. Most tests seed a profile, open the app past the splash and then compare the
 * screen with what the sandbox holds. Overrides stand in for slow, refused or failed replies, and
 * their moment decides which request they hit, because the start-up gate and the dashboard both
 * ask for the member's cash. Scripts that watch or alter the browser have to be added before the
 * app opens.
 */
import type { Page } from '@playwright/test';
import {
  passSplash,
  openApp,
  opened,
  type SandboxControl,
  signInAs,
  spyWindowOpen,
  test,
  expect,
} from './fixtures';

const CASH = '09120000001'; // wallet 2,000,000, purchase SMS off, invite code ALI1001
const CREDIT = '09120000002'; // credit customer
const LOW_WALLET = '09120000005'; // too little in the wallet for the SMS fee

const TILES = '/API/V1/Tiles/GetTiles';
/**
 * Groups by thousands as the screens do: 2000000 gives "2,000,000" and -1500000 gives
 * "-1,500,000".
 */
const grouped = (n: number) => n.toLocaleString('en-US');

async function openHome(page: Page, sandbox: SandboxControl, mobile: string) {
  await signInAs(page, sandbox, mobile);
  await openApp(page);
  await passSplash(page);
  await expect(page.getByTestId('tile-grid')).toBeVisible();
}

/**
 * Needs a screen that shows the tab bar, as it goes through the account tab to reach the entry.
 */
async function openAccountEntry(page: Page, label: string) {
  await page.getByTestId('tab-UserProfile').click();
  await page.getByText(label, { exact: true }).click();
}

test.describe('home dashboard', () => {
  test('a credit customer sees the figures the service holds, and manages the card', async ({
    page,
    sandbox,
  }) => {
    // The expected figures come from the sandbox itself, so the test doesn't depend on the numbers
    // the member starts with.
    const member = await sandbox.member(CREDIT);
    await openHome(page, sandbox, CREDIT);
    await expect(page.getByTestId('credit-amount')).toHaveText(grouped(member.Cash));
    await expect(page.getByTestId('wallet-amount')).toHaveText(grouped(member.Wallet));
    await expect(page.getByTestId('score')).toHaveText(`${member.TotalScore} امتیاز`);
    // The slider is drawn on Android only.
    await expect(page.getByTestId('banner-slider')).toHaveCount(0);
    await page.getByText('مدیریت کارت اعتباری', { exact: true }).click();
    await expect(page.getByText('به زودی با خدمات مدیریت کارت اعتباری در خدمت شما هستیم')).toBeVisible();
  });

  test('figures changed on the service show on the next visit, a negative balance with its sign', async ({
    page,
    sandbox,
  }) => {
    await openHome(page, sandbox, CASH);
    // Waits for the first visit's figures, so that the change below can only reach the screen
    // through a new request.
    await expect(page.getByText('اعتبارتان را دریافت کنید')).toBeVisible();
    await sandbox.setMember(CASH, { Cash: -1500000, Wallet: 1234567, TotalScore: 77 });
    // Leaving the home tab and coming back counts as the next visit and makes the dashboard ask
    // again.
    await page.getByTestId('tab-UserProfile').click();
    await page.getByTestId('tab-Home').click();
    await expect(page.getByTestId('credit-amount')).toHaveText('-1,500,000');
    await expect(page.getByTestId('wallet-amount')).toHaveText('1,234,567');
    await expect(page.getByTestId('score')).toHaveText('77 امتیاز');
  });

  test('while the figures and tiles load, their placeholders stand, never " ریال" or " امتیاز" alone; the wallet opened meanwhile asks its own balance', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, sandbox, CASH);
    // The start-up gate asks this path before the dashboard does, so two delays are needed; a
    // single one would be spent on the gate and the placeholders might never be seen.
    await sandbox.override({ path: '/api/app/User/v1/RetUserCash', delayMs: 1500, times: 2 });
    await sandbox.override({ path: TILES, delayMs: 1500, times: 1 });
    await openApp(page);
    await passSplash(page);
    await expect(page.getByTestId('wallet-amount-placeholder')).toBeVisible();
    await expect(page.getByTestId('credit-amount-placeholder')).toBeVisible();
    await expect(page.getByTestId('score-placeholder')).toBeVisible();
    await expect(page.getByTestId('tile-placeholder')).toHaveCount(6);
    // Text matching trims white space even when exact, so this also catches a unit drawn with a
    // leading space and no figure before it.
    await expect(page.getByText('ریال', { exact: true })).toHaveCount(0);
    await page.getByText('مدیریت کیف پول نقدی', { exact: true }).click();
    await expect(page.getByTestId('wallet-balance-placeholder')).toBeVisible();
    // The longer timeout leaves room for delayed replies on top of the ordinary loading.
    await expect(page.getByTestId('wallet-balance')).toHaveText(' 2,000,000 ریال', { timeout: 10_000 });
    await page.goBack();
    await expect(page.getByTestId('wallet-amount')).toHaveText('2,000,000');
    await expect(page.getByTestId('tile-placeholder')).toHaveCount(0);
  });

  test('tiles lead to their route or tab, or hand a web address to the browser, and nothing else', async ({
    page,
    sandbox,
  }) => {
    // Covers each kind of target: a screen, a tab, a web address, an address that isn't one for
    // the web, and a screen the app doesn't have. It has to be set before the dashboard first asks
    // for its tiles.
    await sandbox.override({
      path: TILES,
      body: {
        Status: 1,
        Message: '',
        Data: [
          {
            Title: 'دعوت',
            Icon: 'person-add-outline',
            Navigation: { Type: 'Internal', URL: 'InviteFriendsScreen' },
          },
          { Title: 'حساب', Icon: 'md-menu', Navigation: { Type: 'Internal', URL: 'UserProfile' } },
          {
            Title: 'وب',
            Icon: 'globe-outline',
            Navigation: { Type: 'External', URL: 'https://example.org/credit-request' },
          },
          {
            Title: 'اسکریپت',
            Icon: 'nothing-such',
            Navigation: { Type: 'External', URL: 'javascript:window.__ran=1' },
          },
          { Title: 'ناشناخته', Icon: 'help', Navigation: { Type: 'Internal', URL: 'NoSuchScreen' } },
        ],
      },
    });
    // The spy is an init script, which takes effect only on pages loaded after it is added.
    await spyWindowOpen(page);
    await openHome(page, sandbox, CASH);
    const grid = page.getByTestId('tile-grid');

    await grid.getByText('وب', { exact: true }).click();
    await expect.poll(() => opened(page)).toEqual(['https://example.org/credit-request']);

    await grid.getByText('اسکریپت', { exact: true }).click();
    await grid.getByText('ناشناخته', { exact: true }).click();
    // The list still holds just the one web address, so neither of the last two tiles handed
    // anything to the browser.
    expect(await opened(page)).toEqual(['https://example.org/credit-request']);
    // The script tile's address would set this mark if it were run in the page, so undefined shows
    // that it wasn't.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // The dashboard is still up, so the unknown screen led nowhere.
    await expect(page.getByTestId('credit-box')).toBeVisible();

    await grid.getByText('حساب', { exact: true }).click();
    await expect(page.getByTestId('greeting')).toHaveText('آقای علی رضایی');

    await page.getByTestId('tab-Home').click();
    await page.getByTestId('tile-grid').getByText('دعوت', { exact: true }).click();
    await expect(page.getByText('ارسال دعوتنامه')).toBeVisible();
  });

  test('a session the service refuses sends the member to sign-in', async ({ page, sandbox }) => {
    await signInAs(page, sandbox, CASH);
    await openApp(page);
    await passSplash(page);
    await expect(page.getByTestId('tile-grid')).toBeVisible();
    // Set only once the dashboard stands, so the gate has already let the member in. Without a
    // times limit, every later request is refused until the next reset.
    await sandbox.override({
      path: '/api/app/User/v1/RetUserCash',
      body: { Status: 4, Message: 'نشست منقضی شده', Data: null },
    });
    // The round trip through the account tab makes the dashboard ask for the cash again, and that
    // request meets the refusal.
    await page.getByTestId('tab-UserProfile').click();
    await page.getByTestId('tab-Home').click();
    await expect(page.getByText('شماره همراه', { exact: true })).toBeVisible();
  });

  test('a refusal that comes after a switch to the account tab still ends the tab bar', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, sandbox, CASH);
    // Registered before the app opens, because a response that arrived earlier would not be seen.
    const gateSession = page.waitForResponse((r) => r.url().includes('/api/app/User/v1/RetUserCash'));
    await openApp(page);
    await gateSession;
    // The gate has accepted the session; the dashboard's own check is answered late, and refused.
    await sandbox.override({
      path: '/api/app/User/v1/RetUserCash',
      body: { Status: 4, Message: 'نشست منقضی شده', Data: null },
      delayMs: 3000,
    });
    // The dashboard's code comes on first use: its check must have gone out before the switch.
    const dashboardAsks = page.waitForRequest((r) => r.url().includes('/api/app/User/v1/RetUserCash'));
    // The wait above is already registered when the splash goes, since the dashboard may send its
    // check at once.
    await passSplash(page);
    await dashboardAsks;
    await page.getByTestId('tab-UserProfile').click();
    await expect(page.getByTestId('greeting')).toBeVisible();
    // The refusal takes 3 s to arrive, which would use up most of the default timeout.
    await expect(page.getByText('شماره همراه', { exact: true })).toBeVisible({ timeout: 10000 });
  });
});

test.describe('account', () => {
  test('sign-out asks first, then leads to sign-in, and the next start goes there too', async ({
    page,
    sandbox,
  }) => {
    await openHome(page, sandbox, CREDIT);
    await page.getByTestId('tab-UserProfile').click();
    await expect(page.getByTestId('greeting')).toHaveText('خانم مریم احمدی');
    await expect(page.getByText('نسخه 1.7')).toBeVisible();

    await page.getByText('خروج از حساب کاربری').click();
    // Declining has to close the question and leave the member signed in, so that the same entry
    // can be pressed again below.
    await page.getByText('انصراف', { exact: true }).click();
    await expect(page.getByText('آیا میخواهید از حساب خود خارج شوید؟')).toHaveCount(0);

    await page.getByText('خروج از حساب کاربری').click();
    await page.getByText('بله', { exact: true }).click();
    await expect(page.getByText('شماره همراه', { exact: true })).toBeVisible();
    const stored = await page.evaluate(() => [
      localStorage.getItem('Profile'),
      localStorage.getItem('InviteCode'),
    ]);
    // Sign-out removes the profile but keeps the invite code. No code was seeded here, so the app
    // stored this one itself.
    expect(stored).toEqual([null, 'MRY1002']);

    // The seeding script runs again on reload but finds its mark in sessionStorage, so it doesn't
    // put the profile back.
    await page.reload();
    await passSplash(page);
    await expect(page.getByText('شماره همراه', { exact: true })).toBeVisible();
  });

  test('a seller sees the shop under the greeting', async ({ page, sandbox }) => {
    await openHome(page, sandbox, '09120000003');
    await page.getByTestId('tab-UserProfile').click();
    // The word for shop stands twice because the line puts it before a name that already begins
    // with it.
    await expect(page.getByTestId('shop-line')).toHaveText('فروشگاه فروشگاه لوازم خانگی کریمی');
  });

  test('the social sheet opens the outside pages and closes by a press beside it', async ({
    page,
    sandbox,
  }) => {
    await spyWindowOpen(page);
    await openHome(page, sandbox, CASH);
    await openAccountEntry(page, 'شبکه های اجتماعی');
    await page.getByText('صفحه اینستاگرام').click();
    // The address is built from the sandbox's own, whose port differs from one worker to the next.
    await expect.poll(() => opened(page)).toEqual([`${sandbox.url}/pages/instagram`]);
    await expect(page.getByTestId('social-sheet')).toBeVisible();
    // The corner is named so that the press lands beside the sheet and not on it.
    await page.getByTestId('social-beside').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('social-sheet')).toHaveCount(0);
  });

  // The page no longer starts unloading (checked below), yet the menu still ignores the next press
  // in headless Chromium: the freeze has a second cause, not yet found.
  test('calling support neither unloads nor freezes the app: the menu answers afterwards', async ({
    page,
    sandbox,
  }) => {
    // No window.open spy here: the real browser's handling of "tel:" is what is under test.
    await page.addInitScript(() => {
      window.addEventListener('beforeunload', () => {
        const w = window as unknown as { __unloads?: number };
        w.__unloads = (w.__unloads ?? 0) + 1;
      });
    });
    await openHome(page, sandbox, CASH);
    await openAccountEntry(page, 'تماس با پشتیبانی');
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __unloads?: number }).__unloads ?? 0)).toBe(0);
    const about = page.context().waitForEvent('page');
    await page.getByText('درباره ما', { exact: true }).click();
    const aboutPage = await about;
    await aboutPage.waitForLoadState();
    expect(aboutPage.url()).toBe(`${sandbox.url}/pages/about`);
    await aboutPage.close();
    await page.getByText('دعوت از دوستان', { exact: true }).click();
    await expect(page.getByTestId('invite-code')).toHaveText('ALI1001');
  });

  test('switching the purchase SMS on takes the fee from the wallet', async ({ page, sandbox }) => {
    const before = await sandbox.member(CASH);
    expect(before.SmsBuyStatus).toBe(false);
    await openHome(page, sandbox, CASH);
    await openAccountEntry(page, 'تنظمیات');
    await expect(page.getByTestId('sms-fee')).toHaveText(
      'بابت فعال سازی سرویس مبلغ 50,000 ریال از کیف پول شما کسر میگردد',
    );
    const toggle = page.getByRole('switch', { name: 'فعال سازی سرویس پیامک خرید' });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(page.getByText('سرویس پیامک خرید شما فعال گردید')).toBeVisible();
    await expect(toggle).toBeChecked();
    await page.getByText('بستن', { exact: true }).click();
    // Read only after the confirmation is on screen, when the service has already booked the fee.
    const after = await sandbox.member(CASH);
    expect(after.SmsBuyStatus).toBe(true);
    // From 2,000,000 the wallet goes down to 1,950,000.
    expect(after.Wallet).toBe(before.Wallet - 50000);
  });

  test('a refused switch stays off and shows the service text', async ({ page, sandbox }) => {
    await openHome(page, sandbox, LOW_WALLET);
    await openAccountEntry(page, 'تنظمیات');
    const toggle = page.getByRole('switch', { name: 'فعال سازی سرویس پیامک خرید' });
    await toggle.click();
    await expect(
      page.getByText('موجودی کیف پول شما برای فعال سازی سرویس پیامک خرید کافی نیست'),
    ).toBeVisible();
    // Checked after the refusal is shown: the switch was off to begin with, so an earlier look
    // would prove nothing about how the refusal is handled.
    await expect(toggle).not.toBeChecked();
    expect((await sandbox.member(LOW_WALLET)).SmsBuyStatus).toBe(false);
  });

  test('invite friends copies the invitation where the browser has no share sheet', async ({
    page,
    context,
    sandbox,
  }) => {
    // The app needs to write to the clipboard, and the test needs to read it back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // Headless Chromium may or may not offer a share sheet; this road is the one without.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await openHome(page, sandbox, CASH);
    await openAccountEntry(page, 'دعوت از دوستان');
    await expect(page.getByTestId('invite-code')).toHaveText('ALI1001');
    await page.getByText('ارسال دعوتنامه').click();
    await expect(page.getByText('متن دعوت کپی شد')).toBeVisible();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // Comparing line by line pins the order as well as the words: both download addresses come
    // from the service and the code is the member's own.
    expect(text.split('\n')).toEqual([
      '*تاوین کیمار نوریس*',
      'دوست گرامی شما از طرف دوستان به تاوین کیمار نوریس دعوت شده اید.',
      'از طریق لینکهای زیر اپلیکیشن تاوین کیمار نوریس را نصب کنید.',
      'دانلود مستقیم:',
      `${sandbox.url}/pages/download`,
      'دانلود از کافه بازار:',
      `${sandbox.url}/pages/store`,
      'کد ALI1001 را در قسمت کد معرف از فرم ثبت نام وارد کنید',
    ]);
  });
});

/** The first tile's glyph: the icon set draws it as a character in its own font. */
const firstTileGlyph = (page: Page) =>
  page.getByTestId('tile-0').evaluate((tile) => {
    // Looks for the element by its computed font, since the glyph itself carries no readable name.
    // If no element uses the icon font, the result is an empty string, which the test below takes
    // as no icon yet.
    const glyph = [...tile.querySelectorAll('*')].find((el) =>
      getComputedStyle(el).fontFamily.replace(/["']/g, '').includes('ionicons'),
    );
    return glyph?.textContent ?? '';
  });

test('an icon font slower than the browser check: no uncaught error, and the icons show once it comes', async ({
  page,
  sandbox,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(e.message));
  // The Promise constructor runs its callback at once, so release is assigned before anything can
  // call it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the font's requests until release is called. It has to be in place before the app opens
  // and first asks for the font.
  await page.route(/Ionicons\.[0-9a-f]+\.(ttf|woff2)/, async (route) => {
    await held;
    await route.continue();
  });
  await openHome(page, sandbox, CASH);
  // Past the 12 s after which the browser's check of the font gives up.
  for (let s = 0; s < 14; s++) await page.clock.runFor(1000);
  // A real pause, so that an error raised by the check can reach the listener while the font is
  // still held back.
  await page.waitForTimeout(300);
  release();
  await page.clock.runFor(2000);
  await expect.poll(() => firstTileGlyph(page)).not.toBe('');
  // The character alone could be present in a fallback face, so the font's own status is checked
  // too.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (f) => f.family.replace(/["']/g, '') === 'ionicons' && f.status === 'loaded',
        ),
      ),
    )
    .toBe(true);
  expect(uncaught).toEqual([]);
});

test('a dashboard whose tiles failed says so, and a pull from the top brings them', async ({
  page,
  sandbox,
}) => {
  // Without a times limit the failure lasts until the overrides are cleared, so an automatic
  // second try couldn't bring the tiles early.
  await sandbox.override({ path: TILES, status: 500 });
  await signInAs(page, sandbox, CASH);
  await openApp(page);
  await passSplash(page);
  const line = page.getByTestId('empty-line');
  await expect(line).toHaveText('بخشی برای نمایش نیست؛ برای تلاش دوباره صفحه را پایین بکشید');
  // Has to come before the pull, or the refresh would meet the same failure.
  await sandbox.clearOverrides();

  const box = (await page.getByTestId('pull-refresh').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Pulls down 100 px in five moves of 20 px, because a single jump would look less like a drag to
  // the page.
  await page.mouse.move(x, box.y + 120, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('tile-0')).toBeVisible();
  await expect(line).toHaveCount(0);
});
