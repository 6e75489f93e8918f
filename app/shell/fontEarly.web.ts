/**
 * Declares the app's face and asks for it as the first thing the bundle does. A preload link in the
 * page would share a slow line with the scripts and hold them back; asked for here, the font comes
 * while the scripts run. Text is drawn at once in the fallback face and takes this one on arrival.
 */
import { FONT_FAMILY } from '../common/constants';
import { declareFontFace } from '../common/fontFace.web';

const fontFile: string = require('../assets/fonts/Vazirmatn-FD-Regular.ttf');

if (typeof document !== 'undefined') {
  if (typeof FontFace === 'function' && document.fonts) {
    const face = new FontFace(FONT_FAMILY, `url(${JSON.stringify(fontFile)})`, { display: 'swap' });
    document.fonts.add(face);
    face.load().catch((e: unknown) => console.warn(`The ${FONT_FAMILY} font could not be loaded`, e));
  } else {
    declareFontFace(FONT_FAMILY, fontFile);
  }
}
