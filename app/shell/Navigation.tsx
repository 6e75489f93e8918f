import { AppContainer } from './AppContainer';
import { LockHost } from './LockHost';
import { RootStack } from './RootStack';

/** The root stack in its container, and the app lock for a member who turned it on. */
export default function Navigation() {
  return (
    <AppContainer>
      <RootStack />
      <LockHost />
    </AppContainer>
  );
}
