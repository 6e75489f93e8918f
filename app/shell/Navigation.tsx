import { PaymentReturnNotices } from '../common/payments/PaymentReturnNotices';
import { AppContainer } from './AppContainer';
import { LockHost } from './LockHost';
import { RootStack } from './RootStack';

/** The root stack in its container, the bank returns told wherever the member is, and the app lock for a member who turned it on. */
export default function Navigation() {
  return (
    <AppContainer>
      <RootStack />
      <LockHost />
      <PaymentReturnNotices />
    </AppContainer>
  );
}
