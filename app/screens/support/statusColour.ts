import { colors } from '../../common/theme';

const statusOf = (record: unknown): unknown =>
  typeof record === 'object' && record !== null ? (record as Record<string, unknown>).Status : undefined;

/** In the request list only status 3 is green; every other number, or none, is red. */
export const listStatusColour = (record: unknown): string =>
  statusOf(record) === 3 ? colors.success : colors.failure;

/** In a request's header the rule is the other way: 0 or no status is green, any other number red. */
export function headerStatusColour(record: unknown): string {
  const status = statusOf(record);
  return typeof status === 'number' && status !== 0 ? colors.failure : colors.success;
}
