import { I18nManager, Platform } from 'react-native';
import { restartApp } from '../platform/appRestart';

/**
 * Makes the layout right to left. On Android the new direction takes effect only after one restart;
 * after it the layout already is right to left and nothing more happens. The web's I18nManager is a
 * stub, so there the document itself is marked.
 */
export function ensureRightToLeft(): void {
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.dir = 'rtl';
      document.documentElement.lang = 'fa';
    }
    return;
  }
  if (I18nManager.isRTL) return;
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  if (Platform.OS === 'android') restartApp();
}
