import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';
import { showToast } from '../../common/facility';

export const EXIT_WINDOW_MS = 1000;
export const EXIT_HINT_MS = 2000;
export const EXIT_HINT = 'برای خروج دکمه برگشت را دوباره فشار دهید';

/**
 * While the screen is focused, the back key closes the app only when pressed twice within
 * EXIT_WINDOW_MS; the first press shows a hint. Both presses are consumed.
 */
export function useDoubleBackExit(): void {
  useFocusEffect(
    useCallback(() => {
      let armed = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (armed) {
          BackHandler.exitApp();
          return true;
        }
        armed = true;
        showToast(EXIT_HINT, EXIT_HINT_MS);
        timer = setTimeout(() => {
          armed = false;
        }, EXIT_WINDOW_MS);
        return true;
      });
      return () => {
        subscription.remove();
        clearTimeout(timer);
      };
    }, []),
  );
}
