import { NavigationContainer } from '@react-navigation/native';
import { linking } from './linking';
import { navigationRef } from './navigation';
import { RootStack } from './RootStack';

/** The root stack in its container, with its addresses on the web. */
export default function Navigation() {
  return (
    <NavigationContainer ref={navigationRef} direction="rtl" linking={linking}>
      <RootStack />
    </NavigationContainer>
  );
}
