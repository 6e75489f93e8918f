/**
 * How the purchase history holds up when a member scrolls through 100 pages of it: the rows the
 * list draws, the page's DOM node count and the JS heap after 5 pages and after 100, in Debian's
 * Chromium against an in-memory sandbox seeded with 1000 purchases. Prints figures; judges only
 * whether the list stays windowed (nodes after 100 pages within 1.5 times those after 5).
 *
 *   npm run build:web                (once; the bench uses dist/ as it is)
 *   npx tsx bench/history.ts
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { buildServer } from '../sandbox/src/http/server';
import { serveWeb } from '../sandbox/src/http/web';
import { chromiumArgs, chromiumPath, freePort } from '../e2e/browser';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');
const MEMBER = '09120000001';
const SHOP = '123456789';
/**
 * With ten purchases a page, this makes the seed 100 × 10 = 1000 purchases.
 */
const PAGES = 100;
/**
 * Not passed to the app: it sizes the seed and turns a page count into purchases held, so it has
 * to equal the number of rows the app asks for per page.
 */
const PAGE_SIZE = 10;
/**
 * Used twice: to read how many purchases the member already has, and to recognise the app's own
 * page loads among its responses.
 */
const LIST_PATH = '/api/app/Factor/v1/GetCustomerFactors';
const SPLASH_VERSION = 'نسخه 1.7';
const HISTORY_TITLE = 'خریدهای قبلی';

/**
 * Returns the service's envelope whatever the HTTP status. A refusal shows only in `Status`, so
 * callers that depend on the outcome compare it with 1.
 */
async function post<T>(
  base: string,
  path: string,
  body: unknown,
  token?: string,
): Promise<{ Status: number; Message: string; Data: T }> {
  const r = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      AppVersion: '105',
      ...(token ? { authorization: token } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { Status: number; Message: string; Data: T };
}

/** Signs the member in through the service and pays enough purchases to fill every page. */
async function seedPurchases(base: string): Promise<Record<string, unknown>> {
  // The code has to be requested first: the outbox read next is where the sign-in code comes from.
  await post(base, '/SendAuthSmsCode', { Mobile: MEMBER });
  const outbox = (await (await fetch(`${base}/__control/outbox?mobile=${MEMBER}`)).json()) as Array<{
    code: string | null;
  }>;
  // If the outbox holds no code, `SmsCode` is undefined and drops out of the JSON body; the
  // `Status` check below is what reports a refused sign-in.
  const signedIn = await post<Record<string, unknown>>(base, '/AuthSms', {
    Mobile: MEMBER,
    SmsCode: outbox.find((e) => e.code)?.code,
  });
  if (signedIn.Status !== 1) throw new Error(`sign-in refused: ${signedIn.Message}`);
  const profile = signedIn.Data;
  // The wallet must cover every payment below: from an empty history they add up to 1000 + 1001 +
  // … + 1999 = 1,499,500.
  await fetch(`${base}/__control/member`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: MEMBER, Wallet: 10_000_000_000 }),
  });
  const held = (await (
    await fetch(`${base}${LIST_PATH}?PageIndex=1&Limit=1`, {
      headers: { authorization: String(profile.Token), AppVersion: '105' },
    })
  ).json()) as {
    Data: { FactorCount: number };
  };
  // Starts from what the member already holds, so the total ends at 1000: with 40 held, 960 are
  // paid. Payments go one at a time, each with its own amount, and the first refusal stops the
  // bench.
  for (let i = held.Data.FactorCount; i < PAGES * PAGE_SIZE; i++) {
    const paid = await post(
      base,
      '/API/V1/Factor/AddFactor',
      { Amount: 1000 + i, Desc: 'Wallet', AcceptanceCode: SHOP, PaymentType: 'Wallet', OfferCode: '' },
      String(profile.Token),
    );
    if (paid.Status !== 1) throw new Error(`payment ${i} refused: ${paid.Message}`);
  }
  return profile;
}

/**
 * `held` is what the list has loaded, `rows` what it has in the DOM; a windowed list keeps the
 * second small while the first grows.
 */
interface Figures {
  pages: number;
  held: number;
  rows: number;
  nodes: number;
  heapMB: number;
}

