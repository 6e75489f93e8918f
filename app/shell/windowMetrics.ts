import type { Metrics } from 'react-native-safe-area-context';

/** On Android the launch screen is up while the safe-area provider measures: nothing to give it. */
export function firstWindowMetrics(): Metrics | undefined {
  return undefined;
}
