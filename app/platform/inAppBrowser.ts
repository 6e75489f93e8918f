import * as WebBrowser from 'expo-web-browser';
import { safeScheme } from './opener';

/** Opens a web address in the in-app browser view; other schemes are refused like the opener does. */
export async function openInAppBrowser(address: unknown): Promise<boolean> {
  const scheme = safeScheme(address);
  if (scheme !== 'http:' && scheme !== 'https:') return false;
  try {
    await WebBrowser.openBrowserAsync((address as string).trim());
    return true;
  } catch {
    return false;
  }
}