/**
 * Garbage is collected before the heap is read, so the figure reflects what the page still holds
 * rather than what scrolling left behind.
 */
async function measure(page: Page, pages: number): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  const counts = await page.evaluate(() => ({
    rows: document.querySelectorAll('[data-testid="purchase-row"]').length,
    nodes: document.getElementsByTagName('*').length,
  }));
  // `held` is worked out, not counted. The heap is rounded to a tenth: 13,000,000 bytes /
  // 1,048,576 = 12.398, shown as 12.4.
  return { pages, held: pages * PAGE_SIZE, ...counts, heapMB: Math.round((usedSize / 1048576) * 10) / 10 };
}

async function main() {
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error('dist/ has no web build: run `npm run build:web` first');
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");

  // The page's port is picked before either server starts, because the service needs the page's
  // origin when it is built.
  const webPort = await freePort();
  const webUrl = `http://127.0.0.1:${webPort}`;
  const service = await buildServer({ dbFile: ':memory:', testMode: true, webOrigin: webUrl });
  await service.listen({ host: '127.0.0.1', port: 0 });
  const address = service.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const web = await serveWeb({ dir: DIST, serviceBaseAddress: base, port: webPort });

  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const started = Date.now();
    const profile = await seedPurchases(base);
    console.log(`seeded ${PAGES * PAGE_SIZE} purchases in ${Date.now() - started} ms`);

    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR' });
    const page = await context.newPage();
    // Init scripts run before the page's own, so the app finds the profile in storage when it
    // starts.
    await page.addInitScript((p: string) => localStorage.setItem('Profile', p), JSON.stringify(profile));
    let pagesLoaded = 0;
    // Attached before the page opens, so no list response is missed.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === LIST_PATH && r.ok()) pagesLoaded++;
    });

    // Installed before navigation so that the app's timers run on the controlled clock.
    await page.clock.install();
    await page.goto(webUrl);
    await page.getByText(SPLASH_VERSION).waitFor();
    // Moves the page's clock on by up to 20 seconds in about one real second; the short real
    // pauses leave time for requests and drawing.
    for (let s = 0; s < 20 && (await page.getByText(SPLASH_VERSION).count()) > 0; s++) {
      await page.clock.runFor(1000);
      await page.waitForTimeout(50);
    }
    // The home tile that names the history.
    await page.getByTestId('tile-grid').getByText(HISTORY_TITLE).click();
    await page.getByRole('heading', { name: HISTORY_TITLE }).waitFor();
    await page.locator('[data-testid="purchase-row"]').first().waitFor();

    const list = page.getByTestId('purchase-history');
    // Progress is judged by answered list requests, not by rows, since a windowed list's row count
    // says nothing about pages loaded. Each call has two minutes of its own.
    const scrollUntil = async (target: number) => {
      const deadline = Date.now() + 120_000;
      while (pagesLoaded < target) {
        if (Date.now() > deadline) throw new Error(`stuck at ${pagesLoaded} pages`);
        // Jumping to the end is repeated because each loaded page makes the list longer and moves
        // its end further down.
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await page.waitForTimeout(30);
      }
      // Let the last page settle into the window before counting.
      await page.waitForTimeout(500);
    };

    await scrollUntil(5);
    const after5 = await measure(page, 5);
    const t100 = Date.now();
    await scrollUntil(PAGES);
    const after100 = await measure(page, PAGES);
    console.log(`scrolled from page 5 to page ${PAGES} in ${Date.now() - t100} ms`);

    console.table([after5, after100]);
    // For example, 1200 nodes growing to 1500 gives 1.25 and passes; growing to 2400 gives 2.00
    // and fails.
    const ratio = after100.nodes / after5.nodes;
    console.log(
      `DOM nodes after ${PAGES} pages / after 5: ${ratio.toFixed(2)} (${ratio <= 1.5 ? 'windowed' : 'NOT windowed: over 1.5'})`,
    );
    // Sets the code without exiting, so the browser and both servers are still closed below.
    process.exitCode = ratio <= 1.5 ? 0 : 1;
    await context.close();
  } finally {
    await browser.close();
    await web.close();
    await service.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
