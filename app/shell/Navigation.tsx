import { NavigationContainer } from '@react-navigation/native';
import { APP_TITLE } from '../common/constants';
import { PaymentReturnNotices } from '../common/payments/PaymentReturnNotices';
import { linking } from './linking';
import { navigationRef } from './navigation';
import { RootStack } from './RootStack';

/** The page's title on the web: the screen's own, or the app's where the screen has none. */
const documentTitle = { formatter: (options?: { title?: string }) => options?.title || APP_TITLE };

/** The root stack in its container, with its addresses on the web. */
export default function Navigation() {
  return (
    <NavigationContainer ref={navigationRef} direction="rtl" linking={linking} documentTitle={documentTitle}>
      <RootStack />
      <PaymentReturnNotices />
    </NavigationContainer>
  );
}
