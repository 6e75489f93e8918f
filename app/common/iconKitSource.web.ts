import type * as Kit from './iconKit';

type IconKit = typeof Kit;

let kit: IconKit | undefined;
let loading: Promise<IconKit> | undefined;

/** The icon set once it has come: on the web it is a bundle of its own, not a part of the start. */
export const iconKitAtHand = (): IconKit | undefined => kit;

/** Fetches the icon set once (a failed fetch is tried again by the next icon drawn). */
export function loadIconKit(): Promise<IconKit> {
  loading ??= import('./iconKit').then(
    (k) => (kit = k),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
