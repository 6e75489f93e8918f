import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { isConnected } from '../../platform/networkState';
import { readProfileText } from '../../services/profile';
import { checkVersion, getUserInfo } from '../../services/users/session';
import { useStack } from '../navigation';
import { preloadRoute } from '../preload';
import { decideLanding, SPLASH_PAUSE_MS } from './decide';
import { SplashLook } from './SplashLook';

export function SplashScreen() {
  const nav = useStack();

  useFocusEffect(
    useCallback(() => {
      // The tab bar is where a stored member usually lands and where the no-internet screen's retry
      // leads: fetched now, while there may still be a connection.
      preloadRoute('BottomTabsNavigator');
      decideLanding({ readProfileText, isConnected, checkVersion, getUserInfo }).then((target) => {
        // Where it lands is fetched during the pause, which starts once the checks have ended and
        // that nothing cancels.
        preloadRoute(target);
        setTimeout(() => nav.replace(target), SPLASH_PAUSE_MS);
      });
    }, [nav]),
  );

  return <SplashLook testID="splash" />;
}
