/**
 * Declares the app's face as the first thing the bundle does. The browser fetches it when text is
 * first laid out in it, the splash's first drawing, and swaps it in on arrival; text is drawn at once
 * in the fallback face meanwhile. Asked for outright here, its fetch and arrival landed before the
 * first drawing and held it back by about 10 ms. A preload link in the page would share a slow line
 * with the scripts and hold them back.
 */
import { FONT_FAMILY } from '../common/constants';
import { declareFontFace } from '../common/fontFace.web';

const fontFile: string = require('../assets/fonts/Vazirmatn-FD-Regular.ttf');

if (typeof document !== 'undefined') {
  if (typeof FontFace === 'function' && document.fonts) {
    const face = new FontFace(FONT_FAMILY, `url(${JSON.stringify(fontFile)})`, { display: 'swap' });
    document.fonts.add(face);
    face.loaded.catch((e: unknown) => console.warn(`The ${FONT_FAMILY} font could not be loaded`, e));
  } else {
    declareFontFace(FONT_FAMILY, fontFile);
  }
}
