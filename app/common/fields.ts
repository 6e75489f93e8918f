/** Readers of untrusted answers: a field of anything, and a value shown as text. */

/** A value from the service or a route, shown as text; anything odd shows as nothing. */
export function asText(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
}

export const field = (data: unknown, name: string): unknown =>
  typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined;

/** The refusal text some lists carry inside Data rather than in the envelope. */
export const messageInData = (data: unknown): string => asText(field(data, 'Message'));
