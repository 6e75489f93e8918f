import { CODE_FONT_FAMILY } from './constants';

let asked = false;

/**
 * Declares the codes' face without fetching it: the browser asks for the file the first time a code
 * is drawn in it, and swaps it in when it comes, so the start pays nothing for it.
 */
export function loadCodeFace(): void {
  if (asked || typeof document === 'undefined') return;
  asked = true;
  const file: string = require('../assets/fonts/Vazirmatn-Regular.ttf');
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${JSON.stringify(CODE_FONT_FAMILY)};src:url(${JSON.stringify(file)});font-display:swap}`;
  document.head.appendChild(style);
}
