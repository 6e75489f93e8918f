// One command from a clean clone: install, build the web app when stale, then
// run the sandbox and the web app side by side until Ctrl-C.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const WEB_PORT = Number(process.env.WEB_PORT || 8081);

function run(command: string, args: string[]): void {
  console.log(`> ${command} ${args.join(' ')}`);
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(r.status ?? 1);
  }
}

/** Starts a server; a port already taken names the setting that moves it, not a bare EADDRINUSE. */
export async function listening<T>(start: () => Promise<T>, setting: string, port: number): Promise<T> {
  try {
    return await start();
  } catch (e) {
    if ((e as NodeJS.ErrnoException | undefined)?.code !== 'EADDRINUSE') throw e;
    throw new Error(
      `Port ${port} is already in use (another npm start, or another program). ` +
        `Stop what holds it, or pick a free port: ${setting}=<port> npm start`,
      { cause: e },
    );
  }
}

/** Newest modification time under the given paths (files or folders). */
function newest(paths: string[]): number {
  let latest = 0;
  const visit = (p: string) => {
    if (!existsSync(p)) return;
    const st = statSync(p);
    if (st.isDirectory()) {
      for (const name of readdirSync(p)) if (name !== 'node_modules' && !name.startsWith('.')) visit(join(p, name));
    } else latest = Math.max(latest, st.mtimeMs);
  };
  paths.forEach(visit);
  return latest;
}

/** What start is doing, said before the long steps that print little of their own. */
const say = (line: string) => console.log(`npm start: ${line}`);

async function main(): Promise<void> {
  if (!existsSync(join(root, 'node_modules'))) {
    say('installing the packages (npm ci). better-sqlite3 builds from source where no prebuilt binary fits: about a minute without output.');
    run('npm', ['ci']);
  }

  const builtIndex = join(root, 'dist', 'index.html');
  const sources = ['app', 'public', 'index.ts', 'App.tsx', 'app.json', 'assets', 'package-lock.json', 'metro.config.js', 'babel.config.js'].map((p) => join(root, p));
  if (!existsSync(builtIndex) || statSync(builtIndex).mtimeMs < newest(sources)) {
    say('building the web app into dist/ (the sources are newer than the last build; about a minute).');
    run('npm', ['run', 'build:web']);
  }
  say('starting the sandbox and the web app.');

  // Loaded only now: a clean clone has no node_modules until the install above.
  const { settingsFromEnv, startSandbox } = require('../sandbox/src/main') as typeof import('../sandbox/src/main');
  const { serveWeb, PAYMENT_RETURN_PATH } = require('../sandbox/src/http/web') as typeof import('../sandbox/src/http/web');

  const settings = settingsFromEnv();
  const webOrigin = `http://127.0.0.1:${WEB_PORT}`;
  if (!process.env.SANDBOX_WEB_ORIGIN) settings.webOrigin = [webOrigin];
  // A browser cannot open the app's own scheme: the gateway returns to the web app's return page.
  if (!process.env.SANDBOX_RETURN_ADDRESS) settings.returnAddress = `${webOrigin}${PAYMENT_RETURN_PATH}`;
  const sandbox = await listening(() => startSandbox(settings), 'SANDBOX_PORT', settings.port);
  const web = await listening(
    () => serveWeb({ dir: join(root, 'dist'), serviceBaseAddress: sandbox.url, port: WEB_PORT, allowedHosts: settings.allowedHosts }),
    'WEB_PORT',
    WEB_PORT,
  );

  console.log('');
  console.log(`  app:         ${web.url}`);
  console.log(`  sandbox:     ${sandbox.url}`);
  console.log(`  SMS outbox:  ${sandbox.url}/outbox`);
  console.log('  demo members and their numbers: sandbox/README.md. Ctrl-C stops both.');
  console.log('');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void Promise.allSettled([web.close(), sandbox.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module)
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
