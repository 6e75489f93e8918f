import NetInfo from '@react-native-community/netinfo';

/** A query that never answers must not hold the caller for good. */
export const NETWORK_QUERY_LIMIT_MS = 3000;

/**
 * Whether the device is connected. Only a definite "not connected" counts as offline: an unknown
 * state (no answer in time, or null) lets the caller go on, and the service calls then tell.
 */
export async function isConnected(limitMs = NETWORK_QUERY_LIMIT_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unknown = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  try {
    const state = await Promise.race([NetInfo.fetch(), unknown]);
    return state?.isConnected !== false;
  } catch {
    return true;
  } finally {
    clearTimeout(timer);
  }
}
