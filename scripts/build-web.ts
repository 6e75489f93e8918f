// The web build: the fonts cut to what the app draws, `expo export` with the export settings, the page's
// scripts rewritten (the common chunk fetched beside the stage), brotli and gzip copies made.
//   tsx scripts/build-web.ts [out dir, default dist]
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { precompress } from '../sandbox/src/http/precompress';
import { EXPORT_SETTINGS } from './exportSettings';
import { cutWebFonts } from './fonts';
import { rewritePage } from './webPage';

const ROOT = resolve(__dirname, '..');

/** Where the cut fonts are made, inside the project so that Metro takes them as the app's assets. */
const CUT_FONTS = resolve(ROOT, 'web-fonts');

export async function buildWeb(outDir: string, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  rmSync(CUT_FONTS, { recursive: true, force: true });
  mkdirSync(CUT_FONTS);
  await cutWebFonts(CUT_FONTS);
  const expo = resolve(ROOT, 'node_modules', '.bin', 'expo');
  const r = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, ...EXPORT_SETTINGS, WEB_FONT_SUBSETS: CUT_FONTS },
  });
  if (r.status !== 0) throw new Error(`expo export --platform web failed (${r.status ?? r.signal})`);
  rewritePage(outDir);
  const done = precompress(outDir);
  console.log(
    `precompressed ${done.files} files in ${outDir}: ${(done.bytes / 1024).toFixed(0)} KB -> ${(done.brotli / 1024).toFixed(0)} KB brotli`,
  );
}

if (require.main === module) {
  buildWeb(resolve(process.argv[2] ?? 'dist')).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
