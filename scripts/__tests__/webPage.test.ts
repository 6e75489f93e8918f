/*
 * Checks the string rewrites made to the exported HTML page: moving the common chunk out of the
 * first load, writing the logo into the page, and holding scripts back until the first paint. Most
 * tests compare text on a tiny page built from sample script tags. The paint tests go further and
 * execute the inline runner taken from the rewritten page, with frames and timers fired by hand so
 * that each order of events can be tried.
 */
import { LAUNCH_PAINTED } from '../../app/shell/pageNames';
import { deferCommonChunk, inlineLaunchLogo, PAINT_WAIT_MS, runScriptsAfterPaint } from '../webPage';

const page = (scripts: string) =>
  `<!DOCTYPE html><html lang="fa"><head><meta charset="utf-8" /><title>t</title></head><body><div id="root"></div>\n  ${scripts}\n</body></html>`;
const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-b0b9.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-9f33.js" defer></script>';

describe("the page's scripts after the export", () => {
  it('loads the first bundle alone and names the common chunk, then the stage, for the first bundle to fetch', () => {
    // The common tag stands between the other two, so finding runtime and entry side by side shows
    // it was cut out cleanly. The meta lists common before stage, separated by a space.
    const html = deferCommonChunk(page(runtime + common + entry), '/_expo/static/js/web/stage-69af.js');
    expect(html).not.toContain('__common-b0b9.js" defer');
    expect(html).toContain(runtime + entry);
    expect(html).toContain(
      '<head><meta name="stage-scripts" content="/_expo/static/js/web/__common-b0b9.js /_expo/static/js/web/stage-69af.js">',
    );
  });

  it('leaves a page without a common chunk as it is', () => {
    // A stage script is passed too, yet without a common chunk no meta is added either.
    expect(deferCommonChunk(page(runtime + entry), '/x/stage-1.js')).toBe(page(runtime + entry));
  });

  it('refuses a page it does not understand rather than guess', () => {
    expect(() => deferCommonChunk(page(common + common + entry))).toThrow(/2 common chunks/);
  });
});

describe("the launch screen's logo", () => {
  it('is written into the page, so that it is painted with the page', () => {
    // The two bytes 0x89 0x50 encode to iVA= in base64; the class and alt attributes must survive
    // the swap of src.
    const html = inlineLaunchLogo(
      '<img class="logo" src="/launch/logo.png" alt="x" />',
      Buffer.from([0x89, 0x50]),
    );
    expect(html).toBe('<img class="logo" src="data:image/png;base64,iVA=" alt="x" />');
  });

  it('stops the build when the page no longer has it', () => {
    expect(() => inlineLaunchLogo('<img src="/other.png" />', Buffer.from([1]))).toThrow(/launch logo/);
  });
});

describe("the page's scripts after its first paint", () => {
  it("preloads them at a deferred script's priority, in order, and runs them from the page only once painted", () => {
    const html = runScriptsAfterPaint(page(runtime + entry));
    expect(html).not.toContain('defer></script>');
    expect(html).toContain(
      '<head><link rel="preload" as="script" href="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" fetchpriority="low">' +
        '<link rel="preload" as="script" href="/_expo/static/js/web/index-9f33.js" fetchpriority="low">',
    );
    // Only the inline runner has a script tag without attributes, so the pattern cannot pick up a
    // bundle. The s flag lets the dot cross line breaks.
    const runner = /<script>(.*)<\/script>\n?<\/body>/s.exec(html)?.[1];
    expect(runner).toContain(
      '["/_expo/static/js/web/__expo-metro-runtime-1f8f.js","/_expo/static/js/web/index-9f33.js"]',
    );
  });

  /** Runs the page's runner against a stand-in page: frames and timers are fired by hand. */
  function runRunner() {
    const runner = /<script>(.*)<\/script>\n?<\/body>/s.exec(runScriptsAfterPaint(page(runtime + entry)))![1];
    const frames: (() => void)[] = [];
    const timers: { fn: () => void; ms: number }[] = [];
    const appended: string[] = [];
    const launch = new Map<string, string>();
    const document = {
      // Only the launch element exists in this page; its attributes land in a map the tests can
      // read.
      getElementById: (id: string) =>
        id === 'launch' ? { setAttribute: (k: string, v: string) => launch.set(k, v) } : null,
      // A bare object is enough, because the runner sets src and async as properties and
      // appendChild reads them back.
      createElement: () => ({}),
      head: {
        appendChild: (e: { src: string; async: boolean }) => appended.push(`${e.src} async=${e.async}`),
      },
    };
    // The parameter names shadow the globals, so the runner's calls to document,
    // requestAnimationFrame and setTimeout reach these fakes and nothing happens until a test
    // fires it.
    new Function('document', 'requestAnimationFrame', 'setTimeout', runner)(
      document,
      (fn: () => void) => frames.push(fn),
      (fn: () => void, ms: number) => timers.push({ fn, ms }),
    );
    // Picks timers by their exact delay. filter takes its list first, so a timer added while these
    // run waits for the next call.
    const fire = (ms: number) => timers.filter((t) => t.ms === ms).forEach((t) => t.fn());
    return { frames, fire, appended, launch };
  }
  // A script inserted from code is async by default and runs whenever it arrives; async=false
  // keeps the order of insertion, and the entry must come after the runtime.
  const ran = [
    '/_expo/static/js/web/__expo-metro-runtime-1f8f.js async=false',
    '/_expo/static/js/web/index-9f33.js async=false',
  ];

  it('runs them, in order, in a task after the first frame, marking the launch screen painted; once only', () => {
    const r = runRunner();
    expect(r.appended).toEqual([]);
    // Frame callbacks run before the browser paints that frame, so nothing may be appended yet;
    // the callback only sets a zero timer, whose task comes later.
    r.frames.forEach((f) => f());
    expect(r.appended).toEqual([]);
    r.fire(0);
    expect(r.appended).toEqual(ran);
    expect(r.launch.get(LAUNCH_PAINTED)).toBe('');
    // The fallback timer was set as well and still fires; the list must not grow to four entries.
    r.fire(PAINT_WAIT_MS);
    expect(r.appended).toEqual(ran);
  });

  it('in a page that paints nothing (a tab in the background), runs them after the wait, unmarked', () => {
    const r = runRunner();
    // The frames are left unfired, as in a hidden tab, where browsers hold back animation frames.
    // Without this timer the app would not start there until the tab was shown.
    r.fire(PAINT_WAIT_MS);
    expect(r.appended).toEqual(ran);
    expect(r.launch.has(LAUNCH_PAINTED)).toBe(false);
  });

  it('stops the build when the page has no scripts to run', () => {
    expect(() => runScriptsAfterPaint(page(''))).toThrow(/no scripts/);
  });
});
