/** Route parameters may come from anywhere (a tile, a stale link): only a text counts as one. */
export function textParam(params: unknown, key: string): string {
  if (typeof params !== 'object' || params === null) return '';
  const value = (params as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** Only an object answer can be stored as the signed-in record. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
