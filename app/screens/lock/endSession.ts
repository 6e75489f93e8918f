import { CommonActions } from '@react-navigation/native';
import { showNotice } from '../../common/facility';
import { removeProfile } from '../../services/profile';
import { clearAppLock } from '../../shell/appLock';
import { navigationRef } from '../../shell/navigation';
import { T } from './texts';

/**
 * Ends the session as the account menu's sign-out does (the stored record removed, the sign-in
 * screen alone on the stack, so back leads nowhere behind it), and takes the lock with it: the
 * member comes back by an SMS code.
 */
export async function endSession(): Promise<void> {
  await Promise.allSettled([removeProfile(), clearAppLock()]);
  if (navigationRef.isReady())
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'VerifyMobile' }] }));
  showNotice(T.SESSION_ENDED);
}
