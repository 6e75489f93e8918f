/** Readers of values that come from the service or a route: answers are untrusted. */
import { splitAmount } from './splitAmount';

/** Digit text as the service may send an amount: an optional "-", digits 0-9, spaces around. */
const DIGIT_TEXT = /^\s*-?[0-9]+\s*$/;

/** A value shown as text; anything odd shows as nothing. */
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

/** A list field, or an empty list for anything else. */
export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * An amount from the service as a number: a finite number, or a text of digits 0-9 (an optional
 * "-" before them, spaces around) read as its number, whatever its length. Anything else is
 * undefined, never 0, so that a sum or a comparison cannot quietly take an odd value for nothing.
 */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !DIGIT_TEXT.test(value)) return undefined;
  return Number(value);
}

/**
 * An amount as a screen shows it: grouped by three when it is one, else the value as it came.
 * Digit text is grouped from its own digits, so one past the double's exact range keeps every digit.
 */
export function amountShown(value: unknown): string {
  const n = amountOf(value);
  if (n === undefined) return asText(value);
  return splitAmount(typeof value === 'string' ? value : n);
}
