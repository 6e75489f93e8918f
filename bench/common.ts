/** What the benches share: their flags, medians, exports on one basis, and a sandbox for the app's page. */
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { freePort } from '../e2e/browser';
import { buildServer } from '../sandbox/src/http/server';
import { EXPORT_SETTINGS } from '../scripts/exportSettings';

export const ROOT = resolve(__dirname, '..');
export const BLANK = join(__dirname, 'blank-app');

/** The value after `flag` on the command line. */
export function argValue(flag: string): string | undefined {
  const at = process.argv.indexOf(flag);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * `expo export` with the settings both apps are measured with: the blank app gains more from them than
 * this app does, so the ratios would flatter the app otherwise. This app's web build is its own
 * (scripts/build-web.ts: the fonts cut, the page's scripts rewritten).
 */
export function exportFor(platform: 'web' | 'android', projectDir: string, outDir: string): void {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const r = spawnSync(expo, ['export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...EXPORT_SETTINGS },
  });
  if (r.status !== 0)
    throw new Error(`expo export --platform ${platform} in ${projectDir} failed:\n${r.stdout}\n${r.stderr}`);
}

/**
 * A sandbox in memory on a free local port, answering pages only from `appPort`, where the app's page
 * is to be served. Test mode lets a bench sign a member in from the outbox.
 */
export async function startSandbox(testMode: boolean): Promise<{
  base: string;
  appPort: number;
  close: () => Promise<unknown>;
}> {
  const appPort = await freePort();
  const sandbox = await buildServer({
    dbFile: ':memory:',
    testMode,
    webOrigin: `http://127.0.0.1:${appPort}`,
  });
  await sandbox.listen({ host: '127.0.0.1', port: 0 });
  const address = sandbox.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return { base, appPort, close: () => sandbox.close() };
}
