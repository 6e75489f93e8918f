import { Linking } from 'react-native';

export type ReturnListener = (address: string) => void;

// The address the app was started with is a return only once, however many screens listen later.
let initialTaken = false;

/**
 * Tells the listener each address through which the app is opened (the bank gateway's return),
 * once each: the start address to the first listener, then every `url` event while it listens.
 * Yields the way to stop listening.
 */
export function subscribeAppLinkReturns(listener: ReturnListener): () => void {
  let live = true;
  if (!initialTaken) {
    initialTaken = true;
    Linking.getInitialURL()
      .then((address) => {
        if (live && address) listener(address);
      })
      .catch(() => undefined);
  }
  const subscription = Linking.addEventListener('url', ({ url }) => {
    if (live) listener(url);
  });
  return () => {
    live = false;
    subscription.remove();
  };
}
