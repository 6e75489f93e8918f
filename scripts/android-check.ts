/**
 * Generates the Android project (expo prebuild, offline) in a temporary copy of the tree and checks
 * what the phone will be told in its manifest: the app's scheme opens it from a browser, one task
 * only, and no permission beyond what the app uses. Nothing is written into the tree.
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { XML } from 'expo/config-plugins';

// Beyond what app.json asks for: the network, to reach the service, and its state, which the start-up
// gate reads. Everything else must be asked for by the app, or blocked.
const ALWAYS_ALLOWED = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];

type Node = { $?: Record<string, string> } & { [child: string]: Node[] | Record<string, string> | undefined };
const children = (node: Node | undefined, name: string): Node[] => (node?.[name] as Node[] | undefined) ?? [];
const attr = (node: Node, name: string) => node.$?.[name];

export interface Expected {
  scheme: string;
  permissions: string[];
  /** Permissions the native libraries' own manifests declare; the build merges them in. */
  fromLibraries: string[];
}

/** What is wrong with a manifest, one line each; empty when it is sound. */
export async function manifestFaults(xml: string, expected: Expected): Promise<string[]> {
  const manifest = (await XML.parseXMLAsync(xml)) as { manifest: Node };
  const faults: string[] = [];
  const application = children(manifest.manifest, 'application')[0];
  const activity = children(application, 'activity').find((a) => attr(a, 'android:name') === '.MainActivity');
  if (!activity) return ['no .MainActivity'];
  if (!expected.scheme) faults.push('the app configuration names no scheme');

  if (attr(activity, 'android:launchMode') !== 'singleTask')
    faults.push(`launchMode is ${attr(activity, 'android:launchMode') ?? 'unset'}, not singleTask`);

  const opensScheme = children(activity, 'intent-filter').some((filter) => {
    const has = (kind: string, value: string) =>
      children(filter, kind).some((n) => attr(n, 'android:name') === value);
    return (
      has('action', 'android.intent.action.VIEW') &&
      has('category', 'android.intent.category.BROWSABLE') &&
      has('category', 'android.intent.category.DEFAULT') &&
      children(filter, 'data').some((d) => attr(d, 'android:scheme') === expected.scheme)
    );
  });
  if (!opensScheme) faults.push(`no BROWSABLE VIEW intent filter for the scheme "${expected.scheme}"`);

  if (application && attr(application, 'android:usesCleartextTraffic') === 'true')
    faults.push('the release manifest allows clear-text HTTP');

  const declared = children(manifest.manifest, 'uses-permission');
  const removed = new Set(
    declared.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')),
  );
  const asked = [
    ...new Set([
      ...declared.filter((p) => attr(p, 'tools:node') !== 'remove').map((p) => attr(p, 'android:name') ?? ''),
      ...expected.fromLibraries.filter((name) => !removed.has(name)),
    ]),
  ];
  const allowed = new Set([...expected.permissions, ...ALWAYS_ALLOWED]);
  for (const name of asked) if (!allowed.has(name)) faults.push(`permission not used by the app: ${name}`);
  for (const name of expected.permissions)
    if (!asked.includes(name)) faults.push(`permission missing: ${name}`);
  return faults;
}

/** The permissions in the native libraries' manifests under node_modules (a superset of those linked). */
async function libraryPermissions(root: string): Promise<string[]> {
  const found = new Set<string>();
  const visit = async (dir: string, depth: number) => {
    if (depth > 3 || !existsSync(dir)) return;
    for (const name of readdirSync(dir)) {
      if (name.startsWith('.')) continue;
      const pkg = join(dir, name);
      if (name.startsWith('@')) {
        await visit(pkg, depth);
        continue;
      }
      const library = join(pkg, 'android/src/main/AndroidManifest.xml');
      if (existsSync(library)) {
        const parsed = (await XML.parseXMLAsync(readFileSync(library, 'utf8'))) as { manifest: Node };
        for (const p of children(parsed.manifest, 'uses-permission')) {
          const permission = attr(p, 'android:name');
          if (permission && attr(p, 'tools:node') !== 'remove') found.add(permission);
        }
      }
      await visit(join(pkg, 'node_modules'), depth + 1);
    }
  };
  await visit(join(root, 'node_modules'), 0);
  return [...found].sort();
}

function tracked(root: string): string[] {
  const out = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
  });
  // node_modules is linked, not copied, even where it is a link git does not ignore.
  return out
    .toString()
    .split('\0')
    .filter((file) => file && file !== 'node_modules' && !file.startsWith('node_modules/'));
}

async function main() {
  const root = join(__dirname, '..');
  const copy = mkdtempSync(join(tmpdir(), 'android-check-'));
  try {
    for (const file of tracked(root)) {
      // A tracked file deleted and not yet committed is gone from the project too.
      if (!existsSync(join(root, file))) continue;
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file), { dereference: false, errorOnExist: false });
    }
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
    const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
    const expo = (args: string[]) =>
      execFileSync('npx', ['expo', ...args], { cwd: copy, env, encoding: 'utf8' });
    const config = JSON.parse(expo(['config', '--type', 'public', '--json'])) as {
      scheme: string;
      android?: { permissions?: string[] };
    };
    expo(['prebuild', '--platform', 'android', '--no-install']);
    const xml = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const faults = await manifestFaults(xml, {
      scheme: config.scheme,
      permissions: config.android?.permissions ?? [],
      fromLibraries: await libraryPermissions(root),
    });
    if (faults.length) {
      console.error(`The generated Android manifest is not as the app needs it:\n- ${faults.join('\n- ')}`);
      process.exitCode = 1;
    } else {
      console.log(
        `Android manifest: scheme "${config.scheme}" opens the app, singleTask, permissions as declared.`,
      );
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

if (require.main === module)
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
