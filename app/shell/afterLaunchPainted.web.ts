import { LAUNCH_PAINTED } from './pageNames';

/** How long a page that draws no frame (a tab in the background) holds the start. */
export const NO_FRAME_MS = 100;

/**
 * Runs `fn` once the frame now being prepared is painted: a frame's callback runs before its paint,
 * a task queued from it after. A page that draws no frame runs it after NO_FRAME_MS.
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return fn();
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    fn();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, NO_FRAME_MS);
}

/**
 * The page's launch screen is painted before the app's first drawing replaces it. When the scripts
 * come fast, the browser may run them before its first paint, and the launch screen is never seen:
 * then the first drawing, not the page's logo, is the largest paint. The start waits for the frame
 * (it costs nothing once the browser has painted, the usual case on a slow line).
 */
export function afterLaunchPainted(start: () => void): void {
  const painted =
    (typeof document !== 'undefined' && document.getElementById('launch')?.hasAttribute(LAUNCH_PAINTED)) ||
    (typeof performance !== 'undefined' && performance.getEntriesByName?.('first-paint').length > 0);
  if (painted) return start();
  afterNextPaint(start);
}
