/**
 * How fast the web app starts, side by side with a blank Expo app of the same SDK (bench/blank-app,
 * built with this project's own node_modules, so it needs no install). Both are built, served by
 * the project's own web server (so its compression counts) and opened in Debian's Chromium on an
 * ordinary profile and on a throttled one (4x slower CPU, 1.6 Mbit/s, 150 ms round trips). Prints
 * medians of several runs: the initial JavaScript's bytes on the wire, the time to the first text
 * (for this app, the page's own launch screen), the time to the first text the scripts draw, and
 * (this app) the time to the sign-in screen less the splash's fixed pause; then the ratios to
 * the blank app against their goals. Prints figures; judges nothing.
 *
 *   npm run bench:start                      builds both apps, 5 runs a profile
 *   BENCH_RUNS=9 npm run bench:start
 *   npx tsx bench/start.ts --app-dist DIR    measures an existing build of this app (e.g. an older one)
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { chromiumArgs, chromiumPath, freePort } from '../e2e/browser';
import { precompress } from '../sandbox/src/precompress';
import { buildServer } from '../sandbox/src/server';
import { serveWeb, type WebServer } from '../sandbox/src/web';

const ROOT = resolve(__dirname, '..');
const BLANK = join(__dirname, 'blank-app');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const SPLASH_PAUSE_MS = 5000;
/** The sign-in screen's button: the screen is there once it is drawn. */
const SIGN_IN_TEXT = 'مرحله بعد';
/** The goals, as ratios to the blank app. */
const GOALS = { initialBytes: 2.5, firstText: 2, firstTextThrottled: 2 };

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

function argValue(flag: string): string | undefined {
  const at = process.argv.indexOf(flag);
  return at >= 0 ? process.argv[at + 1] : undefined;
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

function exportWeb(projectDir: string, outDir: string): void {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const r = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export in ${projectDir} failed:\n${r.stdout}\n${r.stderr}`);
}

/**
 * Notes, in the page, when #root first holds text and when it first holds the given text. A string,
 * not a function: tsx would wrap a function's inner names in helpers the page does not have.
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
  const initial = new Set(
    [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => new URL(m[1], web.url).href),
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
    await page.goto(web.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __drawn?: number }).__drawn !== undefined, null, {
      timeout: 60_000,
    });
    if (target)
      await page.waitForFunction(() => (window as { __target?: number }).__target !== undefined, null, {
        timeout: 90_000,
      });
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

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  checkBlankPins();

  const work = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const appDist = argValue('--app-dist') ?? join(work, 'app');
  const blankDist = join(work, 'blank');
  console.log('building the blank app and this app for the web ...');
  exportWeb(BLANK, blankDist);
  if (!argValue('--app-dist')) exportWeb(ROOT, appDist);
  // Served the way `npm start` serves the app: compressed ahead where the build does it.
  precompress(blankDist);
  precompress(appDist);

  // The sandbox answers the app's page only from the origin it is told of.
  const appPort = await freePort();
  const sandbox = await buildServer({ dbFile: ':memory:', webOrigin: `http://127.0.0.1:${appPort}` });
  await sandbox.listen({ host: '127.0.0.1', port: 0 });
  const address = sandbox.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const app = await serveWeb({ dir: appDist, serviceBaseAddress: base, port: appPort });
  const blank = await serveWeb({ dir: blankDist, serviceBaseAddress: base });

  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  const rows: string[][] = [];
  const ratios: string[][] = [];
  try {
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
      const bytesRatio = a.bytes / b.bytes;
      const firstRatio = a.first / b.first;
      const firstGoal = profile.cpuRate ? GOALS.firstTextThrottled : GOALS.firstText;
      ratios.push([
        profile.name,
        'initial JavaScript',
        bytesRatio.toFixed(2),
        `<= ${GOALS.initialBytes}`,
        bytesRatio <= GOALS.initialBytes ? 'met' : 'missed',
      ]);
      ratios.push([
        profile.name,
        'first text',
        firstRatio.toFixed(2),
        `<= ${firstGoal}`,
        firstRatio <= firstGoal ? 'met' : 'missed',
      ]);
      // For comparison only: the same without the page's launch screen.
      const drawnRatio = a.drawn / b.drawn;
      ratios.push([profile.name, 'first text by the scripts', drawnRatio.toFixed(2), '-', '']);
    }
  } finally {
    await browser.close();
    await Promise.allSettled([app.close(), blank.close(), sandbox.close()]);
    rmSync(work, { recursive: true, force: true });
  }

  const table = (head: string[], body: string[][]) => {
    const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
    const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
    console.log(line(head));
    body.forEach((r) => console.log(line(r)));
  };
  console.log(`\nmedians of ${RUNS} runs a profile (Chromium ${executablePath})\n`);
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
  table(['profile', 'ratio to the blank app', 'value', 'goal', ''], ratios);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
