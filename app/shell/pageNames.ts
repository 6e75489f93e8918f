/** Names the web page's rewrite (scripts/webPage.ts) and the app's start both read. */

/**
 * The attribute the page's script runner puts on the launch screen when it runs the scripts once the
 * launch screen is painted: the browser's own paint entry comes a frame or more later, and the start,
 * waiting for it, lost a frame.
 */
export const LAUNCH_PAINTED = 'data-painted';

/** The meta tag that names the scripts the stage needs before its own chunk. */
export const STAGE_SCRIPTS_META = 'stage-scripts';
