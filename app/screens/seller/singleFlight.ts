import { useCallback, useRef } from 'react';

/**
 * Runs a press's task unless the previous one is still on its way: the overlay only takes touches
 * once the stored record has been read, so a quick second press would send the request twice.
 */
export function useSingleFlight() {
  const busy = useRef(false);
  return useCallback(async (task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await task();
    } finally {
      busy.current = false;
    }
  }, []);
}
