/**
 * Declares a face by an @font-face rule that swaps in: the browser fetches the file the first time
 * text is drawn in the family, not before.
 */
export function declareFontFace(family: string, file: string): void {
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(file)});font-display:swap}`;
  document.head.appendChild(style);
}
