/** How long a page that draws no frame (a tab in the background) holds the start. */
export const NO_FRAME_MS = 100;

/**
 * The page's launch screen is painted before the app's first drawing replaces it. When the scripts
 * come fast, the browser may run them before its first paint, and the launch screen is never seen:
 * then the first drawing, not the page's logo, is the largest paint. The start waits for the frame
 * (it costs nothing once the browser has painted, the usual case on a slow line).
 */
export function afterLaunchPainted(start: () => void): void {
  const painted = typeof performance !== 'undefined' && performance.getEntriesByName?.('first-paint').length > 0;
  if (painted || typeof requestAnimationFrame !== 'function') return start();
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  // The frame's callback runs before its paint; a task after it runs once it is painted.
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, NO_FRAME_MS);
}
