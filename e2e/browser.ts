import { execSync } from 'node:child_process';
import { createServer } from 'node:net';

/** Debian's Chromium (or CHROMIUM_PATH); Playwright's own browser builds are never downloaded. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** The flags every run passes, plus the caller's; without the network ones the closed network refuses Chromium's own calls. */
export function chromiumArgs(extra: string[] = []): string[] {
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    ...extra,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox'); // Chromium's sandbox cannot run as root
  return args;
}

/** A port free on the loopback address right now. */
export function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createServer();
    srv.once('error', rej);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => res(port));
    });
  });
}
