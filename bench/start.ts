/**
 * How fast the app starts, side by side with a blank Expo app of the same SDK (bench/blank-app,
 * built with this project's own node_modules, so it needs no install). Both are built for the web
 * and for Android. The web builds are served by the project's own web server (so its compression
 * counts) and opened in Debian's Chromium on an ordinary profile and on a throttled one (4x slower
 * CPU, 1.6 Mbit/s, 150 ms round trips). Prints medians of several runs:
 *  - the initial JavaScript's bytes on the wire, the first text (for this app, the page's own launch
 *    screen), the first text the scripts draw, and the sign-in screen less the splash's fixed pause;
 *  - the Android Hermes bundle's size;
 *  - signed in against a sandbox in test mode: the first opening of a lazy area (the press on the
 *    home screen's wallet button to the wallet's balance drawn), and a fling of the wheel of fortune
 *    (frames drawn from the release to the prize shown, their median interval, the longest task);
 * then the ratios to the blank app and the figures against their goals. Prints figures; fails only
 * when something cannot be measured.
 *
 *   npm run bench:start                      builds all four, 5 start runs and 3 signed-in runs a profile
 *   BENCH_RUNS=9 BENCH_ROAD_RUNS=5 npm run bench:start
 *   npx tsx bench/start.ts --app-dist DIR    measures an existing web build of this app (e.g. an older one)
 *   npx tsx bench/start.ts --app-android DIR an existing Android export of this app
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { precompress } from '../sandbox/src/http/precompress';
import { serveWeb, type WebServer } from '../sandbox/src/http/web';
import { buildWeb } from '../scripts/build-web';
import { exportSettingsText as settingsText } from '../scripts/exportSettings';
import { argValue, BLANK, exportFor, median, ROOT, startSandbox } from './common';
import { profileOf } from './signIn';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const ROAD_RUNS = Math.max(1, Number(process.env.BENCH_ROAD_RUNS) || 3);
const SPLASH_PAUSE_MS = 5000;
/** The sign-in screen's button: the screen is there once it is drawn. */
const SIGN_IN_TEXT = 'مرحله بعد';
/** A seeded member whose home shows the wallet and the wheel. */
const MEMBER = '09120000001';
/** The goals: ratios to the blank app, and the wheel's frames at CPU 4x in milliseconds. */
const GOALS = {
  drawn: 1.3,
  drawnThrottled: 1.3,
  initialBytes: 1.5,
  androidBundle: 1.8,
  wheelMedianFrame: 20,
  wheelLongestTask: 100,
};

interface Profile {
  name: string;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuRate?: number;
}

const PROFILES: Profile[] = [
  { name: 'ordinary' },
  {
    name: 'throttled',
    // Bytes per second, as the protocol takes them.
    network: { latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (0.75e6 / 8) | 0 },
    cpuRate: 4,
  },
];

interface Run {
  initialBytes: number;
  encodings: string;
  firstText: number;
  /** First text drawn by the scripts, past the page's launch screen. */
  drawn: number;
  signIn?: number;
}

