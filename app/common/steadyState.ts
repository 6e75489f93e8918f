import { useCallback, useRef, useState } from 'react';

/**
 * Whether two values read from the service (text, numbers, lists and records of them) hold the
 * same. Anything else is compared by identity.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false;
  const keys = Object.keys(a);
  const other = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameValue((a as Record<string, unknown>)[k], other[k]))
  );
}

/**
 * State set from answers that are asked again on every visit. An answer that holds what is already
 * shown sets nothing at all, so the screen is not even called again (React may call a component
 * once more for a plain `useState` set to the value it has, before it skips the children).
 */
export function useSteadyState<T>(initial: T): [T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const latest = useRef(initial);
  const setSteady = useCallback((next: T) => {
    if (sameValue(latest.current, next)) return;
    latest.current = next;
    setValue(() => next);
  }, []);
  return [value, setSteady];
}
