import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

type Stage = typeof import('./stage');

const requireStage = (): Stage => require('./stage');

/**
 * The navigation and the facility's host. Their code is in the first bundle, but on the web it is
 * run only after the splash's look has been drawn: running it (the navigation library, the route
 * table, the stack's screens) is most of what the first bundle's scripts do, and the first drawing
 * needs none of it. Elsewhere the launch screen is up meanwhile, and it is run at once.
 */
export function useStage(): Stage | undefined {
  const [stage, setStage] = useState(() => (Platform.OS === 'web' ? undefined : requireStage()));
  useEffect(() => {
    if (stage) return;
    // A frame, so that the splash's look is painted first; then a task of its own.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStage(requireStage()), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [stage]);
  return stage;
}
