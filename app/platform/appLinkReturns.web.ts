export type ReturnListener = (address: string) => void;

/** The channel on which the web app's return page (served beside the app) posts its address. */
export const PAYMENT_RETURN_CHANNEL = 'payment-return';
const MAX_ADDRESS = 4096;

/** A return page's message, or undefined for anything else that arrives on the channel. */
export function returnMessage(data: unknown): { id: string; address: string } | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, id, url } = data as Record<string, unknown>;
  if (type !== PAYMENT_RETURN_CHANNEL || typeof id !== 'string' || id.length > 64) return undefined;
  if (typeof url !== 'string' || url.length > MAX_ADDRESS) return undefined;
  return { id, address: url };
}

/**
 * A browser cannot be sent back to the app's own scheme, so the gateway sends it to the return page,
 * which hands its full address to the open app by BroadcastChannel (and postMessage to its opener,
 * when it has one) and closes. Each return is told once, even when it comes both ways.
 */
export function subscribeAppLinkReturns(listener: ReturnListener): () => void {
  const seen = new Set<string>();
  const deliver = (data: unknown) => {
    const message = returnMessage(data);
    if (!message || seen.has(message.id)) return;
    seen.add(message.id);
    listener(message.address);
  };
  let channel: BroadcastChannel | undefined;
  try {
    channel = new BroadcastChannel(PAYMENT_RETURN_CHANNEL);
    channel.onmessage = (event) => deliver(event.data);
  } catch {
    channel = undefined;
  }
  // Only the app's own origin may speak for the gateway.
  const onMessage = (event: MessageEvent) => {
    if (event.origin === window.location.origin) deliver(event.data);
  };
  window.addEventListener('message', onMessage);
  return () => {
    channel?.close();
    window.removeEventListener('message', onMessage);
  };
}
