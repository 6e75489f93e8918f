/**
 * A visible ring around whatever the keyboard has reached: the browser's own is drawn on the
 * brand colour and white, where it can hardly be seen, or not at all on some elements.
 */
const css = `:focus-visible { outline: 3px solid #1565C0 !important; outline-offset: 2px; }`;

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.setAttribute('data-focus-ring', '');
  style.textContent = css;
  document.head.appendChild(style);
}
