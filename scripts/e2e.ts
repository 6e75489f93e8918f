// Browser tests: build the web app, make sure Debian's Chromium is there, run Playwright.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  const r = spawnSync(command, args, { stdio: 'inherit', env });
  // A child that was killed by a signal or never started has a null status, which counts as
  // failure 1.
  return r.status ?? 1;
}

function chromium(): string | undefined {
  // A set CHROMIUM_PATH decides alone: if nothing exists there, the result is undefined and PATH
  // is not searched.
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  const r = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() || undefined : undefined;
}

function ensureChromium(): void {
  if (chromium()) return;
  // Windows has no getuid, so the optional call gives undefined and root is false.
  const root = process.getuid?.() === 0;
  if (root && existsSync('/etc/debian_version')) {
    console.log('Chromium is missing: installing Debian\'s package');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // Each step needs the one before to exit with 0, and the final lookup confirms the browser can
    // be found; otherwise control falls through to the instructions below.
    if (run('apt-get', ['update'], env) === 0 && run('apt-get', ['install', '-y', 'chromium'], env) === 0 && chromium()) return;
  }
  console.error([
    'The browser tests need Chromium, and none was found (on PATH as `chromium`, or in CHROMIUM_PATH).',
    'On Debian or Ubuntu: sudo apt-get update && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y chromium',
    'Elsewhere: install Chromium and set CHROMIUM_PATH to its executable.',
  ].join('\n'));
  process.exit(1);
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  const status = run('npm', ['run', 'build:web']);
  if (status !== 0) process.exit(status);
}
ensureChromium();
// Extra arguments reach Playwright, whose status becomes the script's own.
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
