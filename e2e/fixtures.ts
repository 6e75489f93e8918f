import { test as base, expect, type BrowserContext, type Page, type Route } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { OutboxEntry } from '../sandbox/src/http/context';
import type { Override } from '../sandbox/src/http/control';
import { buildServer } from '../sandbox/src/http/server';
import { PAYMENT_RETURN_PATH, serveWeb } from '../sandbox/src/http/web';
import { freePort } from './browser';

export { expect };

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');
/** The build number the app sends; the sandbox judges it like the app's own requests. */
const APP_VERSION = '105';

export interface SandboxMember {
  Mobile: string;
  FirstName: string;
  LastName: string;
  Roles: string[];
  Wallet: number;
  Cash: number;
  TotalScore: number;
  SmsBuyStatus: boolean;
  InviteCode: string;
  Shop: string;
}

export interface SandboxControl {
  /** The sandbox's base address (what the app's ServiceBaseAddress points at). */
  url: string;
  /** The web app's address. */
  webUrl: string;
  reset(): Promise<void>;
  override(o: Override): Promise<void>;
  clearOverrides(): Promise<void>;
  outbox(mobile?: string): Promise<OutboxEntry[]>;
  /** The newest code texted to the number. */
  latestCode(mobile: string): Promise<string>;
  member(mobile: string): Promise<SandboxMember>;
  /** Sets a member's figures (Wallet, Cash, TotalScore, SmsBuyStatus, Roles). */
  setMember(mobile: string, figures: Partial<Omit<SandboxMember, 'Mobile'>>): Promise<SandboxMember>;
  setMinBuild(value: number): Promise<void>;
  /** Moves the sandbox's clock forward (a number gets one code per 120 s), until the next reset. */
  advanceClock(ms: number): Promise<void>;
}

async function control(
  baseUrl: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<unknown> {
  const r = await fetch(`${baseUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${method} ${path}: HTTP ${r.status} ${await r.text()}`);
  return r.json();
}

function controlOf(url: string, webUrl: string): SandboxControl {
  const c: SandboxControl = {
    url,
    webUrl,
    reset: async () => {
      await control(url, 'POST', '/__control/reset', {});
    },
    override: async (o) => {
      await control(url, 'POST', '/__control/override', o);
    },
    clearOverrides: async () => {
      await control(url, 'POST', '/__control/clear-overrides', {});
    },
    outbox: async (mobile) =>
      (await control(
        url,
        'GET',
        `/__control/outbox${mobile ? `?mobile=${encodeURIComponent(mobile)}` : ''}`,
      )) as OutboxEntry[],
    latestCode: async (mobile) => {
      const entry = (await c.outbox(mobile)).find((e) => e.code);
      if (!entry?.code) throw new Error(`no code has been texted to ${mobile}`);
      return entry.code;
    },
    member: async (mobile) =>
      (await control(url, 'GET', `/__control/member?mobile=${encodeURIComponent(mobile)}`)) as SandboxMember,
    setMember: async (mobile, figures) =>
      (await control(url, 'POST', '/__control/member', { mobile, ...figures })) as SandboxMember,
    setMinBuild: async (value) => {
      await control(url, 'POST', '/__control/min-build', { value });
    },
    advanceClock: async (ms) => {
      await control(url, 'POST', '/__control/clock', { advanceMs: ms });
    },
  };
  return c;
}

interface Servers {
  url: string;
  webUrl: string;
}

export const test = base.extend<{ sandbox: SandboxControl }, { servers: Servers }>({
  // One sandbox (test mode, in memory) and one web server per worker; each test starts from a reset.
  servers: [
    async ({}, provide) => {
      if (!existsSync(join(DIST, 'index.html')))
        throw new Error('dist/ has no web build: run `npm run build:web` first');
      const webPort = await freePort();
      const webUrl = `http://127.0.0.1:${webPort}`;
      const app = await buildServer({
        dbFile: ':memory:',
        testMode: true,
        webOrigin: webUrl,
        // The gateway sends the browser to the web app's return page, as `npm start` does.
        returnAddress: `${webUrl}${PAYMENT_RETURN_PATH}`,
        log: !!process.env.E2E_SANDBOX_LOG,
      });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
      const web = await serveWeb({ dir: DIST, serviceBaseAddress: url, port: webPort });
      await provide({ url, webUrl });
      await web.close();
      await app.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ servers }, provide) => provide(servers.webUrl),

  sandbox: async ({ servers }, provide) => {
    const c = controlOf(servers.url, servers.webUrl);
    await c.reset();
    await provide(c);
  },
});

async function api<T>(
  sandbox: SandboxControl,
  path: string,
  body: unknown,
): Promise<{ Status: number; Message: string; Data: T }> {
  const r = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', AppVersion: APP_VERSION },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { Status: number; Message: string; Data: T };
}

/** Signs in through the service itself (code read from the outbox) and answers the Profile record. */
export async function profileOf(sandbox: SandboxControl, mobile: string): Promise<Record<string, unknown>> {
  const sent = await api(sandbox, '/SendAuthSmsCode', { Mobile: mobile });
  if (sent.Status !== 1) throw new Error(`SendAuthSmsCode ${mobile}: ${sent.Status} ${sent.Message}`);
  const r = await api<Record<string, unknown>>(sandbox, '/AuthSms', {
    Mobile: mobile,
    SmsCode: await sandbox.latestCode(mobile),
  });
  if (r.Status !== 1) throw new Error(`AuthSms ${mobile}: ${r.Status} ${r.Message}`);
  return r.Data;
}

/**
 * Puts a real Profile (and optionally an invite code) into the web app's device
 * store before the page's own scripts run. It is written once per tab, so a
 * sign-out followed by a reload stays signed out.
 */
export async function signInAs(
  page: Page,
  sandbox: SandboxControl,
  mobile: string,
  opts: { inviteCode?: string } = {},
) {
  const profile = await profileOf(sandbox, mobile);
  await seedDeviceStore(page, {
    Profile: JSON.stringify(profile),
    ...(opts.inviteCode ? { InviteCode: opts.inviteCode } : {}),
  });
  return profile;
}

/** Writes keys of the device store (localStorage on the web) before the app starts. */
export async function seedDeviceStore(page: Page, entries: Record<string, string>) {
  await page.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('__device_store_seeded')) return;
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    sessionStorage.setItem('__device_store_seeded', '1');
  }, entries);
}

