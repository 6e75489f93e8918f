import * as WebBrowser from 'expo-web-browser';
import { openExternal, safeScheme } from './opener';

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

/** `blocked`: the browser kept the window from opening (the press that asked is too long ago; web only). */
export type PageOpening = 'opened' | 'blocked' | 'refused';

/** Opens a bank gateway's page in the phone's browser (web pages only). */
export function openPaymentPage(address: unknown): Promise<PageOpening> {
  const scheme = safeScheme(address);
  if (scheme !== 'http:' && scheme !== 'https:') return Promise.resolve('refused');
  return openExternal((address as string).trim()).then((opened) => (opened ? 'opened' : 'refused'));
}
