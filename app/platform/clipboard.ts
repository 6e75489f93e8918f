/**
 * Puts a text on the clipboard; yields whether it took it. On the web expo-clipboard writes to the
 * browser's clipboard (falling back to the older copy command), which can refuse without a gesture.
 * The library is fetched on first use: on the web it is then a bundle of its own, not part of the start.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    const Clipboard = await import('expo-clipboard');
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
