import { openExternal, safeScheme } from './opener';

/** On the web there is no in-app view: a web address opens in a new tab, as the opener does. */
export async function openInAppBrowser(address: unknown): Promise<boolean> {
  const scheme = safeScheme(address);
  if (scheme !== 'http:' && scheme !== 'https:') return false;
  return openExternal(address);
}
