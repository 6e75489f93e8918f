import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState, type ReactNode } from 'react';
import { APP_TITLE } from '../common/constants';
import { linking } from './linking';
import { navigationRef } from './navigation';
import { statusBarStyleOf } from './statusBarStyle';

/** The page's title on the web: the screen's own, or the app's where the screen has none. */
const documentTitle = { formatter: (options?: { title?: string }) => options?.title || APP_TITLE };

/**
 * The navigation's container, with its addresses on the web. The status bar's icons follow the
 * screen in front: one bar for the whole app, so a screen left mounted underneath never wins.
 */
export function AppContainer({ children }: { children: ReactNode }) {
  const [front, setFront] = useState<string>();
  const follow = useCallback(() => setFront(navigationRef.getCurrentRoute()?.name), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      direction="rtl"
      linking={linking}
      documentTitle={documentTitle}
      onReady={follow}
      onStateChange={follow}
    >
      <StatusBar style={statusBarStyleOf(front)} />
      {children}
    </NavigationContainer>
  );
}
