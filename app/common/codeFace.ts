import * as Font from 'expo-font';
import { CODE_FONT_FAMILY } from './constants';

let asked = false;

/**
 * Loads the codes' face once, after the first screen: no code is drawn before the member is past
 * the splash, so the start does not wait for it. A failure leaves codes in the system face, which
 * has Latin digits too.
 */
export function loadCodeFace(): void {
  if (asked) return;
  asked = true;
  Font.loadAsync({ [CODE_FONT_FAMILY]: require('../assets/fonts/Vazirmatn-Regular.ttf') }).catch(() => {
    asked = false;
  });
}
