/**
 * A visible ring around whatever the keyboard has reached: the browser's own is drawn on the
 * brand colour and white, where it can hardly be seen, or not at all on some elements. A field
 * drawn inside a rounded frame (marked data-focus-frame) rings the frame, not the square input.
 */
const ring = 'outline: 3px solid #1565C0 !important; outline-offset: 2px;';
const css = [
  `:focus-visible { ${ring} }`,
  `[data-focus-frame]:focus-within { ${ring} }`,
  `[data-focus-frame] :focus-visible { outline: none !important; }`,
].join('\n');

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.setAttribute('data-focus-ring', '');
  style.textContent = css;
  document.head.appendChild(style);
}
