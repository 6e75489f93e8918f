import { Linking } from 'react-native';

export type ReturnListener = (address: string) => void;

/**
 * Tells the listener each address through which the app is opened while it listens (the bank
 * gateway's return). The address the app was started with is never told: a return that starts the
 * app afresh comes after the run that opened the bank page has ended, so nothing in this run awaits
 * it, and held for a later listener it would show up as news (the balance and list the wallet shows
 * come from the service anyway). Yields the way to stop listening.
 */
export function subscribeAppLinkReturns(listener: ReturnListener): () => void {
  let live = true;
  const subscription = Linking.addEventListener('url', ({ url }) => {
    if (live) listener(url);
  });
  return () => {
    live = false;
    subscription.remove();
  };
}
