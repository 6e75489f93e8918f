import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';
import { openExternal, safeScheme } from './opener';

/** Opens a web address in the in-app browser view; other schemes are refused like the opener does. */
export async function openInAppBrowser(address: unknown): Promise<boolean> {
  const scheme = safeScheme(address);
  if (scheme !== 'http:' && scheme !== 'https:') return false;
  if (Platform.OS === 'web') return openExternal(address);
  try {
    await WebBrowser.openBrowserAsync((address as string).trim());
    return true;
  } catch {
    return false;
  }
}

/** `blocked`: the browser kept the window from opening (the press that asked is too long ago). */
export type PageOpening = 'opened' | 'blocked' | 'refused';

/**
 * Opens a bank gateway's page in the phone's browser (web pages only). On the web a window opened
 * after a slow answer is no longer part of the member's press, and the browser may block it: that
 * is told apart, so the screen can offer a press that opens it. Call it straight from a press
 * handler when it opens the page on a new press: the window is opened before anything is awaited.
 */
export function openPaymentPage(address: unknown): Promise<PageOpening> {
  const scheme = safeScheme(address);
  if (scheme !== 'http:' && scheme !== 'https:') return Promise.resolve('refused');
  const url = (address as string).trim();
  if (Platform.OS !== 'web') return openExternal(url).then((opened) => (opened ? 'opened' : 'refused'));
  let page: Window | null;
  try {
    // Opened blank first, so that the new window can be cut from this one before it loads the
    // gateway ("noopener" would make every opening look blocked).
    page = window.open('about:blank', '_blank');
  } catch {
    page = null;
  }
  if (!page) return Promise.resolve('blocked');
  try {
    page.opener = null;
    page.location.replace(url);
    return Promise.resolve('opened');
  } catch {
    page.close();
    return Promise.resolve('refused');
  }
}
