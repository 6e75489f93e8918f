import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { screens } from '../screens';
import { CheckVersionScreen } from './gate/CheckVersionScreen';
import { NoAccessInternetScreen } from './gate/NoAccessInternetScreen';
import { SplashScreen } from './gate/SplashScreen';
import { headerLook } from './headerLook';
import { setRegisteredRoutes } from './navigation';
import { ROUTE_TABLE, type RootParamList, type RouteName } from './routes';
import { BottomTabsNavigator } from './TabBar';

const Stack = createNativeStackNavigator<RootParamList>();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

const shellScreens: Partial<Record<RouteName, AnyScreen>> = {
  SplashScreen,
  BottomTabsNavigator,
  NoAccessInternetScreen,
  CheckVersionScreen,
};

/** Routes whose screens exist in this build; the others are left out rather than stood in for. */
const entries = ROUTE_TABLE.flatMap((route) => {
  const component = shellScreens[route.name] ?? (screens as Partial<Record<RouteName, AnyScreen>>)[route.name];
  return component ? [{ route, component }] : [];
});
setRegisteredRoutes(entries.map((e) => e.route.name));

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={headerLook}>
      {entries.map(({ route, component }) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={component}
          options={{
            headerShown: route.header,
            title: 'title' in route ? route.title : '',
            ...('centred' in route && route.centred
              ? { headerTitleAlign: 'center' as const, headerBackVisible: false, headerLeft: () => null, gestureEnabled: false }
              : {}),
          }}
        />
      ))}
    </Stack.Navigator>
  );
}
