import type Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

type IconSet = typeof Ionicons;

const ATTEMPTS = 5;
const RETRY_MS = 1000;

/**
 * Loads the icon font through the icon set itself, trying a failed load again a few times. On
 * Android the font is in the package, so a failure here is rare and not worth waiting for longer.
 */
export function makeIconFontLoader(set: IconSet) {
  let pending: Promise<boolean> | undefined;
  const load = (): Promise<boolean> =>
    (pending ??= (async () => {
      for (let attempt = 1; ; attempt++) {
        try {
          await set.loadFont();
          return true;
        } catch {
          if (attempt >= ATTEMPTS) {
            pending = undefined;
            return false;
          }
          await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
        }
      }
    })());
  return { load, loaded: (): boolean => Font.isLoaded(set.getFontFamily()) };
}
