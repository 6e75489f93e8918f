import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { FacilityHost } from '../common/facility';
import { navigationRef, setRegisteredRoutes } from '../shell/navigation';
import type { RootParamList, RouteName } from '../shell/routes';
import type { AnyScreen } from '../screens/types';

const Stack = createNativeStackNavigator<RootParamList>();

/** A named stand-in for the routes a screen leads to, so tests can see where it went. */
export const stubScreen = (name: string): AnyScreen => {
  const Stub = () => null;
  Stub.displayName = `Stub(${name})`;
  return Stub;
};

/**
 * Renders one route inside a real root stack with the facility host, as the app does. `others`
 * registers the routes it may open (stand-ins unless given); where it went shows in `currentRoute()`.
 */
export function renderRoute(
  name: RouteName,
  component: AnyScreen,
  params?: object,
  others: Partial<Record<RouteName, AnyScreen>> | RouteName[] = [],
) {
  const extra: Partial<Record<RouteName, AnyScreen>> = Array.isArray(others)
    ? Object.fromEntries(others.map((n) => [n, stubScreen(n)]))
    : others;
  const all = { [name]: component, ...extra } as Record<string, AnyScreen>;
  setRegisteredRoutes(Object.keys(all));
  const utils = render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={name}>
          {Object.entries(all).map(([routeName, screen]) => (
            <Stack.Screen
              key={routeName}
              name={routeName as RouteName}
              component={screen}
              initialParams={routeName === name ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <FacilityHost base />
    </>,
  );
  return {
    ...utils,
    currentRoute: () => navigationRef.getCurrentRoute(),
    stackNames: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}
