/**
 * How the app answers after the start, on a slow phone: Debian's Chromium with the CPU slowed 4x,
 * signed in against a sandbox in test mode. For each common interaction (a tab, opening each area and
 * back, a sheet, a digit typed, pay) the time from the press to the next paint, as the browser's event
 * timing reports it (the longest event of the interaction; under 16 ms it reports none, shown as 16),
 * `BENCH_RUNS` times each (default 10): the median and the worst against the goals, 100 and 150 ms.
 * Then flings of the news after 20 pages and of the wallet's transactions after as many (pages the
 * bench answers itself), `BENCH_FLINGS` of each (default 5), taking turns: the median of the frames
 * dropped, the news' against the wallet's. Last, the `Modal` containers left in the page by sheets that
 * are not shown, after one round of the areas.
 *
 *   npm run bench:interactions
 *   npx tsx bench/interactions.ts --app-dist DIR     an existing web build
 *   npx tsx bench/interactions.ts --flings           the flings alone (or BENCH_ONLY=flings)
 *   BENCH_TRACE=DIR                                  a Chromium trace of each list's first fling, in DIR
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { serveWeb } from '../sandbox/src/http/web';
import { buildWeb } from '../scripts/build-web';
import { argValue, median, startSandbox } from './common';
import { profileOf } from './signIn';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 10);
const FLINGS = Math.max(1, Number(process.env.BENCH_FLINGS) || 5);
const ONLY_FLINGS = process.argv.includes('--flings') || process.env.BENCH_ONLY === 'flings';
const TRACE_DIR = process.env.BENCH_TRACE;
const GOALS = { median: 100, worst: 150 };
const MEMBER = '09120000001';
const SHOP = '123456789';
const PAGES = 20;
const FLOOR_MS = 16;

/** In the page: every event of an interaction, as the browser's event timing reports it. */
const recordEvents = `(() => {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__events.push(e.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

/** The press to the next paint of one interaction: `act` does it, `settled` waits for its outcome. */
async function timed(
  page: Page,
  kind: string,
  act: () => Promise<void>,
  settled: () => Promise<unknown>,
): Promise<number> {
  await page.evaluate('window.__events.length = 0');
  try {
    await act();
    await settled();
  } catch (e) {
    await page.screenshot({ path: join(tmpdir(), 'bench-interactions-failed.png') });
    throw new Error(`${kind}: ${String(e).slice(0, 300)}`);
  }
  // Event timing entries are handed over after the frame they end in.
  await page.waitForTimeout(250);
  const durations = await page.evaluate<number[]>('window.__events.slice()');
  return Math.max(FLOOR_MS, ...durations);
}

/** Until the busy overlay, which takes every touch, is gone. */
const idle = async (page: Page) => {
  await page.getByText('شکیبا باشید').waitFor({ state: 'hidden', timeout: 30_000 });
  await page.waitForTimeout(300);
};
const home = async (page: Page) => {
  await page.getByTestId('tile-grid').waitFor({ timeout: 60_000 });
  await idle(page);
};
/** The header's way back, or the screen's own (the installments' leads to the home tab). */
const back = (page: Page) => page.getByRole('link', { name: 'بازگشت' }).filter({ visible: true });
const backOf = (page: Page, area: string) =>
  area === 'installments' ? page.getByTestId('back-to-home') : back(page);

/** Each area the home screen opens, by what is pressed, and what shows once it is open. */
const AREAS: { name: string; press: (p: Page) => ReturnType<Page['getByText']>; shown: string }[] = [
  {
    name: 'wallet',
    press: (p) => p.getByText('مدیریت کیف پول نقدی', { exact: true }),
    shown: 'wallet-balance',
  },
  ...(
    [
      ['installments', 'اقساط من'],
      ['club offers', 'باشگاه مشتریان'],
      ['shops', 'فروشگاهها'],
      ['organisations', 'سازمانها'],
      ['news', 'اخبار'],
      ['wheel', 'گردونه شانس'],
      ['support', 'پشتیبانی'],
    ] as const
  ).map(([name, tile]) => ({
    name,
    press: (p: Page) => p.getByTestId('tile-grid').getByText(tile, { exact: true }),
    shown: '',
  })),
];

/** Pages of a list answered by the bench itself: `count` rows, ten a page, each with an id of its own. */
async function answerPages(
  page: Page,
  path: string,
  list: string,
  count: string,
  row: (n: number) => object,
) {
  await page.route(`**${path}?*`, async (route) => {
    const index = Number(new URL(route.request().url()).searchParams.get('PageIndex')) || 1;
    const rows = Array.from({ length: 10 }, (_, i) => row((index - 1) * 10 + i + 1));
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ Status: 1, Message: '', Data: { [list]: rows, [count]: PAGES * 10 } }),
    });
  });
}

/** Until the page draws 30 frames in a row on time (or 10 s have passed). */
const quiet = (page: Page) =>
  page.evaluate(`new Promise((resolve) => {
    let last = performance.now(), onTime = 0;
    const end = last + 10000;
    const tick = (t) => {
      onTime = t - last < 25 ? onTime + 1 : 0;
      last = t;
      if (onTime >= 30 || t > end) resolve(undefined); else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);

interface Fling {
  frames: number;
  dropped: number;
  /** The list's visible height and the rows in the page at the fling's end: what each list draws. */
  height: number;
  rows: number;
  rowHeight: number;
  /** Rows put into the page during the fling. */
  drawn: number;
}

/**
 * Scrolls a list to its end until it holds `PAGES` pages (at full speed: the paging is not what is
 * measured), back to its top, then flings it at CPU 4x: frames drawn and dropped over two seconds
 * from the first wheel step. `trace`, when given, records the fling alone.
 */
async function fling(
  page: Page,
  cdp: CDPSession,
  listId: string,
  rowId: string,
  trace?: { browser: Browser; path: string },
): Promise<Fling> {
  const list = page.getByTestId(listId);
  await list.waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 200 && (await page.getByTestId(rowId).count()) < PAGES * 10 - 5; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  await page.mouse.wheel(0, -100_000);
  // The list draws its window at the top again in batches after the jump: the fling starts once that
  // is done, so that it counts its own frames, not the jump's.
  await quiet(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await quiet(page);
  if (trace) {
    await trace.browser.startTracing(page, {
      path: trace.path,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'v8.execute',
        'blink.user_timing',
        'disabled-by-default-v8.cpu_profiler',
      ],
    });
  }
  // Rows put into the page while the fling lasts, as well: what the list had to draw for it. (A string:
  // the bench's own compiler would add helpers the page lacks to a function.)
  const recording = page.evaluate<{
    frames: number;
    dropped: number;
    drawn: number;
  }>(`new Promise((resolve) => {
    const selector = '[data-testid="${rowId}"]';
    let drawn = 0;
    const added = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof Element)
        drawn += (n.matches(selector) ? 1 : 0) + n.querySelectorAll(selector).length;
    });
    added.observe(document.body, { childList: true, subtree: true });
    const times = [];
    const tick = (t) => { times.push(t); if (t - times[0] < 2000) requestAnimationFrame(tick); else {
      added.disconnect();
      const gaps = times.slice(1).map((x, i) => x - times[i]);
      resolve({ frames: times.length, dropped: gaps.reduce((n, g) => n + Math.max(0, Math.round(g / 16.7) - 1), 0), drawn });
    } };
    requestAnimationFrame(tick);
  })`);
  // A fling: wheel steps a frame apart, fast at first, then slowing.
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, Math.max(60, 900 - i * 22));
    await page.waitForTimeout(16);
  }
  const counted = await recording;
  if (trace) await trace.browser.stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const rows = await page.getByTestId(rowId).count();
  const rowHeight = await page.evaluate<number, string>(
    (id) => Math.round(document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().height ?? 0),
    rowId,
  );
  return { ...counted, height: Math.round(box.height), rows, rowHeight };
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const work = mkdtempSync(join(tmpdir(), 'bench-interactions-'));
  const closers: (() => Promise<unknown>)[] = [];
  try {
    const dist = argValue('--app-dist') ?? join(work, 'app');
    if (!argValue('--app-dist')) await buildWeb(dist, { ...process.env, CI: '1' });
    const { base, appPort, close } = await startSandbox(true);
    closers.push(close);
    const web = await serveWeb({ dir: dist, serviceBaseAddress: base, port: appPort });
    closers.push(() => web.close());
    const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
    closers.push(() => browser.close());
    const profile = JSON.stringify(await profileOf(base, MEMBER));

    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR' });
    await context.addInitScript((record: string) => localStorage.setItem('Profile', record), profile);
    await context.addInitScript(recordEvents);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (process.env.BENCH_DEBUG) {
      page.on('pageerror', (e) => console.log('page error:', e.message));
      page.on(
        'console',
        (m) => ['error', 'warning'].includes(m.type()) && console.log(m.type(), m.text().slice(0, 300)),
      );
    }
    await page.goto(web.url);
    await home(page);
    // One round of every area first, at full speed: their code and data are then in, as on a phone in use.
    for (const area of AREAS) {
      await area.press(page).click();
      await backOf(page, area.name)
        .waitFor({ timeout: 30_000 })
        .catch(async (e: unknown) => {
          await page.screenshot({ path: join(tmpdir(), 'bench-interactions-failed.png') });
          throw new Error(`${area.name}: no way back came (${String(e)})`);
        });
      await idle(page);
      await backOf(page, area.name)
        .click({ timeout: 10_000 })
        .catch(async (e: unknown) => {
          await page.screenshot({ path: join(tmpdir(), 'bench-interactions-failed.png') });
          throw new Error(`${area.name}: the way back could not be pressed (${String(e).slice(0, 300)})`);
        });
      await home(page);
    }
    const modalsLeft = await page.evaluate<number>(
      // react-native-web's Modal: a portal of its own under <body>, a bare div (the safe-area
      // library's probe beside it carries a style, and stays for good).
      `[...document.body.children].filter((el) => el.tagName === 'DIV' && el.attributes.length === 0).length`,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const kinds = new Map<string, number[]>();
    const note = (kind: string, ms: number) => kinds.set(kind, [...(kinds.get(kind) ?? []), ms]);
    for (let run = 0; run < (ONLY_FLINGS ? 0 : RUNS); run++) {
      process.stdout.write(`run ${run + 1} of ${RUNS}\r`);
      note(
        'tab: account',
        await timed(
          page,
          'tab: account',
          () => page.getByTestId('tab-UserProfile').click(),
          () => page.getByText('حساب کاربری').first().waitFor(),
        ),
      );
      note(
        'tab: home',
        await timed(
          page,
          'tab: home',
          () => page.getByTestId('tab-Home').click(),
          () => home(page),
        ),
      );
      for (const area of AREAS) {
        note(
          `open ${area.name}`,
          await timed(
            page,
            `open ${area.name}`,
            () => area.press(page).click(),
            () => backOf(page, area.name).waitFor(),
          ),
        );
        await idle(page);
        note(
          `back from ${area.name}`,
          await timed(
            page,
            `back from ${area.name}`,
            () => backOf(page, area.name).click(),
            () => home(page),
          ),
        );
      }
      const step = async (name: string, fn: () => Promise<unknown>) => {
        try {
          await fn();
        } catch (e) {
          await page.screenshot({ path: join(tmpdir(), 'bench-interactions-failed.png') });
          throw new Error(`${name}: ${String(e).slice(0, 300)}`);
        }
      };
      // The wallet's top-up sheet, and a digit typed into it.
      await AREAS[0].press(page).click();
      await page.getByTestId('open-top-up').waitFor();
      await idle(page);
      note(
        'sheet: top-up',
        await timed(
          page,
          'sheet: top-up',
          () => page.getByTestId('open-top-up').click(),
          () => page.getByTestId('top-up-amount').waitFor(),
        ),
      );
      await page.getByTestId('top-up-amount').click();
      note(
        'digit typed',
        await timed(
          page,
          'digit typed',
          () => page.keyboard.press(String((run % 9) + 1)),
          async () => undefined,
        ),
      );
      await step('closing the top-up sheet', async () => {
        await page.keyboard.press('Escape');
        await page.getByTestId('top-up-amount').waitFor({ state: 'hidden' });
        await idle(page);
        await back(page).click();
        await home(page);
      });
      // Pay: from the middle tab by the acceptance code, 1,000 Rial from the wallet.
      await step('reaching pay', async () => {
        await page.getByTestId('tab-QrCodeScanner').click();
        await page.getByText('بارکد خوان اسکن نمیکند!(خرید با کد پذیرندگی)').click();
        await page.getByTestId('acceptance-code').pressSequentially(SHOP);
        await page.getByTestId('code-next-step').click();
        await page.getByTestId('amount').pressSequentially('1000');
        await page.getByTestId('amount-next-step').click();
        await page.getByTestId('pay').waitFor();
        await idle(page);
      });
      note(
        'pay',
        await timed(
          page,
          'pay',
          () => page.getByTestId('pay').click(),
          () => page.getByText('فاکتور با موفقیت پرداخت شد').waitFor(),
        ),
      );
      await step('back from the purchase history', async () => {
        await page.getByText('مشاهده فاکتورها').click();
        // The history, then the acceptance code's screen below it.
        for (let i = 0; i < 2; i++) {
          await back(page).waitFor();
          await idle(page);
          await back(page).click();
        }
        // The tab bar, at the scanner's tab.
        await page.getByTestId('tab-Home').click();
        await home(page);
      });
    }
    process.stdout.write('\n');

    // Flings after 20 pages, the news against the wallet's transactions, still at CPU 4x.
    await answerPages(page, '/GetNewsForUsers', 'NewsList', 'NewsCount', (n) => ({
      _id: `bench-news-${n}`,
      Title: `خبر شماره ${n} برای سنجش فهرست`,
      CreatedAt: '2024-03-20T08:00:00Z',
      Content: 'متن',
    }));
    await answerPages(page, '/API/V1/Wallet', 'TransactionList', 'TransactionCount', (n) => ({
      _id: `bench-row-${n}`,
      Amount: n % 3 ? 250_000 : -90_000,
      Title: `تراکنش ${n}`,
      CreatedAt: '2024-03-20T08:00:00Z',
      Status: 100,
      StatusDesc: 'موفق',
    }));
    // The two lists take turns, each first in every other round, so that a slower spell of the
    // machine (others bench on it too) falls on both.
    if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });
    const flings: Record<'news' | 'wallet', Fling[]> = { news: [], wallet: [] };
    // A traced fling is slower than the others: one more round, left out of the figures.
    const rounds = FLINGS + (TRACE_DIR === undefined ? 0 : 1);
    for (let round = 0; round < rounds; round++) {
      process.stdout.write(`fling ${round + 1} of ${rounds}\r`);
      const traced = round === FLINGS;
      for (const which of round % 2 ? (['wallet', 'news'] as const) : (['news', 'wallet'] as const)) {
        const trace =
          traced && TRACE_DIR !== undefined ? { browser, path: join(TRACE_DIR, `${which}.json`) } : undefined;
        let measured: Fling;
        if (which === 'news') {
          await page.getByTestId('tile-grid').getByText('اخبار', { exact: true }).click();
          measured = await fling(page, cdp, 'news', 'news-item', trace);
        } else {
          await AREAS[0].press(page).click();
          measured = await fling(page, cdp, 'wallet-transactions', 'wallet-row', trace);
        }
        if (!traced) flings[which].push(measured);
        await back(page).click();
        await home(page);
      }
    }
    process.stdout.write('\n');
    const summary = (xs: Fling[]) => ({
      dropped: median(xs.map((f) => f.dropped)),
      frames: median(xs.map((f) => f.frames)),
      each: xs.map((f) => `${f.dropped}/${f.frames}`).join(' '),
      height: median(xs.map((f) => f.height)),
      rows: median(xs.map((f) => f.rows)),
      rowHeight: median(xs.map((f) => f.rowHeight)),
      drawn: median(xs.map((f) => f.drawn)),
    });
    const news = summary(flings.news);
    const wallet = summary(flings.wallet);

    const rows = [...kinds].map(([kind, xs]) => {
      const [m, w] = [median(xs), Math.max(...xs)];
      return [
        kind,
        `${Math.round(m)} ms`,
        `${Math.round(w)} ms`,
        m <= GOALS.median && w <= GOALS.worst ? 'met' : 'missed',
      ];
    });
    if (!ONLY_FLINGS) {
      console.log(
        `\npress to the next paint at CPU 4x, ${RUNS} runs (event timing; 16 means at most 16 ms; Chromium ${executablePath})\n`,
      );
      const head = ['interaction', 'median', 'worst', `goal <= ${GOALS.median} / ${GOALS.worst} ms`];
      const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
      const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
      console.log(line(head));
      rows.forEach((r) => console.log(line(r)));
    }
    console.log(
      `\nfling after ${PAGES} pages at CPU 4x, the news against the wallet's transactions, ${FLINGS} flings each taking turns` +
        ` (the same 40 wheel steps; frames dropped over 2 s from the first step, median; each fling dropped/drawn):`,
    );
    for (const [name, f] of [
      ['news', news],
      ['wallet', wallet],
    ] as const) {
      console.log(
        `  ${name.padEnd(6)} ${f.dropped} frames dropped of ${f.frames}   [${f.each}]   ${f.drawn} rows drawn during it; list ${f.height} px high, rows ${f.rowHeight} px, ${f.rows} in the page at the end`,
      );
    }
    console.log(
      `fling after ${PAGES} pages at CPU 4x: news ${news.dropped} frames dropped of ${news.frames}, wallet ${wallet.dropped} of ${wallet.frames}` +
        ` (medians of ${FLINGS}; goal: the news' no more than the wallet's: ${news.dropped <= wallet.dropped ? 'met' : 'missed'})`,
    );
    if (TRACE_DIR)
      console.log(
        `traces of the first flings: ${join(TRACE_DIR, 'news.json')}, ${join(TRACE_DIR, 'wallet.json')}`,
      );
    console.log(
      `Modal containers left in the page after a round of the areas: ${modalsLeft} (goal 0: ${modalsLeft === 0 ? 'met' : 'missed'})`,
    );
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exit(1);
});
