import { Profiler, type ComponentType } from 'react';

/**
 * A screen under React's profiler, as a route component: `commits` gets the phase of every commit of
 * anything the screen draws. The element is made once, so the route's own renders reach the screen
 * only through its state and contexts.
 */
export function profiled(Screen: ComponentType) {
  const commits: string[] = [];
  const tree = (
    <Profiler id="screen" onRender={(_, phase) => commits.push(phase)}>
      <Screen />
    </Profiler>
  );
  const Profiled = () => tree;
  return { Profiled, commits };
}
