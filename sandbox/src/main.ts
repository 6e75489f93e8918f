import { mkdirSync } from 'node:fs';
import { isIP } from 'node:net';
import { join, resolve } from 'node:path';
import { DEFAULT_ALLOWED_HOSTS, hostsFromText } from './http/hosts';
import { ipv6Groups } from './rules/clients';
import { DEFAULT_RETURN_ADDRESS } from './rules/gateway';
import { DEFAULT_MIN_BUILD, DEFAULT_WEB_ORIGIN, buildServer } from './http/server';

export const PROJECT_ROOT = resolve(__dirname, '..', '..');

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1)$/;

export interface SandboxSettings {
  host: string;
  port: number;
  dataDir: string;
  testMode: boolean;
  minBuild: number;
  webOrigin: string[];
  /** Host names the sandbox and the web app answer to; a name without a port means each server's own port. */
  allowedHosts: string[];
  /** Where the bank gateway sends the browser back: the app's link address, or the web app's return page. */
  returnAddress: string;
  /** Addresses or ranges of a front whose X-Forwarded-For is believed; none by default. */
  trustProxy: string[];
}

function whole(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return Number(raw);
}

/** The usual loopback names, and the one the sandbox listens on. */
function defaultHosts(host: string): string[] {
  const own = host.includes(':') ? `[${host}]` : host;
  return [...new Set([...DEFAULT_ALLOWED_HOSTS, own])];
}

/** An absolute address with a scheme; the gateway redirects there, so nothing else is taken. */
function returnAddressOf(raw: string | undefined): string {
  if (!raw) return DEFAULT_RETURN_ADDRESS;
  try {
    const url = new URL(raw);
    if (/^(javascript|data|vbscript|file):$/i.test(url.protocol)) throw new Error('scheme');
    return url.toString();
  } catch {
    throw new Error(
      `SANDBOX_RETURN_ADDRESS must be an absolute address such as tavinmember://payment, got "${raw}"`,
    );
  }
}

/** The first and last address of a range, as numbers of its family's width (IPv4-mapped IPv6 read as IPv4). */
function spanOf(address: string, bits: number | undefined): { v6: boolean; from: bigint; to: bigint } {
  let v6 = isIP(address) === 6;
  let value = 0n;
  let width = 32;
  if (v6) {
    const groups = ipv6Groups(address) ?? [];
    value = groups.reduce((sum, g) => (sum << 16n) | BigInt(g), 0n);
    width = 128;
  } else {
    value = address.split('.').reduce((sum, part) => (sum << 8n) | BigInt(Number(part)), 0n);
  }
  let prefix = bits ?? width;
  // A front written as ::ffff:a.b.c.d/n stands for IPv4 clients too.
  if (v6 && value >> 32n === 0xffffn && prefix >= 96) {
    v6 = false;
    value &= 0xffffffffn;
    width = 32;
    prefix -= 96;
  }
  const host = BigInt(width - prefix);
  const from = (value >> host) << host;
  return { v6, from, to: from + (1n << host) - 1n };
}

/** Whether ranges of one family together hold every address of it. */
function coversAll(spans: { from: bigint; to: bigint }[], last: bigint): boolean {
  let next = 0n;
  for (const s of [...spans].sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0))) {
    if (s.from > next) return false;
    if (s.to + 1n > next) next = s.to + 1n;
  }
  return next > last;
}

/**
 * "127.0.0.1", "10.0.0.0/8", "::1": addresses only, so that no setting can mean "believe anyone":
 * ranges that together cover every IPv4 or every IPv6 address ("0.0.0.0/0",
 * "0.0.0.0/1,128.0.0.0/1", "::/0") are refused, since any client could then name itself.
 */
function proxiesOf(raw: string | undefined): string[] {
  const list = (raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const p of list) {
    const [address, bits, rest] = p.split('/');
    const family = isIP(address);
    const max = family === 6 ? 128 : 32;
    if (
      !family ||
      rest !== undefined ||
      (bits !== undefined && !(/^\d{1,3}$/.test(bits) && Number(bits) <= max))
    ) {
      throw new Error(`SANDBOX_TRUSTED_PROXY: not an address or range: "${p}"`);
    }
  }
  const spans = list.map((p) => {
    const [address, bits] = p.split('/');
    return spanOf(address, bits === undefined ? undefined : Number(bits));
  });
  const v4 = spans.filter((s) => !s.v6);
  const v6 = spans.filter((s) => s.v6);
  if (coversAll(v4, 0xffffffffn) || coversAll(v6, (1n << 128n) - 1n)) {
    throw new Error(
      `SANDBOX_TRUSTED_PROXY covers every address ("${raw}"): any client could name itself in X-Forwarded-For; name the front's own addresses`,
    );
  }
  return list;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  const host = env.SANDBOX_HOST || '127.0.0.1';
  if (!LOOPBACK.test(host))
    throw new Error(`SANDBOX_HOST must be a loopback address (127.x.x.x, ::1 or localhost), got "${host}"`);
  return {
    host,
    port: whole('SANDBOX_PORT', env.SANDBOX_PORT, 8080),
    dataDir: resolve(env.SANDBOX_DATA_DIR || join(PROJECT_ROOT, '.sandbox-data')),
    testMode: env.SANDBOX_TEST_MODE === '1',
    minBuild: whole('SANDBOX_MIN_BUILD', env.SANDBOX_MIN_BUILD, DEFAULT_MIN_BUILD),
    webOrigin: (env.SANDBOX_WEB_ORIGIN || DEFAULT_WEB_ORIGIN)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    allowedHosts: hostsFromText(env.SANDBOX_ALLOWED_HOSTS) ?? defaultHosts(host),
    returnAddress: returnAddressOf(env.SANDBOX_RETURN_ADDRESS),
    trustProxy: proxiesOf(env.SANDBOX_TRUSTED_PROXY),
  };
}

/** Starts the sandbox and answers with its address and a way to stop it. */
export async function startSandbox(s: SandboxSettings) {
  mkdirSync(s.dataDir, { recursive: true });
  const app = await buildServer({
    dbFile: join(s.dataDir, 'sandbox.db'),
    testMode: s.testMode,
    minBuild: s.minBuild,
    webOrigin: s.webOrigin,
    allowedHosts: s.allowedHosts,
    returnAddress: s.returnAddress,
    trustProxy: s.trustProxy,
    log: true,
  });
  await app.listen({ host: s.host, port: s.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : s.port;
  const hostPart = s.host.includes(':') ? `[${s.host}]` : s.host;
  return { url: `http://${hostPart}:${port}`, close: () => app.close() };
}

if (require.main === module) {
  (async () => {
    const s = settingsFromEnv();
    const sandbox = await startSandbox(s);
    console.log(
      `sandbox listening on ${sandbox.url} (data in ${s.dataDir}${s.testMode ? ', test mode' : ''})`,
    );
    console.log(`SMS outbox: ${sandbox.url}/outbox`);
    const stop = () => void sandbox.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })().catch((e: unknown) => {
    if ((e as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE') {
      // Name the setting that moves it rather than a bare EADDRINUSE.
      const port = process.env.SANDBOX_PORT || '8080';
      console.error(
        `Port ${port} is already in use. Stop what holds it, or pick a free port: SANDBOX_PORT=<port> npm run sandbox`,
      );
    } else {
      console.error(e instanceof Error ? e.message : e);
    }
    process.exit(1);
  });
}
