/** Answers at once on the web: kept so callers can pass the same bound on every platform. */
export const NETWORK_QUERY_LIMIT_MS = 3000;

/**
 * Whether the device is connected, from the browser's own flag: false only when the browser knows it
 * has no network. It can say true behind a dead link, as an unknown state does elsewhere, and the
 * service calls then tell. (The network library's web form reads the same flag, at 10 KB of start.)
 */
export async function isConnected(_limitMs = NETWORK_QUERY_LIMIT_MS): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
