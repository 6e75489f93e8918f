import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A list's load, run when the screen is made and again on each pull from the top (an act of the
 * member); `refreshing` is true while a pull's load runs. Answers that come after the screen has
 * gone are dropped by `live`.
 */
export function usePullRefresh(load: (live: () => boolean) => Promise<unknown>) {
  const mounted = useRef(true);
  const loadRef = useRef(load);
  loadRef.current = load;
  const live = useCallback(() => mounted.current, []);

  useEffect(() => {
    mounted.current = true;
    loadRef.current(live);
    return () => {
      mounted.current = false;
    };
  }, [live]);

  const run = useCallback(() => loadRef.current(live), [live]);
  return usePull(run);
}

/**
 * A pull's run of `load`, for a screen that loads on its own terms (on focus, say); `refreshing` is
 * true while it runs.
 */
export function usePull(load: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [load]);
  return { refreshing, refresh };
}
