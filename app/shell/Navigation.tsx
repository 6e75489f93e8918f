import { AppContainer } from './AppContainer';
import { RootStack } from './RootStack';

/** The root stack in its container. */
export default function Navigation() {
  return (
    <AppContainer>
      <RootStack />
    </AppContainer>
  );
}
