/**
 * Lighthouse on the start page, side by side with the blank Expo app (bench/blank-app), both exported
 * with the same settings and served by the project's own web server, in Debian's Chromium with
 * Lighthouse's default mobile profile (simulated throttling). Runs in turns, `BENCH_RUNS` each
 * (default 9), and prints the medians, the ratios and the goals: performance score at least 0.97 of
 * the blank app's, LCP at most 1.2x, TBT at most 1.3x. Offline: Lighthouse drives the local Chromium.
 *
 *   npm run bench:lighthouse
 *   npx tsx bench/lighthouse.ts --app-dist DIR --blank-dist DIR   existing web builds
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { precompress } from '../sandbox/src/http/precompress';
import { serveWeb } from '../sandbox/src/http/web';
import { buildWeb } from '../scripts/build-web';
import { exportSettingsText } from '../scripts/exportSettings';
import { argValue, BLANK, exportFor, median, startSandbox } from './common';

// Nine: the blocking time is a few tens of milliseconds in either app, and five runs let one outlier move its median.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 9);
const GOALS = { score: 0.97, lcp: 1.2, tbt: 1.3 };

interface Figures {
  performance: number;
  seo: number;
  fcp: number;
  lcp: number;
  tbt: number;
  speedIndex: number;
  bytes: number;
  lcpElement: string;
}

function exportBlank(outDir: string): void {
  exportFor('web', BLANK, outDir);
  precompress(outDir);
}

type LighthouseRun = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<
  | {
      lhr: {
        categories: Record<string, { score: number | null }>;
        audits: Record<string, { numericValue?: number; details?: unknown }>;
      };
    }
  | undefined
>;

async function audit(lighthouse: LighthouseRun, port: number, url: string): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'seo'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  const value = (id: string) => {
    const v = audits[id]?.numericValue;
    if (typeof v !== 'number') throw new Error(`Lighthouse did not measure ${id} for ${url}`);
    return v;
  };
  // The element, and the phases of its paint (time to first byte, load delay, load time, render delay).
  const lcpDetails = audits['largest-contentful-paint-element']?.details as
    | {
        items?: {
          items?: { node?: { nodeLabel?: string; snippet?: string }; phase?: string; timing?: number }[];
        }[];
      }
    | undefined;
  const [element, phases] = [lcpDetails?.items?.[0]?.items, lcpDetails?.items?.[1]?.items];
  const node = element?.[0]?.node;
  if (process.env.BENCH_DEBUG) {
    const tasks =
      (
        audits['long-tasks']?.details as
          { items?: { url?: string; duration?: number; startTime?: number }[] } | undefined
      )?.items ?? [];
    console.log(
      `\n${url} long tasks: ${tasks.map((t) => `${t.url?.split('/').pop()} ${Math.round(t.startTime ?? 0)}+${Math.round(t.duration ?? 0)}`).join(', ')}`,
    );
  }
  if (process.env.BENCH_DEBUG)
    console.log(
      JSON.stringify(audits['largest-contentful-paint-element']).slice(0, 1500),
      JSON.stringify(audits['largest-contentful-paint']?.numericValue),
    );
  const phaseText = (phases ?? []).map((p) => `${p.phase} ${Math.round(p.timing ?? 0)} ms`).join(', ');
  // Unthrottled, as the page was loaded: whether the largest paint is the first one (the page's own).
  const observed = (audits.metrics?.details as { items?: Record<string, number>[] } | undefined)?.items?.[0];
  const observedText = observed
    ? `; observed: first paint ${Math.round(observed.observedFirstContentfulPaint)} ms, largest ${Math.round(observed.observedLargestContentfulPaint)} ms`
    : '';
  const lcpElement = `${node?.snippet ?? node?.nodeLabel ?? 'not reported'}${phaseText ? ` (${phaseText})` : ''}${observedText}`;
  return {
    performance: (categories.performance.score ?? 0) * 100,
    seo: (categories.seo.score ?? 0) * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    speedIndex: value('speed-index'),
    bytes: value('total-byte-weight'),
    lcpElement,
  };
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const { default: lighthouse } = (await import('lighthouse')) as unknown as { default: LighthouseRun };
  const { launch } = (await import('chrome-launcher')) as typeof import('chrome-launcher');

  const work = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const closers: (() => Promise<unknown>)[] = [];
  try {
    const appDist = argValue('--app-dist') ?? join(work, 'app');
    const blankDist = argValue('--blank-dist') ?? join(work, 'blank');
    console.log(`building the blank app and this app for the web, both with ${exportSettingsText} ...`);
    if (!argValue('--blank-dist')) exportBlank(blankDist);
    if (!argValue('--app-dist')) await buildWeb(appDist, { ...process.env, CI: '1' });

    // The app's start asks the service: a sandbox answers it, as under `npm start`.
    const { base, appPort, close } = await startSandbox(false);
    closers.push(close);
    const app = await serveWeb({ dir: appDist, serviceBaseAddress: base, port: appPort });
    const blank = await serveWeb({ dir: blankDist, serviceBaseAddress: base });
    closers.push(
      () => app.close(),
      () => blank.close(),
    );

    const chrome = await launch({
      chromePath: executablePath,
      chromeFlags: chromiumArgs(['--headless=new']),
    });
    closers.push(async () => chrome.kill());

    const runs: { app: Figures[]; blank: Figures[] } = { app: [], blank: [] };
    for (let i = 0; i < RUNS; i++) {
      // In turns, so that a slow moment of the machine falls on both.
      if (RUNS > 1) process.stdout.write(`run ${i + 1} of ${RUNS}\r`);
      runs.blank.push(await audit(lighthouse, chrome.port, blank.url));
      runs.app.push(await audit(lighthouse, chrome.port, app.url));
    }

    const of = (list: Figures[], pick: (f: Figures) => number) => median(list.map(pick));
    const rows: [string, (f: Figures) => number, (n: number) => string][] = [
      ['performance score', (f) => f.performance, (n) => n.toFixed(0)],
      ['SEO score', (f) => f.seo, (n) => n.toFixed(0)],
      ['first contentful paint', (f) => f.fcp, (n) => `${Math.round(n)} ms`],
      ['largest contentful paint', (f) => f.lcp, (n) => `${Math.round(n)} ms`],
      ['total blocking time', (f) => f.tbt, (n) => `${Math.round(n)} ms`],
      ['speed index', (f) => f.speedIndex, (n) => `${Math.round(n)} ms`],
      ['bytes', (f) => f.bytes, (n) => `${(n / 1024).toFixed(1)} KB`],
    ];
    console.log(
      `\nLighthouse ${RUNS} runs each, in turns (default mobile profile, simulated throttling; Chromium ${executablePath});` +
        `\nboth apps exported with ${exportSettingsText}\n`,
    );
    const table = (head: string[], body: string[][]) => {
      const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
      const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
      console.log(line(head));
      body.forEach((r) => console.log(line(r)));
    };
    table(
      ['median', 'blank app', 'this app', 'ratio'],
      rows.map(([name, pick, show]) => {
        const [b, a] = [of(runs.blank, pick), of(runs.app, pick)];
        return [name, show(b), show(a), b ? (a / b).toFixed(2) : '-'];
      }),
    );
    console.log(
      `\nlargest paint: blank app ${runs.blank[0].lcpElement}; this app ${runs.app[0].lcpElement}\n`,
    );
    const score = of(runs.app, (f) => f.performance) / of(runs.blank, (f) => f.performance);
    const lcp = of(runs.app, (f) => f.lcp) / of(runs.blank, (f) => f.lcp);
    const tbtBlank = of(runs.blank, (f) => f.tbt);
    const tbtApp = of(runs.app, (f) => f.tbt);
    const judged = (name: string, value: number, goal: string, met: boolean) => [
      name,
      value.toFixed(2),
      goal,
      met ? 'met' : 'missed',
    ];
    table(
      ['ratio to the blank app', 'value', 'goal', ''],
      [
        judged('performance score', score, `>= ${GOALS.score}`, score >= GOALS.score),
        judged('largest contentful paint', lcp, `<= ${GOALS.lcp}`, lcp <= GOALS.lcp),
        // Both nothing blocked: no ratio to take, and nothing over the blank app's.
        tbtBlank === 0
          ? [
              'total blocking time',
              `${Math.round(tbtApp)} ms against 0`,
              `<= ${GOALS.tbt}`,
              tbtApp === 0 ? 'met' : 'missed',
            ]
          : judged(
              'total blocking time',
              tbtApp / tbtBlank,
              `<= ${GOALS.tbt}`,
              tbtApp / tbtBlank <= GOALS.tbt,
            ),
      ],
    );
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
