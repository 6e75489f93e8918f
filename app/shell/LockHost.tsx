import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { lockIsOn, lockState, subscribeLock } from './appLock';

type Layer = ComponentType<{ lockedAtStart: boolean }>;

let layer: Layer | undefined;
const RETRY_MS = 3000;

/**
 * Mounts the app lock for a member who turned it on; for anyone else it draws nothing and fetches
 * nothing. The lock's code comes as its own bundle on the web, asked again until it has come.
 */
export function LockHost() {
  const on = useSyncExternalStore(subscribeLock, () => lockState().on);
  // Whether the lock was on when this run started: then it stands in front once the gate lets the member in.
  const [atStart, setAtStart] = useState<boolean>();
  const [Loaded, setLoaded] = useState<Layer | undefined>(() => layer);

  useEffect(() => {
    void lockIsOn().then((first) => setAtStart((was) => was ?? first));
  }, []);

  // Turned off in this run (in the settings, or by a session's end): turning it on again does not lock at once.
  useEffect(() => {
    if (on === false) setAtStart(false);
  }, [on]);

  useEffect(() => {
    if (!on || Loaded) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const fetchLayer = () =>
      import('../screens/lock').then(
        (m) => {
          layer = m.LockLayer;
          if (live) setLoaded(() => m.LockLayer);
        },
        () => {
          if (live) timer = setTimeout(fetchLayer, RETRY_MS);
        },
      );
    void fetchLayer();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [on, Loaded]);

  if (!on || !Loaded || atStart === undefined) return null;
  return <Loaded lockedAtStart={atStart} />;
}
