import { useEffect, useState } from 'react';
import type * as Kit from './vectorKit';

export type VectorKit = typeof Kit;

let loaded: VectorKit | undefined;
let loading: Promise<VectorKit> | undefined;

/** Fetches the vector drawing kit once; later calls share the same answer. */
export function loadVectorKit(): Promise<VectorKit> {
  loading ??= import('./vectorKit').then((kit) => (loaded = kit));
  return loading;
}

/** The vector kit, or undefined for the moment it takes to come (a screen draws its place meanwhile). */
export function useVectorKit(): VectorKit | undefined {
  const [kit, setKit] = useState(loaded);
  useEffect(() => {
    if (kit) return;
    let live = true;
    loadVectorKit().then(
      (k) => live && setKit(k),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [kit]);
  return kit;
}
