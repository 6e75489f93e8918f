import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { screens, tabScreens } from '../screens';
import { NoAccessInternetScreen } from './gate/NoAccessInternetScreen';
import { SplashScreen } from './gate/SplashScreen';
import { freezeBlurred, screenLayout } from './freeze';
import { headerLook } from './headerLook';
import { useRs } from '../common/theme';
import { lazyScreen } from './lazyScreen';
import { setRegisteredRoutes } from './navigation';
import { setPreloader } from './preload';
import { ROUTE_TABLE, type RootParamList, type RouteName } from './routes';

const Stack = createNativeStackNavigator<RootParamList>();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

// Where the splash leads is fetched during its pause, the no-internet screen excepted.
const BottomTabsNavigator = lazyScreen(
  () => import('./TabBar').then((m) => m.BottomTabsNavigator),
  'BottomTabsNavigator',
);
const shellScreens: Partial<Record<RouteName, AnyScreen>> = {
  SplashScreen,
  BottomTabsNavigator,
  // Shown when there is no connection to fetch anything with: it comes with the first bundle.
  NoAccessInternetScreen,
  CheckVersionScreen: lazyScreen(
    () => import('./gate/CheckVersionScreen').then((m) => m.CheckVersionScreen),
    'CheckVersionScreen',
  ),
};

/** Routes whose screens exist in this build; the others are left out rather than stood in for. */
const entries = ROUTE_TABLE.flatMap((route) => {
  const component =
    shellScreens[route.name] ?? (screens as Partial<Record<RouteName, AnyScreen>>)[route.name];
  return component ? [{ route, component }] : [];
});
setRegisteredRoutes(entries.map((e) => e.route.name));

setPreloader((route) => {
  const entry = entries.find((e) => e.route.name === route);
  (entry?.component as Partial<{ preload(): void }> | undefined)?.preload?.();
  // The tab bar opens at its home tab.
  if (route === 'BottomTabsNavigator') tabScreens.Home?.preload();
});

export function RootStack() {
  const rs = useRs();
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={() => headerLook(rs)}
      screenLayout={screenLayout}
    >
      {entries.map(({ route, component }) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={component}
          options={{
            ...freezeBlurred,
            headerShown: route.header,
            title: 'title' in route ? route.title : '',
            ...('centred' in route && route.centred
              ? {
                  headerTitleAlign: 'center' as const,
                  headerBackVisible: false,
                  headerLeft: () => null,
                  gestureEnabled: false,
                }
              : {}),
          }}
        />
      ))}
    </Stack.Navigator>
  );
}
