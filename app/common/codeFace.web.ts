import { CODE_FONT_FAMILY } from './constants';
import { declareFontFace } from './fontFace.web';

let asked = false;

/**
 * Declares the codes' face without fetching it: the browser asks for the file the first time a code
 * is drawn in it, and swaps it in when it comes, so the start pays nothing for it.
 */
export function loadCodeFace(): void {
  if (asked || typeof document === 'undefined') return;
  asked = true;
  declareFontFace(CODE_FONT_FAMILY, require('../assets/fonts/Vazirmatn-Regular.ttf'));
}