/** The blank app must be of the SDK this app is built with: its pins are checked against what is installed. */
function checkBlankPins(): void {
  const pins = (
    JSON.parse(readFileSync(join(BLANK, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }
  ).dependencies;
  const off = Object.entries(pins).flatMap(([name, version]) => {
    const installed = (
      JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
        version: string;
      }
    ).version;
    return installed === version ? [] : [`${name}: blank app pins ${version}, installed ${installed}`];
  });
  if (off.length) throw new Error(`bench/blank-app is not of the installed SDK:\n  ${off.join('\n  ')}`);
}

/** The Hermes bytecode bundle of an Android export: there is exactly one. */
function hermesBundleSize(exportDir: string): number {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  const found = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (found.length !== 1) throw new Error(`${dir}: expected one .hbc bundle, found ${found.length}`);
  return statSync(join(dir, found[0])).size;
}

/** What the page logs once its marks are taken. */
const MARKED = 'bench: marks taken';

/**
 * Notes, in the page, when #root first holds text and when it first holds the given text, and logs
 * MARKED once it has both. The bench waits for that log rather than polling the page: a poll from
 * here evaluates the driver's own script in the page, a task of about 10 ms that lands between the
 * start's tasks when there are several, and so counted against an app that starts in turns and not
 * against one that starts in one task. A string, not a function: tsx would wrap a function's inner
 * names in helpers the page does not have.
 */
const markTexts = (target: string | null) => `(() => {
  const target = ${JSON.stringify(target)};
  const look = () => {
    const text = document.getElementById('root')?.textContent ?? '';
    if (window.__firstText === undefined && text.trim()) window.__firstText = performance.now();
    // The page's own launch screen (#launch) is gone once the scripts have drawn.
    if (window.__drawn === undefined && text.trim() && !document.getElementById('launch')) window.__drawn = performance.now();
    if (target && window.__target === undefined && text.includes(target)) window.__target = performance.now();
    if (window.__drawn === undefined || (target && window.__target === undefined)) requestAnimationFrame(look);
    else console.debug(${JSON.stringify(MARKED)});
  };
  requestAnimationFrame(look);
})();`;

async function throttle(cdp: CDPSession, profile: Profile): Promise<void> {
  await cdp.send('Network.enable');
  if (profile.network)
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  if (profile.cpuRate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
}

async function openOnce(
  browser: Browser,
  web: WebServer,
  profile: Profile,
  target: string | null,
): Promise<Run> {
  const html = await (await fetch(web.url)).text();
  // The page's scripts: tags, or preloads that the page's own runner starts once it has painted.
  const initial = new Set(
    [
      ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
      ...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g),
    ].map((m) => new URL(m[1], web.url).href),
  );

  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, profile);
    const scripts = new Map<string, { headers: number; encoding: string }>();
    let initialBytes = 0;
    const encodings = new Set<string>();
    cdp.on('Network.responseReceived', (e) => {
      if (!initial.has(e.response.url)) return;
      const encoding = String(
        e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] ?? 'none',
      );
      scripts.set(e.requestId, { headers: e.response.encodedDataLength, encoding });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const s = scripts.get(e.requestId);
      if (!s) return;
      initialBytes += e.encodedDataLength - s.headers;
      encodings.add(s.encoding);
    });
    await page.addInitScript(markTexts(target));
    const marked = page.waitForEvent('console', { predicate: (m) => m.text() === MARKED, timeout: 90_000 });
    await page.goto(web.url, { waitUntil: 'commit' });
    await marked;
    await page.waitForLoadState('load');
    const { __firstText, __drawn, __target } = await page.evaluate(() => {
      const w = window as unknown as { __firstText: number; __drawn: number; __target?: number };
      return { __firstText: w.__firstText, __drawn: w.__drawn, __target: w.__target };
    });
    return {
      initialBytes,
      encodings: [...encodings].join('+'),
      firstText: __firstText,
      drawn: __drawn,
      signIn: __target === undefined ? undefined : __target - SPLASH_PAUSE_MS,
    };
  } finally {
    await context.close();
  }
}

/**
 * In the page: the last pointer press, and a promise of when an element (by test id) is first drawn
 * with text. Polled once a frame, like the start's marks.
 */
const markRoad = `(() => {
  addEventListener('pointerdown', () => { window.__pressAt = performance.now(); }, true);
  window.__drawnWhen = (id) => new Promise((resolve) => {
    const look = () => {
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (el && el.getBoundingClientRect().width > 0 && el.textContent.trim()) resolve(performance.now());
      else requestAnimationFrame(look);
    };
    look();
  });
})();`;

interface Spin {
  /** Frames from the release to the prize shown. */
  frames: number;
  /** Of those, the frames in which the wheel's turn had changed. */
  moved: number;
  medianFrame: number;
  longestFrame: number;
  longTasks: number;
  longestTask: number;
  durationMs: number;
}

/**
 * In the page: records every frame from the pointer's release until the prize is shown, whether the
 * wheel's transform moved in it, and the long tasks meanwhile. Resolves with the raw figures.
 */