/** Splash texts, by which a test tells that the app has started and later that the splash has gone. */
export const SPLASH_TITLE = 'تاوین کیمار نوریس';
export const SPLASH_VERSION = 'نسخه 1.7';
export const GENERIC_NOTICE = 'خطایی رخ داده، دوباره تلاش نمایید';

/** Opens the app with the page clock installed, and waits for the splash to show. */
export async function openApp(page: Page, path = '/') {
  await page.clock.install();
  await page.goto(path);
  // The gate's own splash: the page's launch screen, and then the app's first drawing, show the same
  // look (and version) until the navigation is in.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(SPLASH_VERSION)).toBeVisible();
}

export async function fontsLoaded(page: Page) {
  await page.waitForFunction(
    () => document.fonts.status === 'loaded' && document.fonts.check('16px IranSans'),
  );
}

/** The app's fonts (text, codes, icons), as the build ships them. */
export const FONT_FILE = /\.(ttf|woff2)(\?|$)/;

/**
 * Opens the app (with the page clock installed) and takes the device offline once the page and the
 * first bundle have come, before the start-up gate asks anything: the fonts and the stage's scripts,
 * which the first bundle and its first drawing ask for, are held until then and handed over afterwards, as from
 * the browser's cache.
 */
export async function openGoingOffline(page: Page, context: BrowserContext): Promise<void> {
  let release!: () => void;
  const offline = new Promise<void>((r) => (release = r));
  const hold = async (route: Route) => {
    const response = await route.fetch();
    await offline;
    await route.fulfill({ response });
  };
  await page.route(FONT_FILE, hold);
  await page.route(/\/(__common|stage)-[0-9a-f]+\.js$/, hold);
  await page.clock.install();
  const navigation = page.goto('/');
  await page.waitForRequest(FONT_FILE);
  await context.setOffline(true);
  release();
  await navigation;
}

/**
 * Moves the page clock past the splash's pause. The pause starts only when the
 * gate's requests have come back (in real time), so time moves a second at a
 * go until the splash has gone.
 */
export async function passSplash(page: Page, maxSeconds = 20) {
  const splash = page.getByText(SPLASH_VERSION);
  for (let s = 0; s < maxSeconds && (await splash.count()) > 0; s++) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(50);
  }
  await expect(splash).toHaveCount(0);
}

/** Keeps what the app hands to the browser instead of opening a window; read it back with `opened`. */
export async function spyWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export const opened = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
