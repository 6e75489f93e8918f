import { Linking, Platform } from 'react-native';

const ALLOWED = new Set(['http:', 'https:', 'tel:']);

/** The scheme of an address if it is one the app may open, else undefined. */
export function safeScheme(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address.trim());
  const scheme = match ? `${match[1].toLowerCase()}:` : undefined;
  return scheme && ALLOWED.has(scheme) ? scheme : undefined;
}

/**
 * Hands an outside address to the system: web pages to the browser, "tel:" to the dialler.
 * Addresses come from the service and from settings, so anything but http, https and tel is ignored;
 * that keeps "javascript:" and the like from ever running on the web. Yields whether it was opened.
 */
export async function openExternal(address: unknown): Promise<boolean> {
  const scheme = safeScheme(address);
  if (!scheme) return false;
  const url = (address as string).trim();
  try {
    if (Platform.OS === 'web') {
      // "tel:" too goes to a new browsing context: navigating the app's own page (or a frame in it)
      // to it either starts unloading the app or leaves the page deaf to input.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens the system's page of this app's settings, where a permission the system no longer asks for
 * can still be granted. The web has no such page. Yields whether it was opened.
 */
export async function openAppSettings(): Promise<boolean> {
  if (Platform.OS === 'web') return false;
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
