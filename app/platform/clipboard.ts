import * as Clipboard from 'expo-clipboard';

/**
 * Puts a text on the clipboard; yields whether it took it. On the web expo-clipboard writes to the
 * browser's clipboard (falling back to the older copy command), which can refuse without a gesture.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