const recordSpin = `new Promise((resolve) => {
  const wheel = document.querySelector('[data-testid="wheel"]');
  const turnOf = () => wheel.style.transform || getComputedStyle(wheel).transform;
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e); });
  observer.observe({ type: 'longtask' });
  let releasedAt;
  addEventListener('pointerup', () => { releasedAt ??= performance.now(); }, { capture: true, once: true });
  const frames = [];
  let last = turnOf();
  const tick = (t) => {
    if (releasedAt !== undefined && t >= releasedAt) {
      const turn = turnOf();
      frames.push({ t, moved: turn !== last });
      last = turn;
    }
    if (releasedAt !== undefined && document.querySelector('[data-testid="wheel-winner"]')) {
      for (const e of observer.takeRecords()) tasks.push(e);
      observer.disconnect();
      const during = tasks.filter((e) => e.startTime + e.duration >= releasedAt).map((e) => e.duration);
      resolve({ releasedAt, end: t, frames, tasks: during });
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

interface Road {
  walletMs: number;
  spin: Spin;
}

/** Signed in: the home screen, the wallet's first opening, back, and a fling of the wheel. */
async function roadOnce(
  browser: Browser,
  web: WebServer,
  profile: Profile,
  profileJson: string,
): Promise<Road> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR' });
  try {
    await context.addInitScript((record: string) => localStorage.setItem('Profile', record), profileJson);
    await context.addInitScript(markRoad);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, profile);
    await page.goto(web.url, { waitUntil: 'commit' });
    const home = page.getByTestId('tile-grid');
    await home.waitFor({ timeout: 90_000 }).catch(() => {
      throw new Error(
        `${profile.name}: the home screen did not come after the splash (is the member signed in?)`,
      );
    });

    const walletShown = page.evaluate<number>('window.__drawnWhen("wallet-balance")');
    await page.getByText('مدیریت کیف پول نقدی', { exact: true }).click();
    const drawnAt = await Promise.race([
      walletShown,
      page.waitForTimeout(30_000).then(() => {
        throw new Error(`${profile.name}: the wallet was not drawn within 30 s of the press`);
      }),
    ]);
    const pressAt = await page.evaluate<number>('window.__pressAt');

    await page.getByRole('link', { name: 'بازگشت' }).click();
    await home.waitFor({ timeout: 30_000 });
    await page.getByTestId('tile-grid').getByText('گردونه شانس', { exact: true }).click();
    const wheel = page.getByTestId('wheel');
    await wheel.locator('svg path').first().waitFor({ timeout: 60_000 });
    // Let the screen's opening settle before the fling.
    await page.waitForTimeout(1000);
    const recorded = page.evaluate<{
      releasedAt: number;
      end: number;
      frames: { t: number; moved: boolean }[];
      tasks: number[];
    }>(recordSpin);
    const box = await wheel.boundingBox();
    if (!box) throw new Error(`${profile.name}: the wheel has no box to fling`);
    // A brisk downward fling: eight moves a frame apart, then the release.
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) {
      await page.mouse.move(x, box.y + 40 + step * 30);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    const raw = await Promise.race([
      recorded,
      page.waitForTimeout(60_000).then(() => {
        throw new Error(`${profile.name}: the wheel named no prize within 60 s of the fling`);
      }),
    ]);
    const gaps = raw.frames.slice(1).map((f, i) => f.t - raw.frames[i].t);
    if (!gaps.length) throw new Error(`${profile.name}: no frames were drawn during the spin`);
    return {
      walletMs: drawnAt - pressAt,
      spin: {
        frames: raw.frames.length,
        moved: raw.frames.filter((f) => f.moved).length,
        medianFrame: median(gaps),
        longestFrame: Math.max(...gaps),
        longTasks: raw.tasks.length,
        longestTask: raw.tasks.length ? Math.max(...raw.tasks) : 0,
        durationMs: raw.end - raw.releasedAt,
      },
    };
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
const ms = (n: number) => `${Math.round(n)} ms`;

const table = (head: string[], body: string[][]) => {
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(line(head));
  body.forEach((r) => console.log(line(r)));
};

const judged = (value: number, goal: number, digits = 2): string[] => [
  value.toFixed(digits),
  `<= ${goal}`,
  value <= goal ? 'met' : 'missed',
];

async function main(): Promise<void> {
  const began = Date.now();
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  checkBlankPins();

  const work = mkdtempSync(join(tmpdir(), 'bench-start-'));
  try {
    const appDist = argValue('--app-dist') ?? join(work, 'app');
    const appAndroid = argValue('--app-android') ?? join(work, 'app-android');
    const blankDist = join(work, 'blank');
    const blankAndroid = join(work, 'blank-android');
    console.log(
      `building the blank app and this app for the web and for Android, both with ${settingsText} ...`,
    );
    exportFor('web', BLANK, blankDist);
    if (!argValue('--app-dist')) await buildWeb(appDist, { ...process.env, CI: '1' });
    exportFor('android', BLANK, blankAndroid);
    if (!argValue('--app-android')) exportFor('android', ROOT, appAndroid);
    const android = { blank: hermesBundleSize(blankAndroid), app: hermesBundleSize(appAndroid) };
    // Served the way `npm start` serves the app: compressed ahead where the build does it.
    precompress(blankDist);
    if (argValue('--app-dist')) precompress(appDist);
    await measure(executablePath, appDist, blankDist, android);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`\n(the bench took ${Math.round((Date.now() - began) / 1000)} s)`);
}

async function measure(
  executablePath: string,
  appDist: string,
  blankDist: string,
  android: { blank: number; app: number },
): Promise<void> {
  // Test mode, so that the member can be signed in from the outbox; the app's page is answered
  // only from the origin the sandbox is told of.
  const sandbox = await startSandbox(true);
  const { base, appPort } = sandbox;
  const app = await serveWeb({ dir: appDist, serviceBaseAddress: base, port: appPort });
  const blank = await serveWeb({ dir: blankDist, serviceBaseAddress: base });

  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  const rows: string[][] = [];
  const ratios: string[][] = [];
  const roads: string[][] = [];
  const goals: string[][] = [];
  try {
    // One sign-in serves every run: the service texts a number one code per two minutes.
    const profileJson = JSON.stringify(await profileOf(base, MEMBER));
    for (const profile of PROFILES) {
      const blankRuns: Run[] = [];
      const appRuns: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        // In turns, so that a slow moment of the machine falls on both.
        blankRuns.push(await openOnce(browser, blank, profile, null));
        appRuns.push(await openOnce(browser, app, profile, SIGN_IN_TEXT));
      }
      const b = {
        bytes: median(blankRuns.map((r) => r.initialBytes)),
        first: median(blankRuns.map((r) => r.firstText)),
        drawn: median(blankRuns.map((r) => r.drawn)),
      };
      const a = {
        bytes: median(appRuns.map((r) => r.initialBytes)),
        first: median(appRuns.map((r) => r.firstText)),
        drawn: median(appRuns.map((r) => r.drawn)),
        signIn: median(appRuns.map((r) => r.signIn ?? NaN)),
      };
      rows.push([
        profile.name,
        'blank app',
        kb(b.bytes),
        blankRuns[0].encodings,
        ms(b.first),
        ms(b.drawn),
        '-',
      ]);
      rows.push([
        profile.name,
        'this app',
        kb(a.bytes),
        appRuns[0].encodings,
        ms(a.first),
        ms(a.drawn),
        ms(a.signIn),
      ]);
      const drawnGoal = profile.cpuRate ? GOALS.drawnThrottled : GOALS.drawn;
      ratios.push([profile.name, 'first text by the scripts', ...judged(a.drawn / b.drawn, drawnGoal)]);
      ratios.push([
        profile.name,
        'initial JavaScript on the wire',
        ...judged(a.bytes / b.bytes, GOALS.initialBytes),
      ]);
      // For comparison only: the page's own launch screen.
      ratios.push([profile.name, 'first text (the page)', (a.first / b.first).toFixed(2), '-', '']);

      const runs: Road[] = [];
      for (let i = 0; i < ROAD_RUNS; i++) runs.push(await roadOnce(browser, app, profile, profileJson));
      const spin = (pick: (s: Spin) => number) => median(runs.map((r) => pick(r.spin)));
      const wallet = median(runs.map((r) => r.walletMs));
      const medianFrame = spin((s) => s.medianFrame);
      const longestTask = spin((s) => s.longestTask);
      roads.push([
        profile.name,
        ms(wallet),
        `${spin((s) => s.frames)} (${spin((s) => s.moved)} moved)`,
        `${medianFrame.toFixed(1)} ms`,
        ms(spin((s) => s.longestFrame)),
        `${spin((s) => s.longTasks)}, longest ${ms(longestTask)}`,
        ms(spin((s) => s.durationMs)),
      ]);
      // The wheel's goals are for a slow phone: the profile with the CPU slowed 4x.
      if (profile.cpuRate === 4) {
        goals.push([
          'wheel at CPU 4x',
          'median frame interval (ms)',
          ...judged(medianFrame, GOALS.wheelMedianFrame, 1),
        ]);
        goals.push([
          'wheel at CPU 4x',
          'longest task (ms)',
          ...judged(longestTask, GOALS.wheelLongestTask, 0),
        ]);
      }
    }
  } finally {
    await browser.close();
    await Promise.allSettled([app.close(), blank.close(), sandbox.close()]);
  }

  console.log(
    `\nmedians of ${RUNS} start runs and ${ROAD_RUNS} signed-in runs a profile (Chromium ${executablePath});` +
      `\nboth apps exported with ${settingsText}\n`,
  );
  table(
    [
      'profile',
      'app',
      'initial JS on the wire',
      'encoding',
      'first text',
      'first text by the scripts',
      'sign-in less 5000 ms',
    ],
    rows,
  );
  console.log('');
  table(
    ['Android', 'Hermes bundle (.hbc)'],
    [
      ['blank app', mb(android.blank)],
      ['this app', mb(android.app)],
    ],
  );
  console.log('');
  table(
    [
      'profile',
      'press to the wallet drawn',
      'wheel: frames',
      'median interval',
      'longest gap',
      'long tasks',
      'spin',
    ],
    roads,
  );
  console.log('');
  table(
    ['', 'ratio to the blank app', 'value', 'goal', ''],
    [...ratios, ['android', 'Hermes bundle', ...judged(android.app / android.blank, GOALS.androidBundle)]],
  );
  console.log('');
  table(['', 'figure', 'value', 'goal', ''], goals);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
