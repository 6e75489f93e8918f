import { Platform, Share } from 'react-native';
import { copyText } from './clipboard';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

/**
 * Hands a text to the share sheet. On the web the browser's share is used where it exists; else the
 * text goes to the clipboard and the caller tells the person so.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  try {
    if (Platform.OS === 'web') {
      const nav = globalThis.navigator as Navigator | undefined;
      if (nav && typeof nav.share === 'function') {
        try {
          await nav.share({ text: message });
          return 'shared';
        } catch (e) {
          // The person closing the sheet is not a failure worth a copy.
          if ((e as { name?: string })?.name === 'AbortError') return 'shared';
        }
      }
      return (await copyText(message)) ? 'copied' : 'failed';
    }
    await Share.share({ message });
    return 'shared';
  } catch {
    return 'failed';
  }
}
