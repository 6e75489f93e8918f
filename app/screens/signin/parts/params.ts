/**
 * Route parameters and answer fields may come from anywhere (a tile, a stale link, the service):
 * a text counts as itself, a finite number as its decimal text, anything else as nothing.
 */
export function textParam(params: unknown, key: string): string {
  if (typeof params !== 'object' || params === null) return '';
  const value = (params as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Only an object answer can be stored as the signed-in record. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
