/**
 * Asks for the app's font as the first thing the bundle does. A preload link in the page would share
 * a slow line with the scripts and hold them back; asked for here, the font comes while the scripts
 * run, and the font loader finds it in the cache (the file is kept for good under its hash name).
 */
const fontFile: string = require('../assets/fonts/Vazirmatn-FD-Regular.ttf');

if (typeof fetch === 'function')
  fetch(fontFile, { mode: 'cors', credentials: 'same-origin' }).catch(() => undefined);
