import { useFonts } from 'expo-font';
import { FONT_FAMILY } from '../common/constants';

const fontFile = require('../assets/fonts/Vazirmatn-FD-Regular.ttf');

/** The app's face, loaded from the package while the launch screen is up: [loaded, error]. */
export function useAppFont(): [boolean, Error | null] {
  return useFonts({ [FONT_FAMILY]: fontFile });
}
