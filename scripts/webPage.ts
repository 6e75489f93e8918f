/**
 * The exported page's scripts, rewritten after `expo export`. The exporter puts every module that two
 * lazily loaded chunks share into one common chunk and loads it from the page with the first bundle;
 * here that is the navigation and most of the renderer, which the splash does not draw. The page
 * loads the first bundle alone and names the common chunk in a meta tag, and the first bundle fetches
 * it beside the stage the moment it runs (app/shell/useStage.web.ts).
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LAUNCH_PAINTED, STAGE_SCRIPTS_META } from '../app/shell/pageNames';

const SCRIPTS = '_expo/static/js/web';

const LAUNCH_LOGO = '/launch/logo.png';

/**
 * The launch screen's logo, written into the page: fetched on its own, it came after the app's first
 * drawing had replaced the launch screen, and the largest paint waited for the scripts.
 */
export function inlineLaunchLogo(html: string, png: Buffer): string {
  const src = `src="${LAUNCH_LOGO}"`;
  if (!html.includes(src)) throw new Error(`the page has no launch logo (${src})`);
  return html.replace(src, `src="data:image/png;base64,${png.toString('base64')}"`);
}

/** Rewrites dist/index.html; the stage's chunk is the one its module (app/shell/stage.tsx) is named by. */
export function rewritePage(dist: string): void {
  const stage = readdirSync(join(dist, SCRIPTS)).filter((f) => /^stage-[0-9a-f]+\.js$/.test(f));
  if (stage.length !== 1) throw new Error(`${dist}: expected one stage chunk, found ${stage.length}`);
  const page = join(dist, 'index.html');
  const logo = readFileSync(join(dist, LAUNCH_LOGO));
  const html = deferCommonChunk(readFileSync(page, 'utf8'), `/${SCRIPTS}/${stage[0]}`);
  writeFileSync(page, runScriptsAfterPaint(inlineLaunchLogo(html, logo)));
}

/** The page with `markup` put first in its head. */
function intoHead(html: string, markup: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('the page has no <head>');
  const at = head.index + head[0].length;
  return html.slice(0, at) + markup + html.slice(at);
}

const PAGE_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/** How long the page waits for its first paint before it runs the scripts anyway (a tab in the background paints nothing). */
export const PAINT_WAIT_MS = 100;

/**
 * The page's scripts are fetched at once (preloaded from the head) but run only once the launch screen
 * has been painted. From a near server they came before the first paint and ran ahead of it: the
 * launch screen then waited for the first bundle to run, and the largest paint with it.
 */
export function runScriptsAfterPaint(html: string): string {
  const found = [...html.matchAll(PAGE_SCRIPT)];
  if (found.length === 0) throw new Error('the page loads no scripts');
  const sources = found.map((m) => m[1]);
  if (!html.includes('</body>')) throw new Error('the page has no </body>');
  let out = html;
  for (const [tag] of found) out = out.replace(tag, '');
  // At the priority deferred scripts have: a high one would rank them with what the first paint needs.
  const preloads = sources
    .map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low">`)
    .join('');
  // Ordered, as the deferred tags were. A frame's callback runs before its paint and a task after it
  // once it is painted: the frame is then the compositor's, and no script can hold it back. (Waiting
  // for the paint's timing entry instead cost 10-15 ms more: it is reported later, at low priority.)
  // Painted, the launch screen is marked so that the app's start need not wait for a frame of its own.
  const runner =
    `<script>(function(s){var done=false;function run(painted){if(done)return;done=true;` +
    `var l=document.getElementById('launch');if(painted&&l)l.setAttribute('${LAUNCH_PAINTED}','');` +
    `s.forEach(function(src){var e=document.createElement('script');e.src=src;e.async=false;document.head.appendChild(e);});}` +
    `requestAnimationFrame(function(){setTimeout(function(){run(true);},0);});` +
    `setTimeout(function(){run(false);},${PAINT_WAIT_MS});})(${JSON.stringify(sources)});</script>`;
  out = intoHead(out, preloads);
  const end = out.lastIndexOf('</body>');
  return out.slice(0, end) + runner + out.slice(end);
}

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/**
 * `stageChunk` is the stage's own chunk (its site path): named too, so that both come side by side
 * rather than one after the other.
 */
export function deferCommonChunk(html: string, stageChunk?: string): string {
  const found = [...html.matchAll(COMMON_SCRIPT)];
  if (found.length === 0) return html;
  if (found.length > 1) throw new Error(`the page loads ${found.length} common chunks; expected one`);
  const [tag, src] = found[0];
  const scripts = stageChunk ? `${src} ${stageChunk}` : src;
  return intoHead(html, `<meta name="${STAGE_SCRIPTS_META}" content="${scripts}">`).replace(tag, '');
}
