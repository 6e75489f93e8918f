/**
 * The attribute the page's script runner (scripts/webPage.ts) puts on the launch screen when it runs
 * the scripts once the launch screen is painted: the browser's own paint entry comes a frame or more
 * later, and the start, waiting for it, lost a frame.
 */
export const LAUNCH_PAINTED = 'data-painted';
